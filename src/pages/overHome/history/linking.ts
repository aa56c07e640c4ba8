import {
  createNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';

import { guardHistory } from '../../../ui/browserHistory';
import type { RootStackParamList } from '../../routes';
import { homePath, type PageAddresses } from '../addresses';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The browser's Back went through the frame's own history instead of the app's: it closes the
 * page all the same, as the back key does on a phone.
 */
export function backThroughFrame(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The home route already up, so that an address read later keeps that home screen. */
function currentHome() {
  const home = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  return home?.name === 'Homepage' ? { name: 'Homepage' as const, key: home.key } : undefined;
}

const homeAlone: InitialState = { routes: [{ name: 'Homepage' }] };

const linkingOf = new WeakMap<PageAddresses, LinkingOptions<RootStackParamList>>();

/**
 * The browser's addresses for the app's stack. The stack always starts on home; a page the
 * address names is pushed once it is ready, as a tap's would be, so that the history holds home
 * under it and Back closes it.
 */
export function browserLinking(addresses: PageAddresses): {
  readonly linking: LinkingOptions<RootStackParamList>;
  readonly initialState: InitialState;
} {
  // The guard goes on as the stack first asks for its linking, before its history starts.
  guardHistory(homePath);
  let linking = linkingOf.get(addresses);
  if (linking === undefined) {
    // The browser's history follows the stack: a push adds an entry, a pop goes back one, and
    // Back and Forward pop and push again. An entry from before a reload is read from its
    // address alone.
    linking = {
      prefixes: [],
      getStateFromPath: (path) => addresses.stateOfPath(path, currentHome()) as InitialState,
      getPathFromState: (state) =>
        addresses.pathOfState(state as Parameters<PageAddresses['pathOfState']>[0]),
    };
    linkingOf.set(addresses, linking);
  }
  return { linking, initialState: homeAlone };
}

/**
 * Runs once the container's history has taken home's entry, in the effects that follow the
 * stack's start: a page pushed any earlier would be the history's only entry.
 */
export function afterHistoryStart(run: () => void): void {
  setTimeout(run, 0);
}
