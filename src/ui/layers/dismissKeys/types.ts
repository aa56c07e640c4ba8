/** What the keys that close things do on a screen; see `useDismissKeys`. */
export type DismissKeys = {
  /** The back key on a phone; answers whether it handled the key (false hands it on). */
  readonly back?: () => boolean;
  /** Escape in a browser, which has no back key for the app. */
  readonly escape?: () => void;
};

export type DismissKeysSeam = {
  /** The keys that close things on the screen: the back key on a phone, Escape in a browser. */
  readonly useDismissKeys: (keys: DismissKeys) => void;
};
