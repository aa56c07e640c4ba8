export type Animation = {
  /**
   * Whether an animation of transform or opacity may run on the native driver. Layout properties
   * (width, height) never can.
   */
  readonly nativeDriver: boolean;
  /** Whether a looping animation is better run by the platform's CSS (a browser's). */
  readonly cssLoops: boolean;
};
