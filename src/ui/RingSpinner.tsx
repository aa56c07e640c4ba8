import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLoops, nativeDriver } from './animation';

type RingSpinnerProps = {
  readonly color: string;
  /** Outer diameter in dp. */
  readonly size?: number;
  readonly strokeWidth?: number;
};

const turnMs = 1333;

// A browser turns the ring with a CSS animation, so that no JavaScript runs per frame beside the
// page that is loading; the phones turn it on the native driver.

/**
 * An indeterminate circular indicator drawn with plain views, so that it looks the same on every
 * platform: a half-ring arc that turns without end.
 */
export function RingSpinner({ color, size = 40, strokeWidth = 4 }: RingSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (cssLoops) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const arc = [
    styles.arc,
    { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth },
    { borderTopColor: color, borderRightColor: color },
  ];
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="ring-spinner"
    >
      {cssLoops ? (
        <View style={[arc, styles.cssLoops]} />
      ) : (
        <Animated.View
          style={[
            arc,
            {
              transform: [
                {
                  rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
                },
              ],
            },
          ]}
        />
      )}
    </View>
  );
}

// react-native-web's animation styles, which React Native's types do not know.
const cssLoopsStyle = {
  animationKeyframes: [
    { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
  ],
  animationDuration: `${turnMs}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  arc: {
    position: 'absolute',
    borderColor: 'transparent',
  },
  cssLoops: cssLoopsStyle,
});
