import { guardHistory as guardWindowHistory } from './guard';
import type { BrowserHistory, EntryMark, HistoryStep } from './types';

// The app's entries carry one mark, beside whatever state the navigator keeps in them.
const markKey = 'roadlyn';

type MarkedState = { readonly [markKey]?: EntryMark } & Record<string, unknown>;

const stateOf = (state: unknown): MarkedState =>
  typeof state === 'object' && state !== null ? (state as MarkedState) : {};

const judges = new Set<(step: HistoryStep) => boolean>();
const listeners = new Set<() => void>();
let stop: (() => void) | undefined;

export const startBrowserHistory: BrowserHistory['startBrowserHistory'] =
  function startBrowserHistory() {
    if (stop !== undefined) return stop;
    const { history, location } = window;
    // A step between a screen's entry and its layers' keeps the address. The address before a
    // step is followed here, through every push, replace and step, rather than read from the
    // Navigation API, which older browsers lack and WebKit's unfinished one gets wrong.
    let shown = location.href;
    const originals = { pushState: history.pushState, replaceState: history.replaceState };
    const wrappers = {} as typeof originals;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = originals[method];
      wrappers[method] = (...args: Parameters<History['pushState']>) => {
        original.apply(history, args);
        shown = location.href;
      };
      history[method] = wrappers[method];
    }
    // At the window, capturing listeners run before the navigator's own, and the first listener
    // of its bubbling ones is this one, registered before the navigator's.
    const judge = (event: PopStateEvent) => {
      const keptAddress = location.href === shown;
      shown = location.href;
      for (const kept of judges) {
        if (kept({ state: event.state, keptAddress })) {
          event.stopImmediatePropagation();
          return;
        }
      }
    };
    const tell = () => listeners.forEach((listener) => listener());
    window.addEventListener('popstate', judge, true);
    window.addEventListener('popstate', tell);
    const stopNow = () => {
      window.removeEventListener('popstate', judge, true);
      window.removeEventListener('popstate', tell);
      for (const method of ['pushState', 'replaceState'] as const) {
        if (history[method] === wrappers[method]) history[method] = originals[method];
      }
      stop = undefined;
    };
    stop = stopNow;
    return stopNow;
  };

export const entryMark: BrowserHistory['entryMark'] = function entryMark(
  state: unknown = window.history.state,
) {
  return stateOf(state)[markKey] ?? {};
};

export const pushEntry: BrowserHistory['pushEntry'] = function pushEntry(
  mark: EntryMark,
  path = window.location.href,
  keepState = false,
) {
  const kept = keepState ? stateOf(window.history.state) : {};
  window.history.pushState({ ...kept, [markKey]: { ...kept[markKey], ...mark } }, '', path);
};

export const replaceAddress: BrowserHistory['replaceAddress'] = function replaceAddress(
  path: string,
  keepState: boolean,
) {
  window.history.replaceState(keepState ? (window.history.state ?? {}) : {}, '', path);
};

export const stepBack: BrowserHistory['stepBack'] = function stepBack(steps: number) {
  window.history.go(-steps);
};

export const onStepFirst: BrowserHistory['onStepFirst'] = function onStepFirst(judge) {
  judges.add(judge);
  return () => judges.delete(judge);
};

export const onStep: BrowserHistory['onStep'] = function onStep(listener) {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const guardHistory: BrowserHistory['guardHistory'] = function guardHistory(
  fallbackPath: string,
) {
  guardWindowHistory(window, fallbackPath);
};
