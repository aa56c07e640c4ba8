import type { ReactNode } from 'react';

import type { AdAreaProps } from '../adAreaWidth';

export type AdAreaSeam = {
  /** The native ad's slot, as wide as the ad's template allows on this screen. */
  readonly AdArea: (props: AdAreaProps) => ReactNode;
};
