import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { primaryBlue } from './colors';

type TextButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly testID?: string;
};

/** A Material 2 flat text button: the label as written, in the primary colour by default. */
export function TextButton({ label, onPress, color = primaryBlue, testID }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: rippleOf(color) }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' ? { backgroundColor: rippleOf(color) } : null,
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
