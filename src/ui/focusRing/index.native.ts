import { useRing } from './ring';
import type { FocusRingSeam } from './types';

// A phone shows the ring whenever the control has the focus (a keyboard or a switch moved it).
export const useFocusRing: FocusRingSeam['useFocusRing'] = (color, offset) =>
  useRing(color, offset, () => true);
