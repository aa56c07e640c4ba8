import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { ModalFocus } from './types';

/**
 * A modal layer's screen-reader focus on a phone: on its first action when it opens. The
 * platform's modal handling keeps it inside; where it lands on close is the platform's choice.
 */
export const useModalFocus: ModalFocus['useModalFocus'] = function useModalFocus(
  _layer: RefObject<View | null>,
  firstAction: RefObject<View | null>,
): void {
  useEffect(() => {
    const first = firstAction.current;
    if (first !== null) AccessibilityInfo.sendAccessibilityEvent(first, 'focus');
  }, [firstAction]);
};

export const focusHolder: ModalFocus['focusHolder'] = function focusHolder(): unknown {
  return null;
};

export const giveFocusBack: ModalFocus['giveFocusBack'] = function giveFocusBack(
  _holder: unknown,
): void {};

/** A phone's screen reader finds a new screen by itself. */
export const useFocusOnOpen: ModalFocus['useFocusOnOpen'] = function useFocusOnOpen(
  _target: RefObject<View | null>,
): void {};

/** A phone's screen reader moves through a menu by itself. */
export const useMenuKeys: ModalFocus['useMenuKeys'] = function useMenuKeys(
  _menu: RefObject<View | null>,
  _enabled?: boolean,
): void {};
