import type { ImageSourcePropType } from 'react-native';

import type { GlyphName } from './iconRegistry';

// Only the glyphs the app draws are shipped, as tintable images, instead of a whole icon font.
export const glyphs: Readonly<Record<GlyphName, ImageSourcePropType>> = {
  'dots-vertical': require('../../assets/icons/dots-vertical.png'),
  'arrow-left': require('../../assets/icons/arrow-left.png'),
};
