// A stand-in client for tests: it records every request and answers and emits only when the test
// says so. jest/mocks/ads.ts installs it in place of the real client for every Jest test.
import { makeFakeNativeAdView } from './fakeNativeAdView';
import type {
  AdEventArguments,
  AdsClient,
  InterstitialAdEvent,
  InterstitialAdListener,
  NativeAdConfig,
  NativeAdEvent,
} from './types';

export type FakeAdRequest =
  | {
      readonly kind: 'load';
      readonly placementId: string;
      readonly listener: InterstitialAdListener;
    }
  | { readonly kind: 'show'; readonly delayMs: 0 };

/** true/false: the service's answer; 'errorReport': the platform side's error report; an Error: any other failure. */
export type FakeAnswer = boolean | 'errorReport' | Error;

export type FakeNativeAdView = {
  readonly config: NativeAdConfig;
  readonly mounted: boolean;
};

type Pending<T> = { readonly resolve: (value: T) => void; readonly reject: (error: Error) => void };
type PendingLoad = Pending<boolean> & { readonly listener: InterstitialAdListener };

let requests: FakeAdRequest[] = [];
let pendingLoads: PendingLoad[] = [];
let pendingShows: Pending<boolean>[] = [];
let listener: InterstitialAdListener | undefined;
let nativeAdViews: { config: NativeAdConfig; mounted: boolean }[] = [];
// undefined: sends run at once, as on Android and the web; a list: they wait for answerTracking().
let waitingForTrackingAnswer: (() => void)[] | undefined;

function recordNativeAdView(config: NativeAdConfig): () => void {
  const entry = { config, mounted: true };
  nativeAdViews.push(entry);
  return () => {
    entry.mounted = false;
  };
}

function settle<T extends Pending<boolean>>(queue: T[], answer: FakeAnswer, what: string): T {
  const next = queue.shift();
  if (next === undefined) throw new Error(`fakeAdsClient: no ${what} is waiting for an answer`);
  if (answer instanceof Error) next.reject(answer);
  else next.resolve(answer === true);
  return next;
}

const client = {
  loadInterstitial: (placementId, loadListener) => {
    requests.push({ kind: 'load', placementId, listener: loadListener });
    return new Promise<boolean>((resolve, reject) => {
      pendingLoads.push({ resolve, reject, listener: loadListener });
    });
  },
  showInterstitial: () => {
    requests.push({ kind: 'show', delayMs: 0 });
    return new Promise<boolean>((resolve, reject) => pendingShows.push({ resolve, reject }));
  },
  NativeAdView: makeFakeNativeAdView(recordNativeAdView),
  afterTrackingAnswer: (send) => {
    if (waitingForTrackingAnswer === undefined) send();
    else waitingForTrackingAnswer.push(send);
  },
} satisfies AdsClient;

export const fakeAdsClient = {
  // Listed one by one: a spread would turn the getters below into values fixed at creation.
  loadInterstitial: client.loadInterstitial,
  showInterstitial: client.showInterstitial,
  NativeAdView: client.NativeAdView,
  afterTrackingAnswer: client.afterTrackingAnswer,

  /** Every load and show request in the order sent. */
  get requests(): readonly FakeAdRequest[] {
    return requests;
  },
  /** Just the kinds, for order checks: ['load', 'show', ...]. */
  requestKinds(): readonly FakeAdRequest['kind'][] {
    return requests.map((request) => request.kind);
  },
  /**
   * Answers the oldest unanswered load. Like the real client, an answer without an error report
   * makes that load's listener the one application-wide listener at once.
   */
  answerLoad(answer: FakeAnswer = true): void {
    const load = settle(pendingLoads, answer === 'errorReport' ? false : answer, 'load');
    if (typeof answer === 'boolean') listener = load.listener;
  },
  answerShow(answer: FakeAnswer = true): void {
    settle(pendingShows, answer === 'errorReport' ? false : answer, 'show');
  },
  /** Delivers an event to the application-wide listener; false when there is none yet. */
  emitInterstitial(event: InterstitialAdEvent, args?: AdEventArguments): boolean {
    if (listener === undefined) return false;
    listener(event, args);
    return true;
  },
  get interstitialListener(): InterstitialAdListener | undefined {
    return listener;
  },
  /** Every native ad view ever mounted, in mount order. */
  get nativeAdViews(): readonly FakeNativeAdView[] {
    return nativeAdViews;
  },
  /** Reports an event to the listener of a native ad view (the latest one unless told). */
  emitNative(event: NativeAdEvent, argument?: AdEventArguments, index = nativeAdViews.length - 1) {
    const view = nativeAdViews[index];
    if (view === undefined) throw new Error('fakeAdsClient: no native ad view was mounted');
    view.config.listener(event, argument);
  },
  /** From now on sends given to afterTrackingAnswer wait, as on iOS before the first answer. */
  awaitTrackingAnswer(): void {
    waitingForTrackingAnswer ??= [];
  },
  /** The tracking prompt is answered: the waiting sends run in order, later ones at once. */
  answerTracking(): void {
    const sends = waitingForTrackingAnswer ?? [];
    waitingForTrackingAnswer = undefined;
    for (const send of sends) send();
  },
  /**
   * Forgets requests, answers, the listener, the native views and a pending tracking answer.
   * Call it in beforeEach.
   */
  reset(): void {
    requests = [];
    pendingLoads = [];
    pendingShows = [];
    listener = undefined;
    nativeAdViews = [];
    waitingForTrackingAnswer = undefined;
  },
};
