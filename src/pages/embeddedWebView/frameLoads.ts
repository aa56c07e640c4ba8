// The load tracking of the browser build's <iframe>, apart from React so that it can be tested
// against a small fake frame. A same-origin document is followed: its progress is reported, and
// leaving it starts the next load. A cross-origin one only says, through the frame's load event,
// that it has loaded.

export type FrameLoadReports = {
  readonly loadStart: (url: string) => void;
  readonly loadStop: (url: string) => void;
  readonly progress: (percent: number) => void;
};

type Listener = () => void;

/** The little of a document this needs. */
export type FrameDocument = {
  readonly URL: string;
  readonly readyState: DocumentReadyState;
  readonly defaultView: {
    addEventListener(type: 'pagehide', listener: Listener): void;
    removeEventListener(type: 'pagehide', listener: Listener): void;
  } | null;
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

export type FrameScheduler = {
  readonly next: (step: () => void) => number;
  readonly cancel: (handle: number) => void;
};

const animationFrames: FrameScheduler = {
  next: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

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

const isInitialBlank = (document: FrameDocument) => document.URL === 'about:blank';

/**
 * Reports the frame's loads until the returned function is called. The first load's start is
 * the caller's to report: it is the frame's creation.
 */
export function trackFrameLoads(
  frame: TrackedFrame,
  report: FrameLoadReports,
  scheduler: FrameScheduler = animationFrames,
): () => void {
  let disposed = false;
  let poll: number | undefined;
  let followed: FrameDocument | null = null;
  let unfollow = () => {};

  const stopLooking = () => {
    if (poll !== undefined) {
      scheduler.cancel(poll);
      poll = undefined;
    }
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
    const view = document.defaultView;
    const onStateChange = () => {
      if (document.readyState === 'interactive') reportProgress(70);
    };
    view?.addEventListener('pagehide', onLeave);
    document.addEventListener('readystatechange', onStateChange);
    unfollow = () => {
      view?.removeEventListener('pagehide', onLeave);
      document.removeEventListener('readystatechange', onStateChange);
    };
    if (document.readyState === 'loading') reportProgress(10);
    else if (document.readyState === 'interactive') reportProgress(70);
  };

  // Between leaving a document and the frame's load, watch for the next document so that it
  // gets its progress reports (and so the page's style sheet) while it is still loading.
  const lookForNewDocument = (previous: FrameDocument | null) => {
    stopLooking();
    const step = () => {
      poll = undefined;
      const document = frameDocument(frame);
      if (document !== null && document !== previous && !isInitialBlank(document)) {
        follow(document);
        return;
      }
      poll = scheduler.next(step);
    };
    poll = scheduler.next(step);
  };

  const onFrameLoad = () => {
    stopLooking();
    const document = frameDocument(frame);
    if (document !== null) follow(document);
    reportProgress(100);
    if (!disposed) report.loadStop(frameAddress(frame));
  };

  frame.addEventListener('load', onFrameLoad);
  // The frame is first read on the next animation frame: reading a frame just put in the page
  // makes the browser set up its blank document's window there and then, inside the tap that
  // opened the page. That blank document is never followed anyway.
  lookForNewDocument(null);
  return () => {
    disposed = true;
    stopLooking();
    frame.removeEventListener('load', onFrameLoad);
    unfollow();
  };
}
