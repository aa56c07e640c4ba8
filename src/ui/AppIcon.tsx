import { Image, StyleSheet } from 'react-native';

import { glyphs } from './glyphs';
import type { GlyphName } from './iconRegistry';

export type AppIconProps = {
  readonly name: GlyphName;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
};

export function AppIcon({ name, size, color, testID }: AppIconProps) {
  return (
    <Image
      source={glyphs[name]}
      testID={testID}
      accessibilityIgnoresInvertColors
      style={[styles.glyph, { width: size, height: size, tintColor: color }]}
    />
  );
}

const styles = StyleSheet.create({ glyph: { resizeMode: 'contain' } });
