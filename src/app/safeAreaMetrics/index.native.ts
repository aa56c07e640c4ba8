import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaMetrics } from './types';

/** On Android and iOS the provider waits for the native insets. */
export const initialSafeAreaMetrics: SafeAreaMetrics['initialSafeAreaMetrics'] =
  function initialSafeAreaMetrics(): Metrics | undefined {
    return undefined;
  };
