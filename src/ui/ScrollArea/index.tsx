import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollAreaProps, ScrollAreaSeam } from './types';

// In a browser, what react-native-web's vertical ScrollView draws, a scrolling box around a
// content box (measured the same way for onContentSizeChange), without the ScrollView itself:
// nothing here listens to scrolls or touches, and its code would weigh on home's first load and
// be shared by the lazy chunks.
export const ScrollArea: ScrollAreaSeam['ScrollArea'] = function ScrollArea({
  style,
  children,
  onContentSizeChange,
  ...rest
}: ScrollAreaProps) {
  return (
    <View {...rest} style={[styles.scroll, style]}>
      <View
        collapsable={false}
        onLayout={
          onContentSizeChange &&
          ((event) =>
            onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height))
        }
      >
        {children}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // react-native-web's vertical ScrollView, as it styles itself.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
