import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { ActivityIndicator, Appbar, PaperProvider } from 'react-native-paper';

import { paperSettings, theme } from '../ui/theme';

import { langProps } from '../ui/lang';

export type PageShellProps = {
  readonly title: string;
  readonly isLoading: boolean;
  readonly onBack: () => void;
  /** The page's web view; it stays mounted whatever `isLoading` says. */
  readonly children: ReactNode;
};

// A circular indicator draws its ring one tenth of its size wide: 40 gives a stroke of 4.
const spinnerSize = 40;
const spinnerRed = '#F44336';
const white = '#FFFFFF';

/** App bar with the back arrow over two layers: the spinner, and the web view above it. */
export function PageShell({ title, isLoading, onBack, children }: PageShellProps) {
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <View style={styles.page} testID="page-shell">
        <Appbar.Header>
          <Appbar.Action
            icon="arrow-left"
            size={24}
            color={white}
            // Under MD2 an icon button's container would otherwise take the white surface colour.
            containerColor="transparent"
            onPress={onBack}
            accessibilityLabel="Back"
            testID="page-back"
          />
          <Appbar.Content
            title={
              <Text
                {...langProps(title)}
                numberOfLines={1}
                accessibilityRole="header"
                testID="appbar-content-title-text"
                style={[theme.fonts.medium, styles.title]}
              >
                {title}
              </Text>
            }
          />
        </Appbar.Header>
        <View style={styles.body}>
          {isLoading ? (
            <View style={[styles.layer, styles.centred]} testID="page-spinner">
              <ActivityIndicator size={spinnerSize} color={spinnerRed} />
            </View>
          ) : null}
          {/* Hidden, never unmounted: display:none would destroy and reload the native view. */}
          <View
            style={[styles.layer, isLoading ? styles.hidden : null]}
            pointerEvents={isLoading ? 'none' : 'auto'}
            aria-hidden={isLoading}
            {...keepFocusOut(isLoading)}
            testID="page-web-layer"
          >
            {children}
          </View>
        </View>
      </View>
    </PaperProvider>
  );
}

// aria-hidden leaves a hidden <iframe> reachable by the keyboard in a browser; inert does not.
function keepFocusOut(hidden: boolean): ViewProps {
  return Platform.OS === 'web' ? ({ inert: hidden } as ViewProps) : {};
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  // Paper's MD2 app-bar title, with the language the title's script calls for.
  title: { color: white, fontSize: Platform.OS === 'ios' ? 17 : 20 },
});
