import type { PlatformOSType, ViewProps } from 'react-native';

/**
 * What keeps a screen covered by a modal layer away from assistive technology (and, in a
 * browser, from the keyboard and the pointer too): nothing while it is not covered.
 */
export function coveredProps(os: PlatformOSType, covered: boolean): ViewProps {
  if (!covered) return {};
  switch (os) {
    case 'web':
      // react-native-web hands `inert` to the DOM as it is.
      return { inert: true } as ViewProps;
    case 'android':
      return { importantForAccessibility: 'no-hide-descendants' };
    default:
      return { accessibilityElementsHidden: true };
  }
}

/**
 * The tab stop that Tab (or Shift+Tab with `backwards`) moves to among a layer's `count` stops,
 * from stop `current` (-1 when focus is not on one of them): round and round, never out.
 */
export function nextTabStop(current: number, count: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}
