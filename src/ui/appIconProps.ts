import type { GlyphName } from './iconRegistry';

export type AppIconProps = {
  readonly name: GlyphName;
  readonly size: number;
  readonly testID?: string;
};
