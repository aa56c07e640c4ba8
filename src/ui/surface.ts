import { Platform, type ViewStyle } from 'react-native';

import { colors } from './palette';

/** A Material surface's shadow at the given elevation: native elevation on Android, a box shadow elsewhere. */
export function elevation(level: number): ViewStyle {
  if (Platform.OS === 'android') return { elevation: level };
  if (level <= 0) return {};
  const y = Math.ceil(level * 0.8);
  const blur = level;
  return { boxShadow: `0px ${y}px ${blur}px ${colors.shadow}` };
}
