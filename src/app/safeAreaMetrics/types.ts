import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaMetrics = {
  /** The insets to draw the first frame with, where they are known before the first layout. */
  readonly initialSafeAreaMetrics: () => Metrics | undefined;
};
