import { useState } from 'react';
import type { ViewStyle } from 'react-native';

export type FocusRing = {
  readonly onFocus: (event: { readonly target: unknown }) => void;
  readonly onBlur: () => void;
  /** The ring while it is to be seen, else null. */
  readonly ringStyle: ViewStyle | null;
};

/**
 * A focus ring drawn by the control itself, in a colour chosen to stand out on its background,
 * shown while the control has the focus and `visible` says so of the focused element.
 */
export function useRing(
  color: string,
  offset: number,
  visible: (target: unknown) => boolean,
): FocusRing {
  const [shown, setShown] = useState(false);
  return {
    onFocus: ({ target }) => setShown(visible(target)),
    onBlur: () => setShown(false),
    ringStyle: shown
      ? { outlineColor: color, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: offset }
      : null,
  };
}
