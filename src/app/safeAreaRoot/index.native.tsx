import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootProps, SafeAreaRootSeam } from './types';

/** On Android and iOS the provider waits for the native insets, and follows them. */
export const SafeAreaRoot: SafeAreaRootSeam['SafeAreaRoot'] = function SafeAreaRoot({
  children,
}: SafeAreaRootProps) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
};
