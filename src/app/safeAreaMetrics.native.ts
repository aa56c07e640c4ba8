import type { Metrics } from 'react-native-safe-area-context';

/** On Android and iOS the provider waits for the native insets. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
