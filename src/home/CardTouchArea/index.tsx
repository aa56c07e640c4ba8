import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { CardTouchAreaProps, CardTouchAreaSeam } from './types';
import { isPlainClick } from '../../ui/webSemantics';

// In a browser the card is a plain link to its page's address, so that a middle click, "Open in
// new tab" and "Copy link" work; a plain click (or Enter) opens the page here as a tap does, ad
// cycle included. react-native-web's Pressable would draw the card again as the pointer comes
// over it, as it takes the focus and as the press starts and ends, all in the click that opens a
// page.
export const CardTouchArea: CardTouchAreaSeam['CardTouchArea'] = function CardTouchArea({
  style,
  onPress,
  href,
  accessibilityLabel,
  testID,
  children,
}: CardTouchAreaProps) {
  // react-native-web makes a View with an address a link and hands its click handler to the DOM;
  // React Native's types have neither.
  const link = {
    href,
    onClick: (event: Parameters<typeof isPlainClick>[0] & { preventDefault(): void }) => {
      if (!isPlainClick(event)) return;
      event.preventDefault();
      onPress();
    },
  } as ViewProps;
  return (
    <View
      // Safari's Tab passes over a link that does not ask for a tab stop.
      tabIndex={0}
      aria-label={accessibilityLabel}
      style={[styles.link, style]}
      testID={testID}
      {...link}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  link: { cursor: 'pointer', touchAction: 'manipulation', textDecorationLine: 'none' } as ViewStyle,
});
