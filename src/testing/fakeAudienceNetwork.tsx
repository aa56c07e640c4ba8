// The native side of the ads, faked at its boundary for tests: the module records every call, and
// answers and sends events only when the test says so; the template view records its props.
// Under Jest the real client runs over it (jest/mocks/ads.ts).
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import {
  moduleFunctionNames,
  type AudienceNetworkModule,
  type NativeAdEventPayload,
  type NativeAdTemplateViewProps,
  type NativeInterstitialEvent,
  type NativePlatform,
} from '../ads/client/moduleContract';

export type FakeRequest =
  | { readonly kind: 'load'; readonly placementId: string }
  | { readonly kind: 'show'; readonly delayMs: number }
  | { readonly kind: 'exitRequested' }
  | { readonly kind: 'start'; readonly trackingAllowed: boolean };

/**
 * true/false: the service's answer; 'errorReport': a rejection the module makes on purpose (an
 * Error with a string `code`, as Expo hands them over); an Error: any other failure.
 */
export type FakeAnswer = boolean | 'errorReport' | Error;

export type FakeTemplateView = {
  readonly props: NativeAdTemplateViewProps;
  readonly mounted: boolean;
};

type Pending = {
  readonly kind: FakeRequest['kind'];
  readonly resolve: (answer: boolean) => void;
  readonly reject: (error: Error) => void;
};

type Subscriber = (event: NativeInterstitialEvent) => void;

let requests: FakeRequest[] = [];
let pending: Pending[] = [];
let subscribers = new Set<Subscriber>();
let views: { props: NativeAdTemplateViewProps; mounted: boolean }[] = [];
let answerOnRecord = false;
let trackingAnswer: { readonly promise: Promise<void>; readonly resolve: () => void } | undefined;
const resetListeners: (() => void)[] = [];
let requestWatchers: ((sent: FakeRequest) => void)[] = [];

/**
 * The client goes on in the continuations of its awaits, after the answer: a few turns of the
 * microtask queue let them run. Microtasks only, so that Jest's fake timers do not hold them.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

function record(sent: FakeRequest): void {
  requests.push(sent);
  for (const watcher of requestWatchers) watcher(sent);
}

function request(sent: FakeRequest): Promise<boolean> {
  record(sent);
  return new Promise((resolve, reject) => pending.push({ kind: sent.kind, resolve, reject }));
}

/** Answers the `position`-th oldest unanswered request of `kind`. */
async function answer(kind: FakeRequest['kind'], given: FakeAnswer, position = 0): Promise<void> {
  const waiting = pending.filter((request) => request.kind === kind)[position];
  if (waiting === undefined) {
    throw new Error(`fakeAudienceNetwork: no ${kind} is waiting for an answer`);
  }
  pending = pending.filter((request) => request !== waiting);
  if (given === 'errorReport') {
    waiting.reject(Object.assign(new Error('reported by the module'), { code: 'ERR_FAKE' }));
  } else if (given instanceof Error) {
    waiting.reject(given);
  } else {
    waiting.resolve(given);
  }
  await settle();
}

const module = {
  loadInterstitial: (placementId) => request({ kind: 'load', placementId }),
  showInterstitial: (delayMs) => request({ kind: 'show', delayMs }),
  // Answered at once: it carries nothing back.
  exitRequested: () => {
    record({ kind: 'exitRequested' });
    return Promise.resolve();
  },
  startWithTrackingAnswer: async (trackingAllowed) => {
    await request({ kind: 'start', trackingAllowed });
  },
  trackingAnswerOnRecord: () => answerOnRecord,
  addListener: (_eventName, listener) => {
    subscribers.add(listener);
    return { remove: () => subscribers.delete(listener) };
  },
} satisfies AudienceNetworkModule;

function TemplateView(props: NativeAdTemplateViewProps) {
  const view = useRef({ props, mounted: false });
  useLayoutEffect(() => {
    view.current.props = props;
  });
  useEffect(() => {
    const mountedView = view.current;
    mountedView.mounted = true;
    // StrictMode mounts the same view twice.
    if (!views.includes(mountedView)) views.push(mountedView);
    return () => {
      mountedView.mounted = false;
    };
  }, []);
  return <View testID="native-ad" style={props.style} />;
}

export const fakeAudienceNetwork = {
  /** The module with every function of either platform. */
  module,
  /** The module as `platform` defines it: the iOS-only functions are missing on Android. */
  moduleOn(platform: NativePlatform): AudienceNetworkModule {
    const functions = moduleFunctionNames(platform).map((name) => [name, module[name]]);
    return {
      ...Object.fromEntries(functions),
      addListener: module.addListener,
    } as AudienceNetworkModule;
  },
  TemplateView: TemplateView satisfies ComponentType<NativeAdTemplateViewProps>,

  /** Every call of the module's functions, in the order made. */
  get requests(): readonly FakeRequest[] {
    return requests;
  },
  /** Calls `watcher` as each request arrives, until reset(): what the screen shows then, say. */
  watchRequests(watcher: (sent: FakeRequest) => void): void {
    requestWatchers.push(watcher);
  },
  /** Just the kinds, for order checks: ['load', 'show', ...]. */
  requestKinds(): readonly FakeRequest['kind'][] {
    return requests.map((sent) => sent.kind);
  },
  /**
   * Answers the oldest unanswered load (or the `position`-th oldest); resolves once the client
   * has taken the answer in.
   */
  answerLoad: (given: FakeAnswer = true, position = 0) => answer('load', given, position),
  /** Answers the oldest unanswered show; resolves once the client has taken the answer in. */
  answerShow: (given: FakeAnswer = true) => answer('show', given),
  /** Lets the oldest unanswered SDK start (iOS) finish, or fail with an Error. */
  answerStart: (given: true | Error = true) => answer('start', given),
  /** What `trackingAnswerOnRecord` tells from now on: whether an earlier run has an answer. */
  setTrackingAnswerOnRecord(onRecord: boolean): void {
    answerOnRecord = onRecord;
  },

  /** Sends an interstitial event as the module does; a missing map is left out. */
  emitInterstitial(event: string, args?: NativeInterstitialEvent['arguments']): void {
    fakeAudienceNetwork.sendInterstitialEvent(
      args === undefined ? { event } : { event, arguments: args },
    );
  },
  /** Sends a payload as it is, for checks of the payload's own shape. */
  sendInterstitialEvent(payload: NativeInterstitialEvent): void {
    for (const subscriber of [...subscribers]) subscriber(payload);
  },

  /** Every template view ever mounted, in mount order, with its latest props. */
  get nativeAdViews(): readonly FakeTemplateView[] {
    return views;
  },
  /** Sends an event through a template view's `onNativeAdEvent` (the latest view unless told). */
  emitNative(
    event: string,
    argument?: NativeAdEventPayload['argument'],
    index = views.length - 1,
  ): void {
    const view = views[index];
    if (view === undefined) throw new Error('fakeAudienceNetwork: no native ad view was mounted');
    view.props.onNativeAdEvent({
      nativeEvent: argument === undefined ? { event } : { event, argument },
    });
  },

  /**
   * For the client that jest/mocks/ads.ts makes: its `answerTracking`, undefined unless
   * awaitTrackingAnswer() was called in this run.
   */
  trackingAnswer(): (() => Promise<void>) | undefined {
    const waiting = trackingAnswer;
    return waiting === undefined ? undefined : () => waiting.promise;
  },
  /**
   * The client of this run waits for a tracking answer, as on iOS at a first launch. Call it
   * after reset() and before the client is first used.
   */
  awaitTrackingAnswer(): void {
    if (subscribers.size > 0) {
      throw new Error('fakeAudienceNetwork: awaitTrackingAnswer() after the client was made');
    }
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    trackingAnswer = { promise, resolve };
  },
  /** The tracking prompt is answered; resolves once the waiting sends have run. */
  async answerTracking(): Promise<void> {
    trackingAnswer?.resolve();
    await settle();
  },

  /** Called at every reset(): jest/mocks/ads.ts makes its client afresh then. */
  onReset(listener: () => void): void {
    resetListeners.push(listener);
  },
  /**
   * Forgets requests, answers, subscriptions (so clients made before are deaf from now on), the
   * views, the tracking settings. jest/setup.ts calls it before each test.
   */
  reset(): void {
    requests = [];
    pending = [];
    subscribers = new Set();
    views = [];
    answerOnRecord = false;
    trackingAnswer = undefined;
    requestWatchers = [];
    for (const listener of resetListeners) listener();
  },
};
