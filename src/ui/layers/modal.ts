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

/**
 * The item an arrow key, Home or End moves the focus to among a menu's `count` items, from item
 * `current` (-1 when focus is on none): Down and Up go round, Home and End go to either end.
 * Undefined for any other key.
 */
export function menuKeyTarget(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const on = current >= 0 && current < count;
  switch (key) {
    case 'ArrowDown':
      return on ? (current + 1) % count : 0;
    case 'ArrowUp':
      return on ? (current + count - 1) % count : count - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
