import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * A modal layer's screen-reader focus on a phone: on its first action when it opens. The
 * platform's modal handling keeps it inside; where it lands on close is the platform's choice.
 */
export function useModalFocus(
  _layer: RefObject<View | null>,
  firstAction: RefObject<View | null>,
): void {
  useEffect(() => {
    const first = firstAction.current;
    if (first !== null) AccessibilityInfo.sendAccessibilityEvent(first, 'focus');
  }, [firstAction]);
}

/** A phone has no keyboard focus to give back; its screen reader finds its own way. */
export function useFocusReturn(): void {}

export function focusHolder(): unknown {
  return null;
}

export function giveFocusBack(_holder: unknown): void {}

/** A phone's screen reader finds a new screen by itself. */
export function useFocusOnOpen(_target: RefObject<View | null>): void {}

/** A phone's screen reader moves through a menu by itself. */
export function useMenuKeys(_menu: RefObject<View | null>, _enabled?: boolean): void {}
