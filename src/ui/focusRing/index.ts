import { useRing } from './ring';
import type { FocusRingSeam } from './types';

// In a browser the ring follows `:focus-visible`, so a click shows none and the keyboard does.
function focusVisible(target: unknown): boolean {
  return (
    typeof Element !== 'undefined' && target instanceof Element && target.matches(':focus-visible')
  );
}

export const useFocusRing: FocusRingSeam['useFocusRing'] = (color, offset) =>
  useRing(color, offset, focusVisible);
