import { createContext, useContext } from 'react';

import type { ScreenFocus } from '../../ui/layers/screenFocus';
import type { PageDescription } from '../routes';

// The pages open over the home screen, which is drawn before the stack that shows them has come
// in (on the web it is a chunk of its own). A page asked for before then waits, behind a stand-in
// with its app bar, and the stack pushes it as soon as it is there.

/** What the stack does for the host, once it is up. */
export type PageStackHandle = { readonly push: (page: PageDescription) => void };

export type PageHostState = {
  /** A page asked for before the stack could take it. */
  readonly waiting: PageDescription | null;
  /** Whether the stack shows a page over home. */
  readonly pageOnTop: boolean;
};

/** Home is covered by a page, or by the stand-in of one still waiting for the stack. */
export function homeCovered(state: PageHostState): boolean {
  return state.waiting !== null || state.pageOnTop;
}

/**
 * What to do with a page asked for: push it when the stack is up; otherwise have it wait, unless
 * one is waiting already (a second tap before the first page is there opens nothing more).
 */
function routePageRequest(state: PageHostState, stackUp: boolean): 'push' | 'wait' | 'ignore' {
  if (stackUp) return 'push';
  return state.waiting === null ? 'wait' : 'ignore';
}

export type PageHost = {
  /** Opens a page over home, now or once the stack is up. */
  readonly openPage: (page: PageDescription) => void;
  /** Home's focus: on top while nothing covers it. */
  readonly homeFocus: ScreenFocus;
  readonly getState: () => PageHostState;
  readonly subscribe: (listener: () => void) => () => void;
  /** The stack is up: it takes the waiting page, if any, and every later one. */
  readonly attachStack: (stack: PageStackHandle) => () => void;
  /** The stack shows a page, or home alone. */
  readonly stackShowsPage: (onTop: boolean) => void;
  /** The stand-in's page is given up before the stack took it. */
  readonly giveUpWaiting: () => void;
  /** What held the focus when home was last covered, once. */
  readonly takeFocusHolder: () => unknown;
  /** A page's address, which a browser's link to it names; undefined for one with none. */
  readonly pathOfPage: (page: PageDescription) => string | undefined;
};

/**
 * The pages' state for one app root. `startPage` is the page the app opens with (a browser
 * address names one); `holdFocus` reads what holds the focus as a page is asked for from home,
 * to give it back once home is uncovered; `onWait` hears of every page that has to wait for the
 * stack.
 */
export function createPageHost({
  startPage = null,
  holdFocus = () => null,
  onWait = () => {},
  pathOfPage = () => undefined,
}: {
  readonly startPage?: PageDescription | null;
  readonly holdFocus?: () => unknown;
  readonly onWait?: (page: PageDescription) => void;
  readonly pathOfPage?: (page: PageDescription) => string | undefined;
} = {}): PageHost {
  let state: PageHostState = { waiting: startPage, pageOnTop: false };
  let stack: PageStackHandle | undefined;
  let focusHolder: unknown = null;
  const listeners = new Set<() => void>();
  const focusListeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };

  const update = (next: PageHostState) => {
    if (next.waiting === state.waiting && next.pageOnTop === state.pageOnTop) return;
    const wasCovered = homeCovered(state);
    state = next;
    listeners.forEach((listener) => listener());
    if (homeCovered(state) !== wasCovered) {
      focusListeners[wasCovered ? 'focus' : 'blur'].forEach((listener) => listener());
    }
  };

  return {
    openPage: (page) => {
      if (!homeCovered(state)) focusHolder = holdFocus();
      switch (routePageRequest(state, stack !== undefined)) {
        case 'push':
          stack?.push(page);
          break;
        case 'wait':
          update({ ...state, waiting: page });
          onWait(page);
          break;
        case 'ignore':
          break;
      }
    },
    homeFocus: {
      isFocused: () => !homeCovered(state),
      addListener: (event, listener) => {
        focusListeners[event].add(listener);
        return () => focusListeners[event].delete(listener);
      },
    },
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attachStack: (handle) => {
      stack = handle;
      if (state.waiting !== null) handle.push(state.waiting);
      return () => {
        if (stack === handle) stack = undefined;
      };
    },
    stackShowsPage: (onTop) => update({ waiting: onTop ? null : state.waiting, pageOnTop: onTop }),
    giveUpWaiting: () => update({ ...state, waiting: null }),
    takeFocusHolder: () => {
      const holder = focusHolder;
      focusHolder = null;
      return holder;
    },
    pathOfPage,
  };
}

export const PageHostContext = createContext<PageHost | undefined>(undefined);

function usePageHost(): PageHost {
  const host = useContext(PageHostContext);
  if (host === undefined) throw new Error('the pages over home need a PageHostContext');
  return host;
}

/** Opens a page over home. */
export function useOpenPage(): (page: PageDescription) => void {
  return usePageHost().openPage;
}

/** The address of each page, from the app's one table. */
export function usePagePath(): (page: PageDescription) => string | undefined {
  return usePageHost().pathOfPage;
}
