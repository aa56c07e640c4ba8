import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

type FocusRing = {
  readonly onFocus: (event: { readonly target: unknown }) => void;
  readonly onBlur: () => void;
  /** The ring while it is to be seen, else null. */
  readonly ringStyle: ViewStyle | null;
};

/**
 * A focus ring drawn by the control itself, in a colour chosen to stand out on its background.
 * In a browser it follows `:focus-visible`, so a click shows none and the keyboard does.
 */
export function useFocusRing(color: string, offset: number): FocusRing {
  const [shown, setShown] = useState(false);
  return {
    onFocus: ({ target }) => setShown(Platform.OS !== 'web' || focusVisible(target)),
    onBlur: () => setShown(false),
    ringStyle: shown
      ? { outlineColor: color, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: offset }
      : null,
  };
}

function focusVisible(target: unknown): boolean {
  return (
    typeof Element !== 'undefined' && target instanceof Element && target.matches(':focus-visible')
  );
}
