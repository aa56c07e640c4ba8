import { usableNavigation, type NavigationWindow } from './navigationApi';

// The browser's history is one list for the app and its portal frame: each link followed in the
// frame, and each pushState of the frame's document, adds an entry, and a same-origin frame can
// reach the app's own history object. The app steps through its own entries only, and takes
// entries only from its own code.

// Where the browser has no Navigation API the app can rely on, go, back and forward are the
// browser's own.
export type GuardedWindow = Pick<Window, 'history' | 'dispatchEvent'> &
  NavigationWindow & {
    readonly Object: ObjectConstructor;
  };

const guarded = new WeakSet<object>();

/**
 * Installs the guard on the window's history:
 * - pushState and replaceState take only a state object made by this window's own code (a frame
 *   makes its objects in its own realm);
 * - go, back and forward count the app's entries alone, skipping those the frame added; a step
 *   back past the first entry left (the browser keeps 50) puts `fallbackPath` in the address.
 */
export function guardHistory(win: GuardedWindow, fallbackPath: string): void {
  const { history } = win;
  if (guarded.has(history)) return;
  guarded.add(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  const ownState = (state: unknown) => typeof state === 'object' && state instanceof win.Object;

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    if (ownState(state)) push(state, unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    if (ownState(state)) replace(state, unused, url);
  };
  history.go = (delta = 0) => {
    const navigation = usableNavigation(win);
    const current = navigation?.currentEntry;
    if (navigation === undefined || current == null || delta === 0) return go(delta);
    const target = navigation.entries()[current.index + delta];
    if (target !== undefined) {
      const traversal = navigation.traverseTo(target.key);
      traversal.committed?.catch(() => {});
      traversal.finished?.catch(() => {});
    } else if (delta < 0) {
      replace({ ...(history.state as object | null) }, '', fallbackPath);
      // Whoever waits for the step (the navigator does) learns that it is over.
      win.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
}
