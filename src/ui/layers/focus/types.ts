import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Focus for modal layers: where it goes as a layer opens, and back to what held it. */
export type ModalFocus = {
  /** The layer takes the focus, on `first`, and keeps it while it is open. */
  readonly useModalFocus: (layer: RefObject<View | null>, first: RefObject<View | null>) => void;
  /** In a browser, the arrow keys, Home and End move among a menu's items. */
  readonly useMenuKeys: (menu: RefObject<View | null>, enabled?: boolean) => void;
  readonly useFocusOnOpen: (target: RefObject<View | null>) => void;
  /** What holds the focus now, to give it back later. */
  readonly focusHolder: () => unknown;
  readonly giveFocusBack: (holder: unknown) => void;
};
