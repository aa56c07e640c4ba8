export type LayerViews = typeof import('./views');

export type LayerViewsSeam = {
  /** The views, once they are there (on a phone always). */
  readonly loaded: () => LayerViews | undefined;
  /**
   * Runs `open` once the views are there: at once if they are, else when they arrive. A load
   * that fails opens nothing, and the next call tries again.
   */
  readonly whenLoaded: (open: () => void) => void;
  /** Starts loading them once the page is idle; answers what cancels that. */
  readonly preload: () => () => void;
};
