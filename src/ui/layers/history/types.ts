/** Each open layer's entry in the browser's history; a phone has the back key instead. */
export type LayerHistory = {
  /** Starts following the browser's history; at once as the app mounts, before anything else. */
  readonly startLayerHistory: () => void;
  /**
   * `open` layers are open; the browser's Back closes the topmost through `dismissTop`. With
   * `keeps` false the layers get no entries: the history has room for one screen's layers.
   */
  readonly useLayerHistory: (open: number, dismissTop: () => void, keeps?: boolean) => void;
};
