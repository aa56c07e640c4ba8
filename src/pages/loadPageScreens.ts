import { Platform } from 'react-native';

// The page screens come in a chunk of their own on the web, fetched when a page first opens.
// (Jest cannot run import(); its setup gives this module a require-based twin.)
export const loadPageScreens = () => import('./screens');

/**
 * On the web, fetches the page screens once the home screen is up and the browser is idle, so
 * that the first card tap does not wait for them. Native builds carry them in the bundle.
 */
export function prefetchPageScreens(): () => void {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return () => {};
  const handle = requestIdleCallback(() => void loadPageScreens(), { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}
