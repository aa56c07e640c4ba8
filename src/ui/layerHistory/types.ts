/** Each open layer's entry in the browser's history; a phone has the back key instead. */
export type LayerHistory = {
  /** `open` layers are open; the browser's Back closes the topmost through `dismissTop`. */
  readonly useLayerHistory: (open: number, dismissTop: () => void) => void;
};
