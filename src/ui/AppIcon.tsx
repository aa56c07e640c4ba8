import { Image, StyleSheet } from 'react-native';

import { glyphs } from './glyphs';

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
