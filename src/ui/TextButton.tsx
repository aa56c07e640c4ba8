import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, type View } from 'react-native';

import { useFocusRing } from './focusRing';
import { colors } from './palette';
import { hrefsLink, isPlainClick } from './webSemantics';

type TextButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly testID?: string;
  readonly ref?: Ref<View>;
  /** A menu's entries are menu items to assistive technology. */
  readonly role?: 'button' | 'menuitem';
  /**
   * In a browser, the address of the page the button opens: it is then a link, which a plain
   * click presses and any other click leaves to the browser (a new tab, say).
   */
  readonly href?: string;
};

// What react-native-web's Pressable hands its press handler in a browser: the DOM's click.
type WebPress = Parameters<typeof isPlainClick>[0] & { preventDefault?: () => void };

/** A Material 2 flat text button: the label as written, in the primary colour by default. */
export function TextButton({
  label,
  onPress,
  color = colors.primary,
  testID,
  ref,
  role = 'button',
  href,
}: TextButtonProps) {
  const focusRing = useFocusRing(color, 2);
  const link = hrefsLink && href !== undefined;
  return (
    <Pressable
      ref={ref}
      onPress={(event) => {
        if (link) {
          if (!isPlainClick(event as WebPress)) return;
          (event as WebPress).preventDefault?.();
        }
        onPress();
      }}
      {...(link ? ({ href } as object) : {})}
      onFocus={focusRing.onFocus}
      onBlur={focusRing.onBlur}
      accessibilityRole={role}
      android_ripple={{ color: rippleOf(color) }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' ? { backgroundColor: rippleOf(color) } : null,
        focusRing.ringStyle,
      ]}
      testID={testID}
    >
      <Text
        style={[styles.label, { color }]}
        testID={testID === undefined ? undefined : `${testID}-text`}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function rippleOf(color: string): string {
  return `${color}1F`;
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
