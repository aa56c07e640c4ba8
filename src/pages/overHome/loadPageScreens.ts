import { useCallback, useState } from 'react';

import { importPageScreens } from './importPageScreens';
import { errorLog } from '../../log';
import { whenIdle } from '../../ui/idle';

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

export type PageScreensLoad =
  | { readonly state: 'loaded'; readonly screens: PageScreens }
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly retry: () => void };

/**
 * The page screens (and the stack that shows them): there once loaded, loading until then, or
 * failed with a retry. `request` starts a load unless one is under way or has succeeded;
 * `screens` is what a caller that already holds them passes.
 */
export function usePageScreens(screens?: PageScreens): {
  readonly load: PageScreensLoad;
  readonly request: () => void;
} {
  // One load for the app's root: the module system keeps what it has loaded.
  const [pageScreens] = useState(() => keepSuccess(importPageScreens));
  const [outcome, setOutcome] = useState<PageScreens | 'failed' | undefined>(screens);
  const held = screens !== undefined;
  const request = useCallback(() => {
    // A caller that holds the screens has nothing to load.
    if (held) return;
    setOutcome((current) => (current === 'failed' ? undefined : current));
    pageScreens.load().then(setOutcome, (error: unknown) => {
      errorLog(pageScreensFailureLine(error));
      setOutcome('failed');
    });
  }, [pageScreens, held]);
  const load: PageScreensLoad =
    outcome === undefined
      ? { state: 'loading' }
      : outcome === 'failed'
        ? { state: 'failed', retry: request }
        : { state: 'loaded', screens: outcome };
  return { load, request };
}

/**
 * What a failed load of the page screens tells the developer. The user sees only "could not be
 * loaded"; a chunk that a Content-Security-Policy refused (a development server behind the
 * export's policy, which forbids the eval it loads chunks with) would otherwise look like a
 * network blip.
 */
export function pageScreensFailureLine(error: unknown): string {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (/Content Security Policy|unsafe-eval|\bCSP\b/i.test(message)) {
    return (
      "The page screens' chunk was refused by the page's Content-Security-Policy. A development " +
      "server needs eval, which only an export's policy forbids: public/index.html must carry " +
      `no policy of its own (tools/sitePolicy.cjs adds it at export). ${message}`
    );
  }
  return `The page screens' chunk could not be loaded: ${message}`;
}

/**
 * Asks for the page screens once the home screen is up and the app is idle, so that the first
 * tap does not wait for them (on the web they are fetched then; native builds carry them). In a
 * browser that is after the load event and once the images are on screen, so that neither the
 * fetch nor the stack's start holds up the home screen's own icons.
 */
export function prefetchPageScreens(request: () => void): () => void {
  let live = true;
  let cancelIdle: (() => void) | undefined;
  const onceIdle = () => {
    cancelIdle = whenIdle(
      () => afterImages(() => afterNextFrame(() => live && request())),
      idleLatestMs,
    );
  };
  const page = typeof document === 'undefined' ? undefined : document;
  if (page === undefined || page.readyState === 'complete') onceIdle();
  else window.addEventListener('load', onceIdle, { once: true });
  return () => {
    live = false;
    if (page !== undefined) window.removeEventListener('load', onceIdle);
    cancelIdle?.();
  };
}

// How long the preload waits at most for the app to be idle once the page has loaded.
const idleLatestMs = 3000;

/** Runs `then` after the next frame is drawn: the images just in are on screen by then. */
function afterNextFrame(then: () => void): void {
  if (typeof document === 'undefined') return then();
  requestAnimationFrame(() => setTimeout(then, 0));
}

/** Runs `then` once every image in the page has loaded or failed (at once without a page). */
function afterImages(then: () => void): void {
  const pending =
    typeof document === 'undefined' ? [] : [...document.images].filter((image) => !image.complete);
  let left = pending.length;
  if (left === 0) return then();
  const settled = () => {
    left -= 1;
    if (left === 0) then();
  };
  for (const image of pending) {
    image.addEventListener('load', settled, { once: true });
    image.addEventListener('error', settled, { once: true });
  }
}
