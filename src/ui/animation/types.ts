export type Animation = {
  /**
   * Whether an animation of transform or opacity may run on the native driver. Layout properties
   * (width, height) never can.
   */
  readonly nativeDriver: boolean;
};
