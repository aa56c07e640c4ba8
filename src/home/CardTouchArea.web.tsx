import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { CardTouchAreaProps } from './cardTouchAreaProps';

// In a browser the card is a plain <button>: a click, Enter or Space presses it, as any button
// on a web page. react-native-web's Pressable would draw the card again as the pointer comes
// over it, as it takes the focus and as the press starts and ends, all in the tap that opens a
// page.
export function CardTouchArea({
  style,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: CardTouchAreaProps) {
  // react-native-web hands a View's click handler to the DOM; React Native's types have none.
  const press = {
    onClick: (event: { readonly altKey: boolean }) => {
      if (!event.altKey) onPress();
    },
  } as ViewProps;
  return (
    <View
      role="button"
      // Safari's Tab passes over a button that does not ask for a tab stop.
      tabIndex={0}
      aria-label={accessibilityLabel}
      style={[styles.button, style]}
      testID={testID}
      {...press}
    >
      {children}
    </View>
  );
}

// What Pressable gives a button in a browser.
const styles = StyleSheet.create({
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
