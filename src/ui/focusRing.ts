import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

export type FocusRing = {
  readonly onFocus: (event: { readonly target: unknown }) => void;
  readonly onBlur: () => void;
  /** The ring while it is to be seen, else null. */
  readonly ringStyle: ViewStyle | null;
};

// A phone shows the ring whenever the control has the focus (a keyboard or a switch moved it). In
// a browser the ring follows `:focus-visible`, so a click shows none and the keyboard does.
const visible: (target: unknown) => boolean =
  Platform.OS === 'web'
    ? (target) =>
        typeof Element !== 'undefined' &&
        target instanceof Element &&
        target.matches(':focus-visible')
    : () => true;

/**
 * The ring of a control that has the focus, drawn by the control itself in `color` (chosen to
 * stand out on its background), `offset` outside its box.
 */
export function useFocusRing(color: string, offset: number): FocusRing {
  const [shown, setShown] = useState(false);
  return {
    onFocus: ({ target }) => setShown(visible(target)),
    onBlur: () => setShown(false),
    ringStyle: shown
      ? { outlineColor: color, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: offset }
      : null,
  };
}
