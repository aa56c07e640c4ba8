import type { ImageSourcePropType } from 'react-native';

export const cardIconWidth = 50;

/** A bundled image's size as far as the bundler says it. */
export type ImageSize = { readonly width?: number; readonly height?: number } | null | undefined;

/** The size a source states itself: the web export makes each image `{ uri, width, height }`. */
export function statedSize(source: ImageSourcePropType): ImageSize {
  return typeof source === 'object' && !Array.isArray(source) && 'width' in source
    ? source
    : undefined;
}

/** The icon's height at its width: its image's proportions kept; square when the bundler does not say. */
export function cardIconHeight(size: ImageSize): number {
  const width = size?.width;
  const height = size?.height;
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? (cardIconWidth * height) / width
    : cardIconWidth;
}
