import { Image, type ImageSourcePropType } from 'react-native';

export type CardIconProps = {
  readonly source: ImageSourcePropType;
  readonly testID?: string;
};

export const cardIconWidth = 50;

/** The icon's height at its width: its image's proportions kept; square when the bundler does not say. */
export function cardIconHeight(source: ImageSourcePropType): number {
  const resolved =
    typeof source === 'object' && !Array.isArray(source) && 'width' in source
      ? source
      : Image.resolveAssetSource?.(source);
  const width = resolved?.width;
  const height = resolved?.height;
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? (cardIconWidth * height) / width
    : cardIconWidth;
}
