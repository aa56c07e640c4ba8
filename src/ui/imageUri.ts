import type { ImageSourcePropType } from 'react-native';

/** The address of a bundled image: the web export makes each one `{ uri, width, height }`. */
export function uriOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) && 'uri' in source
    ? source.uri
    : undefined;
}
