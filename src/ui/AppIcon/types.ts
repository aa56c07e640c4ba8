import type { ReactNode } from 'react';

import type { AppIconProps } from '../appIconProps';

export type AppIconSeam = {
  /** An app-bar glyph in the bar's text colour. */
  readonly AppIcon: (props: AppIconProps) => ReactNode;
};
