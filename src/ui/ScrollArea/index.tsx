import { createContext, useContext, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { ScrollAreaProps, ScrollAreaSeam } from './types';

// In a browser, what react-native-web's vertical ScrollView draws, a scrolling box around a
// content box (measured the same way for onContentSizeChange), without the ScrollView itself:
// nothing here listens to scrolls or touches, and its code would weigh on home's first load and
// be shared by the lazy chunks.
function ScrollBox({
  style,
  children,
  onContentSizeChange,
  boxRef,
  ...rest
}: ScrollAreaProps & { readonly boxRef?: Ref<View> }) {
  return (
    <View {...rest} ref={boxRef} style={[styles.scroll, style]}>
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
}

export const ScrollArea: ScrollAreaSeam['ScrollArea'] = (props) => <ScrollBox {...props} />;

const ContentWidth = createContext<number | null>(null);

/**
 * The width a scroll area as wide as the window leaves its content: the window's less what a
 * vertical scrollbar takes (0 where scrollbars are drawn over the content, as on phones and most
 * touch browsers; 15 or so on a desktop). Read from a probe before home is on the page, where
 * the forced layout costs next to nothing; unrounded, as a zoomed page has it.
 */
function widthBesideScrollbar(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;right:0;top:-100px;height:10px;overflow-y:scroll;visibility:hidden';
  const inside = probe.appendChild(document.createElement('div'));
  document.body.appendChild(probe);
  const width = Number.parseFloat(getComputedStyle(inside).width);
  probe.remove();
  return width;
}

// A desktop browser's scrollbar takes its width from the scroll area. The content is drawn from
// the first render at the width it has beside the scrollbar, home's scroll area being as wide
// as the window, with nothing measured in between: a measurement there would lay the whole home
// out once more before the first paint. The scroll area's content box, which the content does
// not widen, is then followed by a ResizeObserver, whose first report comes before that paint: a
// width it corrects is drawn before the paint too (the ad slot then moves to it in its width
// transition).
export const ContentScrollView: ScrollAreaSeam['ContentScrollView'] = function ContentScrollView({
  children,
  style,
  ...props
}) {
  const box = useRef<View>(null);
  const [width, setWidth] = useState(widthBesideScrollbar);

  useLayoutEffect(() => {
    // react-native-web's View is its DOM element.
    const node = box.current as unknown as HTMLElement | null;
    if (node === null) return;
    const observer = new ResizeObserver(([entry]) => {
      // A page over home takes it off the screen (display: none), which reports no width at
      // all: the content keeps the one it has, and comes back at it.
      if (entry === undefined || node.getClientRects().length === 0) return;
      // Unrounded, as the layout has it.
      flushSync(() => setWidth(entry.contentRect.width));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <ScrollBox boxRef={box} style={[styles.gutter, style]} {...props}>
      <ContentWidth.Provider value={width}>{children}</ContentWidth.Provider>
    </ScrollBox>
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
