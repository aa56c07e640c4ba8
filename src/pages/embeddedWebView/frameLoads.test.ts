import {
  trackFrameLoads,
  type FrameDocument,
  type FrameScheduler,
  type TrackedFrame,
} from './frameLoads';

type Report =
  readonly ['loadStart' | 'loadStop', string] | readonly ['progress', number] | readonly ['back'];

/** A document of the fake frame: its state and the listeners it was given. */
class FakeDocument implements FrameDocument {
  readyState: DocumentReadyState = 'loading';
  private readonly onLeave = new Set<() => void>();
  private readonly onState = new Set<() => void>();
  // The frame's window: once the frame shows a cross-origin document, every call on it throws.
  readonly defaultView = {
    addEventListener: (_type: 'pagehide', listener: () => void) => this.onLeave.add(listener),
    removeEventListener: (_type: 'pagehide', listener: () => void) => {
      if (this.frameIsCrossOrigin()) throw new Error('SecurityError: Blocked a frame');
      this.onLeave.delete(listener);
    },
  };
  constructor(
    readonly URL: string,
    private readonly frameIsCrossOrigin: () => boolean = () => false,
  ) {}
  addEventListener(_type: 'readystatechange', listener: () => void) {
    this.onState.add(listener);
  }
  removeEventListener(_type: 'readystatechange', listener: () => void) {
    this.onState.delete(listener);
  }
  /** Listeners still held by the document and its window. */
  get listeners() {
    return this.onLeave.size + this.onState.size;
  }
  /** The document is left: its window's listeners go with it. */
  leave() {
    this.onLeave.forEach((listener) => listener());
    this.onLeave.clear();
  }
  setState(state: DocumentReadyState) {
    this.readyState = state;
    this.onState.forEach((listener) => listener());
  }
}

/**
 * An <iframe> driven by hand, with the animation frames run by `tick`. It starts on its initial
 * blank document, or with none yet ('no document').
 */
function fakeFrame(src: string, start: 'blank' | 'no document' = 'blank') {
  const initial = new FakeDocument('about:blank', () => shown === 'cross-origin');
  initial.readyState = 'complete';
  let shown: FakeDocument | 'cross-origin' | null = start === 'blank' ? initial : null;
  const documents: FakeDocument[] = [initial];
  const onLoad = new Set<() => void>();
  type Pending = { step: () => void; idle: boolean } | null;
  let steps: Pending[] = [];
  let reads = 0;
  const frame: TrackedFrame = {
    src,
    get contentDocument() {
      reads += 1;
      return shown === 'cross-origin' ? null : shown;
    },
    get contentWindow() {
      reads += 1;
      const document = shown;
      if (document === null) return null;
      return {
        get location() {
          if (document === 'cross-origin') throw new Error('SecurityError');
          return { href: document.URL };
        },
      };
    },
    addEventListener: (_type, listener) => onLoad.add(listener),
    removeEventListener: (_type, listener) => onLoad.delete(listener),
  };
  const ask = (idle: boolean) => (step: () => void) => {
    const at = steps.push({ step, idle }) - 1;
    const asked = steps;
    return () => {
      asked[at] = null;
    };
  };
  const scheduler = { nextFrame: ask(false), whenIdle: ask(true) } satisfies FrameScheduler;
  const current = () => {
    if (shown === null || shown === 'cross-origin') {
      throw new Error('no same-origin document is shown');
    }
    return shown;
  };
  const run = {
    /** A new document arrives; the one shown is left first (its pagehide). */
    arrive: (url: string) => {
      if (shown !== null && shown !== 'cross-origin') shown.leave();
      if (url === 'cross-origin') {
        shown = 'cross-origin';
        return;
      }
      const document = new FakeDocument(url, () => shown === 'cross-origin');
      if (url === 'about:blank') document.readyState = 'complete';
      documents.push(document);
      shown = document;
    },
    /** An animation frame, after which the page is idle. */
    tick: () => {
      const due = steps;
      steps = [];
      due.forEach((pending) => pending?.step());
    },
    /** An animation frame of a page that stays busy. */
    busyFrame: () => {
      const due = steps;
      steps = due.filter((pending) => pending?.idle === true);
      due.forEach((pending) => pending?.idle === false && pending.step());
    },
    interactive: () => current().setState('interactive'),
    load: () => {
      if (shown !== null && shown !== 'cross-origin') shown.setState('complete');
      onLoad.forEach((listener) => listener());
    },
  };
  /** What the tracking still holds on to: listeners anywhere, and animation frames asked for. */
  const held = () => ({
    listeners: onLoad.size + documents.reduce((sum, document) => sum + document.listeners, 0),
    frames: steps.filter((step) => step !== null).length,
  });
  /** How often the frame's document or window was read. */
  const frameReads = () => reads;
  return { frame, scheduler, run, held, frameReads };
}

/**
 * 'arrive' is a document reached by a new navigation, which adds a history entry once the frame
 * has loaded a first time; 'return' is one reached through the history, which adds none.
 */
type Step =
  | readonly ['arrive' | 'return', string]
  | readonly ['tick' | 'interactive' | 'load']
  | readonly ['history full'];

function track(steps: readonly Step[], start: 'blank' | 'no document' = 'blank') {
  const reports: Report[] = [];
  const { frame, scheduler, run, held } = fakeFrame('http://portal.test/a', start);
  const topHistory = { length: 2 };
  let loaded = false;
  const stop = trackFrameLoads(
    frame,
    {
      loadStart: (url) => reports.push(['loadStart', url]),
      loadStop: (url) => {
        loaded = true;
        reports.push(['loadStop', url]);
      },
      progress: (percent) => reports.push(['progress', percent]),
      back: () => reports.push(['back']),
    },
    scheduler,
    topHistory,
  );
  for (const [kind, url] of steps) {
    if (kind === 'arrive' || kind === 'return') {
      if (kind === 'arrive' && loaded) topHistory.length = Math.min(50, topHistory.length + 1);
      run.arrive(url);
    } else if (kind === 'history full') topHistory.length = 50;
    else run[kind]();
  }
  return { reports, stop, run, held };
}

// The initial blank document comes in first, then the page itself.
const blankThenPage: readonly Step[] = [
  ['tick'],
  ['arrive', 'about:blank'],
  ['tick'],
  ['arrive', 'http://portal.test/a'],
  ['tick'],
  ['interactive'],
  ['load'],
];

const firstLoad: readonly Step[] = [
  ['tick'],
  ['arrive', 'http://portal.test/a'],
  ['tick'],
  ['interactive'],
  ['load'],
];

describe('the frame reports its loads as a web view would', () => {
  const cases: readonly [string, readonly Step[], readonly Report[]][] = [
    [
      'the first document: progress while it loads, then the stop',
      firstLoad,
      [
        ['progress', 10],
        ['progress', 70],
        ['progress', 100],
        ['loadStop', 'http://portal.test/a'],
      ],
    ],
    [
      'a followed link: the start when the old document is left, the new one followed',
      [...firstLoad, ['arrive', 'http://portal.test/b'], ['tick'], ['interactive'], ['load']],
      [
        ['progress', 10],
        ['progress', 70],
        ['progress', 100],
        ['loadStop', 'http://portal.test/a'],
        ['loadStart', 'http://portal.test/a'],
        ['progress', 10],
        ['progress', 70],
        ['progress', 100],
        ['loadStop', 'http://portal.test/b'],
      ],
    ],
    [
      'a document found already interactive gets one progress report',
      [['tick'], ['arrive', 'http://portal.test/a'], ['interactive'], ['tick'], ['load']],
      [
        ['progress', 70],
        ['progress', 100],
        ['loadStop', 'http://portal.test/a'],
      ],
    ],
    [
      'a cross-origin page: only its load, under the address the frame was given',
      [['arrive', 'cross-origin'], ['tick'], ['load']],
      [
        ['progress', 100],
        ['loadStop', 'http://portal.test/a'],
      ],
    ],
    [
      'the initial blank document is not followed while the page is awaited',
      [['tick'], ['tick'], ['load']],
      [
        ['progress', 100],
        ['loadStop', 'about:blank'],
      ],
    ],
    [
      'a blank document that comes in before the page is not followed: the page is',
      blankThenPage,
      [
        ['progress', 10],
        ['progress', 70],
        ['progress', 100],
        ['loadStop', 'http://portal.test/a'],
      ],
    ],
    [
      'a link answered as a download leaves the document in place: nothing is reported',
      [...firstLoad, ['tick'], ['tick']],
      [
        ['progress', 10],
        ['progress', 70],
        ['progress', 100],
        ['loadStop', 'http://portal.test/a'],
      ],
    ],
  ];

  it.each(cases)('%s', (_name, steps, expected) => {
    expect(track(steps).reports).toEqual(expected);
  });

  it('a frame tracked before it has any document follows the page, not the blank one', () => {
    expect(track(blankThenPage, 'no document').reports).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['loadStop', 'http://portal.test/a'],
    ]);
  });
});

// A poll left running costs an animation frame of work for as long as the page is open.
it.each<[string, readonly Step[]]>([
  ['a same-origin page', firstLoad],
  ['a cross-origin page', [['arrive', 'cross-origin'], ['tick'], ['load']]],
  ['a followed cross-origin link', [...firstLoad, ['arrive', 'cross-origin'], ['tick'], ['load']]],
])('once %s has loaded, nothing is polled any more', (_name, steps) => {
  const { run, held } = track(steps);
  expect(held().frames).toBe(0);
  run.tick();
  expect(held().frames).toBe(0);
});

it.each<[string, readonly Step[]]>([
  ['awaiting its first document', [['tick']]],
  ['loading', [['tick'], ['arrive', 'http://portal.test/a'], ['tick']]],
  ['loaded', firstLoad],
  ['on a link being followed', [...firstLoad, ['arrive', 'http://portal.test/b'], ['tick']]],
  ['awaiting a followed link', [...firstLoad, ['arrive', 'cross-origin'], ['tick']]],
  ['on a cross-origin page', [['arrive', 'cross-origin'], ['tick'], ['load']]],
  [
    'on a followed cross-origin link',
    [...firstLoad, ['arrive', 'cross-origin'], ['tick'], ['load']],
  ],
])('stopped while %s, reports nothing more and lets go of the frame', (_name, steps) => {
  const { reports, stop, run, held } = track(steps);
  const before = [...reports];
  stop();
  expect(held()).toEqual({ listeners: 0, frames: 0 });
  run.arrive('http://portal.test/c');
  run.tick();
  run.interactive();
  run.load();
  expect(reports).toEqual(before);
});

// Reading a frame that was just put in the page makes the browser set up its blank document's
// window at once, which the opening page and the portal's response would wait for.
it('reads nothing of the frame until the page is idle', () => {
  const { frame, scheduler, run, frameReads } = fakeFrame('http://portal.test/a');
  trackFrameLoads(frame, { loadStart() {}, loadStop() {}, progress() {} }, scheduler);
  expect(frameReads()).toBe(0);
  run.busyFrame();
  run.busyFrame();
  expect(frameReads()).toBe(0);
  run.tick();
  expect(frameReads()).toBeGreaterThan(0);
});

// A document of another origin cannot say how it was reached: a load that added no entry to the
// browser's history came out of it, and the browser's Back closes the page.
it.each<[string, readonly Step[], boolean]>([
  ['the first load', [['arrive', 'cross-origin'], ['load']], false],
  [
    'a link followed to another origin',
    [['arrive', 'cross-origin'], ['load'], ['arrive', 'cross-origin'], ['load']],
    false,
  ],
  [
    'a step back to another origin',
    [
      ['arrive', 'cross-origin'],
      ['load'],
      ['arrive', 'cross-origin'],
      ['load'],
      ['return', 'cross-origin'],
      ['load'],
    ],
    true,
  ],
  [
    'a load once the history is full',
    [
      ['arrive', 'cross-origin'],
      ['load'],
      ['history full'],
      ['arrive', 'cross-origin'],
      ['load'],
      ['return', 'cross-origin'],
      ['load'],
    ],
    false,
  ],
  [
    'a same-origin document the app follows',
    [...firstLoad, ['return', 'http://portal.test/b'], ['tick'], ['load']],
    false,
  ],
])('%s: back reported %s', (_name, steps, back) => {
  const { reports } = track(steps);
  expect(reports.filter(([kind]) => kind === 'back')).toEqual(back ? [['back']] : []);
});

describe('a same-origin document that throws from what it is read for', () => {
  const url = 'http://portal.test/a';
  const hostile = () => {
    throw new Error('the page threw');
  };

  /** A document with one of its getters, or its window's, redefined by the page to throw. */
  function hostileDocument(where: 'document' | 'window', name: string): FrameDocument {
    const view = { addEventListener: () => {}, removeEventListener: () => {} };
    const document = {
      URL: url,
      readyState: 'loading' as DocumentReadyState,
      defaultView: view,
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    const target = where === 'document' ? document : view;
    const calls = name.endsWith('EventListener');
    Object.defineProperty(target, name, calls ? { value: hostile } : { get: hostile });
    return document;
  }

  it.each([
    ['document', 'readyState'],
    ['document', 'URL'],
    ['document', 'defaultView'],
    ['document', 'addEventListener'],
    ['document', 'removeEventListener'],
    ['window', 'navigation'],
    ['window', 'addEventListener'],
    ['window', 'removeEventListener'],
  ] as const)('%s.%s: the load still ends, and nothing is thrown', (where, name) => {
    const document = hostileDocument(where, name);
    const onLoad = new Set<() => void>();
    const pending: (() => void)[] = [];
    const later = (step: () => void) => (pending.push(step), () => {});
    const frame: TrackedFrame = {
      src: url,
      contentDocument: document,
      contentWindow: { location: { href: url } },
      addEventListener: (_type, listener) => onLoad.add(listener),
      removeEventListener: (_type, listener) => onLoad.delete(listener),
    };
    const reports: Report[] = [];
    const stop = trackFrameLoads(
      frame,
      {
        loadStart: (at) => reports.push(['loadStart', at]),
        loadStop: (at) => reports.push(['loadStop', at]),
        progress: (percent) => reports.push(['progress', percent]),
        back: () => reports.push(['back']),
      },
      { nextFrame: later, whenIdle: later },
      { length: 2 },
    );
    expect(() => {
      pending.splice(0).forEach((step) => step());
      onLoad.forEach((listener) => listener());
      onLoad.forEach((listener) => listener());
      stop();
    }).not.toThrow();
    expect(reports.filter(([kind]) => kind === 'loadStop')).toEqual([
      ['loadStop', url],
      ['loadStop', url],
    ]);
    expect(reports).not.toContainEqual(['back']);
  });
});
