import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon } from '../ui/AppIcon';

type HomeAppBarProps = { readonly onDotsPress: () => void };

// The action's button area gives press feedback but does nothing; only the dots open the menu.
export function HomeAppBar({ onDotsPress }: HomeAppBarProps) {
  return (
    <Appbar.Header style={styles.bar}>
      <View style={styles.balance} />
      <Appbar.Content
        title="Roadlyn"
        color="#FFFFFF"
        titleStyle={styles.title}
        style={styles.content}
      />
      <Pressable
        onPress={noop}
        accessible={false}
        focusable={false}
        android_ripple={ripple}
        style={({ pressed }) => [
          styles.action,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
        testID="menu-action"
      >
        <Pressable
          onPress={onDotsPress}
          accessibilityRole="button"
          accessibilityLabel="More options"
          hitSlop={2}
          testID="menu-dots"
        >
          <AppIcon name="dots-vertical" size={20} color="#FFFFFF" />
        </Pressable>
      </Pressable>
    </Appbar.Header>
  );
}

function noop(): void {}

const actionSize = 48;
const ripple = { color: 'rgba(255, 255, 255, 0.32)', borderless: true, radius: actionSize / 2 };

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  balance: { width: actionSize },
  content: { alignItems: 'center' },
  title: { textAlign: 'center' },
  action: {
    width: actionSize,
    height: actionSize,
    borderRadius: actionSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
});
