import {
  createNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from '../pages/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A phone app has no addresses: no linking, and the stack starts on home as it is. */
export function browserLinking():
  | { readonly linking: LinkingOptions<RootStackParamList>; readonly initialState: InitialState }
  | undefined {
  return undefined;
}

/** No history to wait for. */
export function afterHistoryStart(run: () => void): void {
  run();
}

/** A phone's web view has no history of the app's to step through. */
export function backThroughFrame(): void {}
