import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useContentWidth } from '../../../ui/ScrollArea';
import { adAreaWidth, widthTransitionMs } from '../adAreaWidth';
import type { AdAreaProps, AdAreaSeam } from './types';

export { adAreaWidth, widthTransitionMs } from '../adAreaWidth';

/**
 * The fixed-height box an ad renders into: its height is there from the first frame, whether or
 * not an ad ever arrives, and a new screen width (rotation) is reached in a one-second transition.
 */
export const AdArea: AdAreaSeam['AdArea'] = function AdArea({
  width,
  height,
  testID,
  children,
}: AdAreaProps) {
  const target = adAreaWidth(width, useContentWidth());
  const [animatedWidth] = useState(() => new Animated.Value(target));
  const shownTarget = useRef(target);

  useEffect(() => {
    // The first display starts at the screen width; only later changes animate.
    if (shownTarget.current === target) return;
    shownTarget.current = target;
    const transition = Animated.timing(animatedWidth, {
      toValue: target,
      duration: widthTransitionMs,
      useNativeDriver: false,
    });
    transition.start();
    return () => transition.stop();
  }, [animatedWidth, target]);

  return (
    <Animated.View testID={testID} style={{ width: animatedWidth, height, overflow: 'hidden' }}>
      {children}
    </Animated.View>
  );
};
