import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from './animation';

type RingSpinnerProps = {
  readonly color: string;
  /** Outer diameter in dp. */
  readonly size?: number;
  readonly strokeWidth?: number;
};

const turnMs = 1333;

/**
 * An indeterminate circular indicator drawn with plain views, so that it looks the same on every
 * platform: a half-ring arc that turns without end.
 */
export function RingSpinner({ color, size = 40, strokeWidth = 4 }: RingSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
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

  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="ring-spinner"
    >
      <Animated.View
        style={[
          styles.arc,
          ring,
          { borderTopColor: color, borderRightColor: color, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arc: {
    position: 'absolute',
    borderColor: 'transparent',
  },
});
