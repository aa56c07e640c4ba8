import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

// Only the glyphs the app draws are shipped, as tintable images, instead of a whole icon font.
const glyphs: Readonly<Record<string, ImageSourcePropType>> = {
  'dots-vertical': require('../../assets/icons/dots-vertical.png'),
  'arrow-left': require('../../assets/icons/arrow-left.png'),
};

export type AppIconProps = {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
};

export function AppIcon({ name, size, color, testID }: AppIconProps) {
  const source = glyphs[name];
  if (source === undefined) {
    throw new Error(`No glyph named ${name}`);
  }
  return (
    <Image
      source={source}
      testID={testID}
      accessibilityIgnoresInvertColors
      style={[styles.glyph, { width: size, height: size, tintColor: color }]}
    />
  );
}

const styles = StyleSheet.create({ glyph: { resizeMode: 'contain' } });
