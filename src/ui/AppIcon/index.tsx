import type { CSSProperties } from 'react';

import { glyphs } from '../glyphs';
import { uriOf } from '../imageUri';
import type { AppIconProps, AppIconSeam } from './types';

// In a browser the glyph is one <img>, drawn in the bar's text colour already: react-native-web's
// Image is three elements that load the image again and tint it through an SVG filter, and the
// app bar is drawn with every page that opens.
export const AppIcon: AppIconSeam['AppIcon'] = function AppIcon({
  name,
  size,
  testID,
}: AppIconProps) {
  const style: CSSProperties = { display: 'block', flexShrink: 0, width: size, height: size };
  return (
    <img src={uriOf(glyphs[name])} alt="" draggable={false} data-testid={testID} style={style} />
  );
};
