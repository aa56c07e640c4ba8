import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../ui/AppIcon';
import { primaryBlue, white } from '../ui/colors';

type HomeAppBarProps = { readonly onDotsPress: () => void };

// The Material 2 app bar, flat. The action's button area gives press feedback but does nothing;
// only the dots open the menu.
export function HomeAppBar({ onDotsPress }: HomeAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.balance} />
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID="appbar-content-title-text"
        >
          Roadlyn
        </Text>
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
            <AppIcon name="dots-vertical" size={20} color={white} />
          </Pressable>
        </Pressable>
      </View>
    </View>
  );
}

function noop(): void {}

const barHeight = 56;
const actionSize = 48;
const ripple = { color: 'rgba(255, 255, 255, 0.32)', borderless: true, radius: actionSize / 2 };

const styles = StyleSheet.create({
  bar: { backgroundColor: primaryBlue },
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  balance: { width: actionSize },
  title: {
    flex: 1,
    textAlign: 'center',
    color: white,
    fontSize: Platform.OS === 'ios' ? 17 : 20,
    fontWeight: '500',
  },
  action: {
    width: actionSize,
    height: actionSize,
    borderRadius: actionSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
});
