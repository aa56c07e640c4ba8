import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../ui/AppIcon';
import { primaryBlue, white } from '../ui/colors';
import { langProps } from '../ui/lang';
import { elevation } from '../ui/surface';
import { TextButton } from '../ui/TextButton';
import type { PageScreensLoad } from './loadPageScreens';

type PageScreensFallbackProps = {
  readonly title: string;
  readonly load: Exclude<PageScreensLoad, { state: 'loaded' }>;
  readonly onBack: () => void;
};

/**
 * Stands in for a page while its screens are not there: the page's app bar, drawn without the UI
 * library they bring, over an empty body while they load, or a message and a retry once loading
 * failed (on the web they come in a chunk of their own, which the network can refuse). The page
 * itself has not started, so there is no ad cycle here: the back arrow only pops.
 */
export function PageScreensFallback({ title, load, onBack }: PageScreensFallbackProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-screens-fallback">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            android_ripple={ripple}
            style={({ pressed }) => [
              styles.action,
              pressed && Platform.OS !== 'android' && styles.pressed,
            ]}
            testID="page-back"
          >
            <AppIcon name="arrow-left" size={24} color={white} />
          </Pressable>
          <View style={styles.content}>
            <Text
              {...langProps(title)}
              numberOfLines={1}
              accessibilityRole="header"
              testID="appbar-content-title-text"
              style={styles.title}
            >
              {title}
            </Text>
          </View>
          {centredTitle ? <View style={styles.balance} /> : null}
        </View>
      </View>
      {load.state === 'failed' ? (
        <View style={styles.body} testID="page-screens-failed">
          <Text style={styles.message} accessibilityRole="alert">
            This page could not be loaded. Check the connection and try again.
          </Text>
          <TextButton label="Retry" onPress={load.retry} testID="page-screens-retry" />
        </View>
      ) : (
        <View style={styles.body} testID="page-screens-loading" />
      )}
    </View>
  );
}

// The page's Material 2 app bar, as its screens draw it with the UI library (which centres the
// title on iOS).
const centredTitle = Platform.OS === 'ios';
const barHeight = 56;
const actionSize = 36;
const ripple = { color: 'rgba(255, 255, 255, 0.32)', borderless: true, radius: actionSize / 2 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { backgroundColor: primaryBlue, ...elevation(4) },
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  action: {
    width: actionSize,
    height: actionSize,
    margin: 6,
    borderRadius: actionSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  content: {
    flex: 1,
    marginLeft: 8,
    paddingHorizontal: 12,
    alignItems: centredTitle ? 'center' : 'flex-start',
  },
  balance: { width: 48 },
  title: { color: white, fontSize: Platform.OS === 'ios' ? 17 : 20, fontWeight: '500' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' },
});
