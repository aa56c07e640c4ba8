import { useEffect, useState } from 'react';

import { importPageScreens } from './importPageScreens';

export type PageScreens = Awaited<ReturnType<typeof importPageScreens>>;

let loaded: PageScreens | undefined;
let loading: Promise<PageScreens> | undefined;

export function loadPageScreens(): Promise<PageScreens> {
  loading ??= importPageScreens().then((screens) => (loaded = screens));
  return loading;
}

/**
 * The page screens, once loaded; starts the load when they are not. A state update, not
 * Suspense, shows them: React holds a revealed Suspense boundary back for a moment, which a
 * page opening from a tap should not wait for.
 */
export function usePageScreens(): PageScreens | undefined {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens !== undefined) return undefined;
    let live = true;
    void loadPageScreens().then((next) => live && setScreens(next));
    return () => {
      live = false;
    };
  }, [screens]);
  return screens;
}

/**
 * Loads the page screens once the home screen is up and the app is idle, so that the first card
 * tap does not wait for them (on the web they are fetched then; native builds carry them).
 */
export function prefetchPageScreens(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const handle = requestIdleCallback(() => void loadPageScreens(), { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}
