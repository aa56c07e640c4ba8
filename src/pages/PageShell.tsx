import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/AppBar';
import { coveredProps } from '../ui/layers/modal';
import { ModalLayers, type ModalLayer } from '../ui/layers/ModalLayers';
import { colors } from '../ui/palette';
import { RingSpinner } from '../ui/RingSpinner';
import { mainLandmark } from '../ui/webSemantics';

export type PageShellProps = {
  readonly title: string;
  readonly isLoading: boolean;
  readonly onBack: () => void;
  /**
   * The page's web view; it stays mounted whatever `isLoading` says. The same element on every
   * render of the page keeps it from being drawn again at each load's start and stop.
   */
  readonly children: ReactNode;
  /** A question over the page (whether to leave the app), while it is up. */
  readonly question?: ModalLayer | false;
};

/** App bar with the back arrow over two layers: the spinner, and the web view above it. */
export function PageShell({
  title,
  isLoading,
  onBack,
  children,
  question = false,
}: PageShellProps) {
  // A load's start or stop redraws the two layers alone: the page is shown the moment it has
  // loaded, so the bar is not drawn again with it.
  const back = useRef(onBack);
  useLayoutEffect(() => {
    back.current = onBack;
  });
  const appBar = useMemo(
    () => <AppBar variant="page" title={title} onBack={() => back.current()} />,
    [title],
  );
  return (
    <ModalLayers style={styles.fill} layers={[question]} historyEntries={false}>
      <View style={styles.page} testID="page-shell">
        {appBar}
        <View style={styles.body} {...mainLandmark}>
          {isLoading ? (
            <View style={[styles.layer, styles.centred]} testID="page-spinner">
              <RingSpinner size={40} strokeWidth={4} color={colors.spinner} />
            </View>
          ) : null}
          {/* Hidden, never unmounted: display:none would destroy and reload the native view. */}
          <View
            style={[styles.layer, isLoading ? styles.hidden : null]}
            pointerEvents={isLoading ? 'none' : 'auto'}
            aria-hidden={isLoading}
            // aria-hidden alone leaves a hidden <iframe> reachable by the keyboard in a browser.
            {...coveredProps(Platform.OS, isLoading)}
            testID="page-web-layer"
          >
            {children}
          </View>
        </View>
      </View>
    </ModalLayers>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
