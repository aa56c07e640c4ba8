import type { FocusRing } from './ring';

export type FocusRingSeam = {
  /** The ring of a control that has the focus, in `color`, `offset` outside its box. */
  readonly useFocusRing: (color: string, offset: number) => FocusRing;
};
