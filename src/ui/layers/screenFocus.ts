import { createContext } from 'react';

/**
 * Whether a screen is the one on top, and word when that changes. A stack's navigation object is
 * one; the home screen, which sits under the stack, gets its own.
 */
export type ScreenFocus = {
  readonly isFocused: () => boolean;
  readonly addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** The screen around the caller; none means the caller is always on top. */
export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);
