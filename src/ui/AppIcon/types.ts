import type { ReactNode } from 'react';

import type { GlyphName } from '../iconRegistry';

export type AppIconProps = {
  readonly name: GlyphName;
  readonly size: number;
  readonly testID?: string;
};

export type AppIconSeam = {
  /** An app-bar glyph in the bar's text colour. */
  readonly AppIcon: (props: AppIconProps) => ReactNode;
};
