import { Image, StyleSheet } from 'react-native';

import { barGlyphs } from '../iconRegistry';
import { colors } from '../palette';
import type { AppIconProps, AppIconSeam } from './types';

/**
 * An app-bar glyph, in the bar's text colour (the browser's is in index.tsx). Its file is
 * drawn in that colour already; the phones tint it as well, as they do any template image.
 */
export const AppIcon: AppIconSeam['AppIcon'] = function AppIcon({
  name,
  size,
  testID,
}: AppIconProps) {
  return (
    <Image
      source={barGlyphs[name]}
      testID={testID}
      accessibilityIgnoresInvertColors
      style={[styles.glyph, { width: size, height: size }]}
    />
  );
};

const styles = StyleSheet.create({ glyph: { resizeMode: 'contain', tintColor: colors.onPrimary } });
