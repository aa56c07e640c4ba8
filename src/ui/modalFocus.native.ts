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
