import type { ReactNode } from 'react';

export type AdAreaProps = {
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
  readonly children: ReactNode;
};

export type AdAreaSeam = {
  /** The native ad's slot, as wide as the ad's template allows on this screen. */
  readonly AdArea: (props: AdAreaProps) => ReactNode;
};
