import { useRef, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from './AppIcon';
import { useDocumentTitle } from './documentTitle';
import { useFocusRing } from './focusRing';
import { langProps } from './lang';
import { useFocusOnOpen } from './layers/focus';
import { colors } from './palette';
import { elevation } from './surface';

type AppBarProps =
  | {
      /** Flat, the title centred, and the overflow-menu dots at the trailing end. */
      readonly variant: 'home';
      readonly title: string;
      readonly onMorePress: () => void;
      /** Whether the menu that the dots open is open. */
      readonly menuOpen: boolean;
    }
  | {
      /** Raised, the back arrow leading and the title beside it. */
      readonly variant: 'page';
      readonly title: string;
      readonly onBack: () => void;
    };

/**
 * The Material 2 app bar of every screen, in the primary colour with white content. In a browser
 * its title is also the tab's while its screen is on top.
 */
export function AppBar(props: AppBarProps) {
  const insets = useSafeAreaInsets();
  const home = props.variant === 'home';
  useDocumentTitle(props.title);
  return (
    <View
      style={[
        styles.bar,
        home ? null : styles.raised,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
      testID="app-bar"
    >
      <View style={styles.row}>
        {home ? <View style={styles.actionSlot} /> : <BackAction onPress={props.onBack} />}
        <Text
          {...langProps(props.title)}
          style={[styles.title, home ? styles.centredTitle : styles.leadingTitle]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="app-bar-title"
        >
          {props.title}
        </Text>
        {home ? <MoreAction onPress={props.onMorePress} menuOpen={props.menuOpen} /> : null}
      </View>
    </View>
  );
}

// A page that comes up takes the keyboard focus on its back arrow, so that it is announced and
// the keyboard goes on from there.
function BackAction({ onPress }: { readonly onPress: () => void }) {
  const button = useRef<View>(null);
  useFocusOnOpen(button);
  return (
    <BarAction ref={button} onPress={onPress} label="Back" testID="page-back">
      <AppIcon name="arrow-left" size={24} />
    </BarAction>
  );
}

// The action's 48 dp button area gives press feedback but does nothing; only the dots, inside
// it, open the menu.
function MoreAction({
  onPress,
  menuOpen,
}: {
  readonly onPress: () => void;
  readonly menuOpen: boolean;
}) {
  const focusRing = useFocusRing(colors.onPrimary, 4);
  return (
    <BarAction onPress={noop} testID="menu-action">
      <Pressable
        onPress={onPress}
        onFocus={focusRing.onFocus}
        onBlur={focusRing.onBlur}
        accessibilityRole="button"
        accessibilityLabel="More options"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        hitSlop={2}
        style={[styles.dots, focusRing.ringStyle]}
        testID="menu-dots"
      >
        <AppIcon name="dots-vertical" size={20} />
      </Pressable>
    </BarAction>
  );
}

type BarActionProps = {
  readonly onPress: () => void;
  /** A named button; without a label the area is left out of focus and assistive technology. */
  readonly label?: string;
  readonly testID: string;
  readonly children: ReactNode;
  readonly ref?: Ref<View>;
};

function BarAction({ onPress, label, testID, children, ref }: BarActionProps) {
  const focusRing = useFocusRing(colors.onPrimary, -6);
  const access =
    label === undefined
      ? ({ accessible: false, tabIndex: -1 } as const)
      : ({
          accessibilityRole: 'button',
          accessibilityLabel: label,
          onFocus: focusRing.onFocus,
          onBlur: focusRing.onBlur,
        } as const);
  return (
    <Pressable
      ref={ref}
      {...access}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [
        styles.action,
        pressed && Platform.OS !== 'android' && styles.pressed,
        focusRing.ringStyle,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function noop(): void {}

const barHeight = 56;
const actionSize = 48;
const ripple = { color: colors.rippleOnPrimary, borderless: true, radius: actionSize / 2 };

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  raised: elevation(4),
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  actionSlot: { width: actionSize },
  title: {
    flex: 1,
    color: colors.onPrimary,
    fontSize: 20,
    fontWeight: '500',
  },
  centredTitle: { textAlign: 'center' },
  leadingTitle: { marginLeft: 20, marginRight: 12 },
  action: {
    width: actionSize,
    height: actionSize,
    borderRadius: actionSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedOnPrimary },
  dots: { borderRadius: 10 },
});
