import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaMetrics } from './types';

/**
 * The safe-area provider draws nothing until it has insets. The page asks for no
 * `viewport-fit=cover`, so a browser's safe-area insets are all zero: known before the first
 * render, they let it draw at once. The provider still measures them after mounting.
 */
export const initialSafeAreaMetrics: SafeAreaMetrics['initialSafeAreaMetrics'] =
  function initialSafeAreaMetrics(): Metrics | undefined {
    const { width, height } = Dimensions.get('window');
    return {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width, height },
    };
  };
