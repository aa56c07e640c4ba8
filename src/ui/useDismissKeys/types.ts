import type { DismissKeys } from '../dismissKeys';

export type DismissKeysSeam = {
  /** The keys that close things on the screen: the back key on a phone, Escape in a browser. */
  readonly useDismissKeys: (keys: DismissKeys) => void;
};
