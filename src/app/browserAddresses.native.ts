import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../pages/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A phone app has no addresses: no linking, and the stack starts on home as it is. */
export function useBrowserAddresses(): {
  readonly linking?: never;
  readonly initialState?: never;
  readonly onReady?: never;
} {
  return {};
}
