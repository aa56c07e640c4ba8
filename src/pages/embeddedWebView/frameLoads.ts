// The load tracking of the browser build's <iframe>, apart from React so that it can be tested
// against a small fake frame. A same-origin document is followed: its progress is reported, and
// leaving it starts the next load. A cross-origin one only says, through the frame's load event,
// that it has loaded.

import { arrivedByBack, type Navigation } from '../../ui/browserHistory/navigationApi';
import { whenIdle } from '../../ui/idle';

export type FrameLoadReports = {
  readonly loadStart: (url: string) => void;
  readonly loadStop: (url: string) => void;
  readonly progress: (percent: number) => void;
  /** The browser stepped back through the followed document's own history. */
  readonly back?: () => void;
};

type Listener = () => void;

type NavigateListener = (event: {
  readonly navigationType: string;
  readonly destination: { readonly index: number };
}) => void;

/** The frame window's Navigation API, where the browser has one. */
type FrameNavigation = Navigation & {
  addEventListener(type: 'navigate', listener: NavigateListener): void;
  removeEventListener(type: 'navigate', listener: NavigateListener): void;
};

/** The little of a document this needs. */
export type FrameDocument = {
  readonly URL: string;
  readonly readyState: DocumentReadyState;
  readonly defaultView:
    | (Parameters<typeof arrivedByBack>[0] & {
        addEventListener(type: 'pagehide', listener: Listener): void;
        removeEventListener(type: 'pagehide', listener: Listener): void;
        readonly navigation?: FrameNavigation;
      })
    | null;
  addEventListener(type: 'readystatechange', listener: Listener): void;
  removeEventListener(type: 'readystatechange', listener: Listener): void;
};

/** The little of an <iframe> this needs; reading a cross-origin document throws. */
export type TrackedFrame = {
  readonly src: string;
  readonly contentDocument: FrameDocument | null;
  readonly contentWindow: { readonly location: { readonly href: string } } | null;
  addEventListener(type: 'load', listener: Listener): void;
  removeEventListener(type: 'load', listener: Listener): void;
};

/** The top window's history, whose length grows with every entry the frame adds. */
export type TopHistory = { readonly length: number };

export type FrameScheduler = {
  /** Runs the step at the next animation frame; answers what cancels it. */
  readonly nextFrame: (step: () => void) => () => void;
  /** Runs the step once the page is idle; answers what cancels it. */
  readonly whenIdle: (step: () => void) => () => void;
};

const browserScheduler: FrameScheduler = {
  nextFrame: (step) => {
    const handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  },
  whenIdle: (step) => whenIdle(step, firstLookLatestMs),
};

const maxHistoryLength = 50;

const browserHistory: TopHistory = {
  get length() {
    return window.history.length;
  },
};

/**
 * A read of the frame's window or document. A same-origin document can redefine any of them to
 * throw; the load tracking then goes on without what it could not read.
 */
function attempt<T>(read: () => T, otherwise: T): T {
  try {
    return read();
  } catch {
    return otherwise;
  }
}

// How long the first look at a new frame waits at most for the page to be idle.
const firstLookLatestMs = 250;

function frameDocument(frame: TrackedFrame): FrameDocument | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function frameAddress(frame: TrackedFrame): string {
  try {
    return frame.contentWindow?.location.href ?? frame.src;
  } catch {
    return frame.src;
  }
}

const isInitialBlank = (document: FrameDocument) =>
  attempt(() => document.URL === 'about:blank', false);

/** The document's state; one that cannot be read says nothing of its progress. */
const readyStateOf = (document: FrameDocument) =>
  attempt<DocumentReadyState | undefined>(() => document.readyState, undefined);

/**
 * Reports the frame's loads until the returned function is called. The first load's start is
 * the caller's to report: it is the frame's creation.
 */
export function trackFrameLoads(
  frame: TrackedFrame,
  report: FrameLoadReports,
  scheduler: FrameScheduler = browserScheduler,
  topHistory: TopHistory = browserHistory,
): () => void {
  let disposed = false;
  let loads = 0;
  let historyLength = 0;
  let stopPolling: (() => void) | undefined;
  let followed: FrameDocument | null = null;
  let unfollow = () => {};

  const stopLooking = () => {
    stopPolling?.();
    stopPolling = undefined;
  };

  const reportProgress = (percent: number) => {
    if (!disposed) report.progress(percent);
  };

  // Load start is the old document's pagehide, not beforeunload or the Navigation API's
  // navigate: a link answered as a download (which the browser keeps to itself) leaves the
  // document in place and sends nothing further, and an earlier start would never be ended.
  const onLeave = () => {
    if (disposed) return;
    report.loadStart(frameAddress(frame));
    lookForNewDocument(followed);
  };

  const follow = (document: FrameDocument) => {
    if (followed === document) return;
    unfollow();
    followed = document;
    const view = attempt(() => document.defaultView, null);
    const onStateChange = () => {
      if (readyStateOf(document) === 'interactive') reportProgress(70);
    };
    // Back in the browser steps through the frame's entries (links followed, pushState) before
    // the app's: a step back there is taken as the app's Back.
    const navigation = attempt(() => view?.navigation, undefined);
    const onNavigate: NavigateListener = (event) => {
      const from = attempt(() => navigation?.currentEntry?.index, undefined);
      if (disposed || event.navigationType !== 'traverse' || from === undefined) return;
      if (event.destination.index < from) report.back?.();
    };
    attempt(() => view?.addEventListener('pagehide', onLeave), undefined);
    attempt(() => navigation?.addEventListener('navigate', onNavigate), undefined);
    attempt(() => document.addEventListener('readystatechange', onStateChange), undefined);
    unfollow = () => {
      // The frame may have gone to another origin (a link off the site, an error page) since:
      // its window then refuses every call, and the listeners have gone with the old document.
      try {
        view?.removeEventListener('pagehide', onLeave);
        navigation?.removeEventListener('navigate', onNavigate);
      } catch {
        // nothing left to remove
      }
      attempt(() => document.removeEventListener('readystatechange', onStateChange), undefined);
    };
    const state = readyStateOf(document);
    if (state === 'loading') reportProgress(10);
    else if (state === 'interactive') reportProgress(70);
  };

  // Between leaving a document and the frame's load, watch for the next document so that it
  // gets its progress reports (and so the page's style sheet) while it is still loading.
  const lookForNewDocument = (
    previous: FrameDocument | null,
    firstLook: (step: () => void) => () => void = scheduler.nextFrame,
  ) => {
    stopLooking();
    const step = () => {
      stopPolling = undefined;
      const document = frameDocument(frame);
      if (document !== null && document !== previous && !isInitialBlank(document)) {
        follow(document);
        return;
      }
      stopPolling = scheduler.nextFrame(step);
    };
    stopPolling = firstLook(step);
  };

  // A document the app cannot read (another origin, an error page) says nothing of how it came:
  // a later load that added no history entry came out of the history. The browser keeps at most
  // 50 entries, and at that length every load looks so.
  const cameFromHistory = () => {
    const length = topHistory.length;
    const fromHistory = loads > 1 && length === historyLength && length < maxHistoryLength;
    historyLength = length;
    return fromHistory;
  };

  const onFrameLoad = () => {
    stopLooking();
    loads += 1;
    const document = frameDocument(frame);
    const view = attempt(() => document?.defaultView, null);
    const back =
      cameFromHistory() &&
      (document === null || (view != null && attempt(() => arrivedByBack(view), false)));
    if (document !== null) follow(document);
    reportProgress(100);
    if (disposed) return;
    report.loadStop(frameAddress(frame));
    if (back) report.back?.();
  };

  frame.addEventListener('load', onFrameLoad);
  // Reading a frame just put in the page makes the browser set up its blank document's window
  // there and then, a few milliseconds that the page's own first frame and the portal's response
  // would wait for. Once the page is idle the portal's document has mostly come in instead, and
  // the blank one, never followed anyway, is not set up at all.
  lookForNewDocument(null, scheduler.whenIdle);
  return () => {
    disposed = true;
    stopLooking();
    frame.removeEventListener('load', onFrameLoad);
    unfollow();
  };
}
