import {
  createNavigationContainerRef,
  StackActions,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { useState } from 'react';

import { pageOfPath, pathOfState, stateOfPath } from './addresses';
import type { RootStackParamList } from '../pages/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The home route already up, so that an address read later keeps that home screen. */
function currentHome() {
  const home = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  return home?.name === 'Homepage' ? { name: 'Homepage' as const, key: home.key } : undefined;
}

// The browser's history follows the stack: a push adds an entry, a pop goes back one, and Back
// and Forward pop and push again. An entry from before a reload is read from its address alone.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path, currentHome()) as InitialState,
  getPathFromState: (state) => pathOfState(state as Parameters<typeof pathOfState>[0]),
};

const homeAlone: InitialState = { routes: [{ name: 'Homepage' }] };

/**
 * The browser's addresses for the app's stack. The app always starts on home; an address that
 * names a page then opens it as a tap would, so that the history holds home under it and Back
 * closes it.
 */
export function useBrowserAddresses(): {
  readonly linking: LinkingOptions<RootStackParamList>;
  readonly initialState: InitialState;
  readonly onReady: () => void;
} {
  const [startPage] = useState(() => {
    const { pathname } = window.location;
    // The app reads nothing from a query or a fragment; the location bar is left without them.
    if (window.location.search !== '' || window.location.hash !== '') {
      window.history.replaceState(window.history.state, '', pathname);
    }
    return pageOfPath(pathname);
  });
  // The container's history takes home's entry in the effects that follow the stack's start;
  // the page is pushed after them, so that it gets an entry of its own over home's.
  const onReady = () => {
    if (startPage === undefined) return;
    setTimeout(() => navigationRef.dispatch(StackActions.push(startPage.kind, startPage)), 0);
  };
  return { linking, initialState: homeAlone, onReady };
}
