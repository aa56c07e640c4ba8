import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { ScrollArea } from '../ScrollArea';
import type { ContentWidthSeam } from './types';

const ContentWidth = createContext<number | null>(null);

/** The laid-out width of an element, unrounded and untouched by any transform on the way. */
function widthOf(node: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(node).width);
}

// A desktop browser's scrollbar takes its width from the scroll area. The content is measured
// inside it and drawn only once measured: the measuring runs before the first paint, so the
// first frame is already right and a width transition in the content has no earlier width to
// start from.
export const ContentScrollView: ContentWidthSeam['ContentScrollView'] = function ContentScrollView({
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

export const useContentWidth: ContentWidthSeam['useContentWidth'] = () => {
  const windowWidth = useWindowDimensions().width;
  return useContext(ContentWidth) ?? windowWidth;
};

const styles = StyleSheet.create({
  // The gutter is kept whether or not the content overflows: otherwise a content just taller
  // than the view would lose its scrollbar once narrowed to fit beside it, widen again, and
  // never settle.
  gutter: { scrollbarGutter: 'stable' } as ViewStyle,
});
