import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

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

const ContentWidth = createContext<number | null>(null);

/** The laid-out width of an element, unrounded and untouched by any transform on the way. */
function widthOf(node: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(node).width);
}

// A desktop browser's scrollbar takes its width from the scroll area. The content is measured
// inside it and drawn only once measured: the measuring runs before the first paint, so the
// first frame is already right and a width transition in the content has no earlier width to
// start from.
export const ContentScrollView: ScrollAreaSeam['ContentScrollView'] = function ContentScrollView({
  children,
  style,
  ...props
}) {
  const inner = useRef<View>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    // react-native-web's View is its DOM element.
    const node = inner.current as unknown as HTMLElement | null;
    if (node === null) return;
    setWidth(widthOf(node));
    const observer = new ResizeObserver(() => setWidth(widthOf(node)));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <ScrollArea style={[styles.gutter, style]} {...props}>
      <View ref={inner}>
        {width !== null && <ContentWidth.Provider value={width}>{children}</ContentWidth.Provider>}
      </View>
    </ScrollArea>
  );
};

export const useContentWidth: ScrollAreaSeam['useContentWidth'] = () => {
  const windowWidth = useWindowDimensions().width;
  return useContext(ContentWidth) ?? windowWidth;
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

  // The gutter is kept whether or not the content overflows: otherwise a content just taller
  // than the view would lose its scrollbar once narrowed to fit beside it, widen again, and
  // never settle.
  gutter: { scrollbarGutter: 'stable' } as ViewStyle,
});
