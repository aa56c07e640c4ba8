import { View, type ViewStyle } from 'react-native';

import { useContentWidth } from '../../../ui/ScrollArea';
import { adAreaWidth, widthTransitionMs } from '../adAreaWidth';
import type { AdAreaProps, AdAreaSeam } from './types';

export { adAreaWidth, widthTransitionMs } from '../adAreaWidth';

// The browser runs the width transition itself, so the web build needs no Animated; a first
// display has no earlier width and so does not animate.
const widthTransition = {
  transitionProperty: 'width',
  transitionDuration: `${widthTransitionMs}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

/** The fixed-height box an ad renders into (see index.native.tsx); the width moves by CSS here. */
export const AdArea: AdAreaSeam['AdArea'] = function AdArea({
  width,
  height,
  testID,
  children,
}: AdAreaProps) {
  const target = adAreaWidth(width, useContentWidth());
  return (
    <View testID={testID} style={[{ width: target, height, overflow: 'hidden' }, widthTransition]}>
      {children}
    </View>
  );
};
