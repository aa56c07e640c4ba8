import { useEffect, useState } from 'react';

import { importPageScreens } from './importPageScreens';

export type PageScreens = Awaited<ReturnType<typeof importPageScreens>>;

export type KeptLoad<T> = {
  /** The value, loading it unless a load is under way or has succeeded. */
  readonly load: () => Promise<T>;
  /** The value once a load has succeeded. */
  readonly loaded: () => T | undefined;
};

/**
 * Keeps a load's success for good and forgets its failure, so that the next use tries again: a
 * chunk refused once (a network blip) must not break every later page.
 */
export function keepSuccess<T>(start: () => Promise<T>): KeptLoad<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () => {
      loading ??= start().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

const pageScreens = keepSuccess(importPageScreens);

export type PageScreensLoad =
  | { readonly state: 'loaded'; readonly screens: PageScreens }
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly retry: () => void };

/**
 * The page screens, once loaded; starts the load when they are not, and again on `retry` after a
 * failure. A state update, not Suspense, shows them: React holds a revealed Suspense boundary
 * back for a moment, which a page opening from a tap should not wait for.
 */
export function usePageScreens(): PageScreensLoad {
  const [outcome, setOutcome] = useState<PageScreens | 'failed' | undefined>(pageScreens.loaded);
  useEffect(() => {
    if (outcome !== undefined) return undefined;
    let live = true;
    pageScreens.load().then(
      (screens) => live && setOutcome(screens),
      () => live && setOutcome('failed'),
    );
    return () => {
      live = false;
    };
  }, [outcome]);
  if (outcome === undefined) return { state: 'loading' };
  if (outcome === 'failed') return { state: 'failed', retry: () => setOutcome(undefined) };
  return { state: 'loaded', screens: outcome };
}

/**
 * Loads the page screens once the home screen is up and the app is idle, so that the first card
 * tap does not wait for them (on the web they are fetched then; native builds carry them). A
 * failure is left to the first page that needs them.
 */
export function prefetchPageScreens(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const handle = requestIdleCallback(() => pageScreens.load().catch(() => {}), { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}
