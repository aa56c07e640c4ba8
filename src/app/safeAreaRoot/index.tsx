import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import type { SafeAreaRootProps, SafeAreaRootSeam } from './types';

// The page asks for no `viewport-fit=cover`, so a browser's safe-area insets are all zero:
// known before the first render. The provider would still measure them once home is up (a
// probe element styled with env(), read back with getComputedStyle: a second style and layout
// of the whole page), and would only ever find zeros. Its contexts are given here instead, in
// the same box it draws.
const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const SafeAreaRoot: SafeAreaRootSeam['SafeAreaRoot'] = function SafeAreaRoot({
  children,
}: SafeAreaRootProps) {
  const [frame] = useState((): Rect => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
