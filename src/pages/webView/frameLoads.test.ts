import { trackFrameLoads, type FrameDocument, type TrackedFrame } from './frameLoads';

type Report = readonly ['loadStart' | 'loadStop', string] | readonly ['progress', number];

/** A document of the fake frame: its state and the listeners it was given. */
class FakeDocument implements FrameDocument {
  readyState: DocumentReadyState = 'loading';
  private readonly onLeave = new Set<() => void>();
  private readonly onState = new Set<() => void>();
  readonly defaultView = {
    addEventListener: (_type: 'pagehide', listener: () => void) => this.onLeave.add(listener),
    removeEventListener: (_type: 'pagehide', listener: () => void) => this.onLeave.delete(listener),
  };
  constructor(readonly URL: string) {}
  addEventListener(_type: 'readystatechange', listener: () => void) {
    this.onState.add(listener);
  }
  leave() {
    this.onLeave.forEach((listener) => listener());
  }
  setState(state: DocumentReadyState) {
    this.readyState = state;
    this.onState.forEach((listener) => listener());
  }
}

/** An <iframe> driven by hand, with the animation frames run by `tick`. */
function fakeFrame(src: string) {
  let shown: FakeDocument | 'cross-origin' = new FakeDocument('about:blank');
  const onLoad = new Set<() => void>();
  let steps: (() => void)[] = [];
  const frame: TrackedFrame = {
    src,
    get contentDocument() {
      return shown === 'cross-origin' ? null : shown;
    },
    get contentWindow() {
      const document = shown;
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
  const scheduler = {
    next: (step: () => void) => steps.push(step),
    cancel: (handle: number) => {
      steps[handle - 1] = () => {};
    },
  };
  const current = () => {
    if (shown === 'cross-origin') throw new Error('no same-origin document is shown');
    return shown;
  };
  const run = {
    /** A new document arrives; the one shown is left first (its pagehide). */
    arrive: (url: string) => {
      if (shown !== 'cross-origin') shown.leave();
      shown = url === 'cross-origin' ? 'cross-origin' : new FakeDocument(url);
    },
    tick: () => {
      const due = steps;
      steps = [];
      due.forEach((step) => step());
    },
    interactive: () => current().setState('interactive'),
    load: () => {
      if (shown !== 'cross-origin') shown.setState('complete');
      onLoad.forEach((listener) => listener());
    },
  };
  return { frame, scheduler, run, listeners: () => onLoad.size };
}

type Step = readonly ['arrive', string] | readonly ['tick' | 'interactive' | 'load'];

function track(steps: readonly Step[]) {
  const reports: Report[] = [];
  const { frame, scheduler, run, listeners } = fakeFrame('http://portal.test/a');
  const stop = trackFrameLoads(
    frame,
    {
      loadStart: (url) => reports.push(['loadStart', url]),
      loadStop: (url) => reports.push(['loadStop', url]),
      progress: (percent) => reports.push(['progress', percent]),
    },
    scheduler,
  );
  for (const [kind, url] of steps) {
    if (kind === 'arrive') run.arrive(url);
    else run[kind]();
  }
  return { reports, stop, run, listeners };
}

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
});

it('reports nothing more once stopped, and lets go of the frame', () => {
  const { reports, stop, run, listeners } = track(firstLoad);
  const before = [...reports];
  stop();
  run.arrive('http://portal.test/b');
  run.tick();
  run.load();
  expect(reports).toEqual(before);
  expect(listeners()).toBe(0);
});
