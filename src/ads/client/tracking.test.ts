import type { AppStateStatus } from 'react-native';

import {
  answerTracking,
  createTrackingGate,
  type TrackingPorts,
  type TrackingStatus,
} from './tracking';
import type { AdsClient } from './types';
import { fakeAudienceNetwork as fake } from '../../testing/fakeAudienceNetwork';

// Jest takes './index' as the phones' file: the browser's is asked for by its full name.
const { adsClient: webAdsClient } = jest.requireActual<{ readonly adsClient: AdsClient }>(
  './index.tsx',
);

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Deferred<T> = {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(e: Error): void;
};
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('answerTracking', () => {
  function ports(onRecord: TrackingStatus | Error, asked: TrackingStatus | Error) {
    const calls: string[] = [];
    const answer = <T>(value: T | Error) =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    const fake: TrackingPorts = {
      status: () => (calls.push('status'), answer(onRecord)),
      whenActive: () => (calls.push('whenActive'), Promise.resolve()),
      ask: () => (calls.push('ask'), answer(asked)),
      startAds: (allowed) => (calls.push(`startAds:${allowed}`), Promise.resolve()),
    };
    return { fake, calls };
  }

  it.each<[string, TrackingStatus | Error, TrackingStatus | Error, string[]]>([
    ['first launch, allowed', 'undetermined', 'granted', ['ask', 'startAds:true']],
    ['first launch, refused', 'undetermined', 'denied', ['ask', 'startAds:false']],
    ['prompt not shown', 'undetermined', 'undetermined', ['ask', 'startAds:false']],
    ['prompt fails', 'undetermined', new Error('no prompt'), ['ask', 'startAds:false']],
    ['later launch, allowed', 'granted', 'denied', ['startAds:true']],
    ['later launch, refused', 'denied', 'granted', ['startAds:false']],
    ['status unreadable', new Error('no status'), 'granted', ['startAds:false']],
  ])('%s', async (_name, onRecord, asked, after) => {
    const { fake, calls } = ports(onRecord, asked);
    await answerTracking(fake).catch(() => undefined);
    const asks = after[0] === 'ask';
    expect(calls).toEqual(['status', ...(asks ? ['whenActive'] : []), ...after]);
  });

  it('asks only once the app is in the foreground', async () => {
    const { fake, calls } = ports('undetermined', 'granted');
    const active = deferred<void>();
    const done = answerTracking({ ...fake, whenActive: () => active.promise });
    await flush();
    expect(calls).toEqual(['status']);
    active.resolve();
    await done;
    expect(calls).toEqual(['status', 'ask', 'startAds:true']);
  });
});

describe('createTrackingGate', () => {
  it('with nothing to answer, runs each send before it returns', () => {
    const gate = createTrackingGate(undefined);
    const sent: number[] = [];
    gate(() => sent.push(1));
    gate(() => sent.push(2));
    expect(sent).toEqual([1, 2]);
  });

  it.each([
    ['answered', (d: Deferred<void>) => d.resolve()],
    ['failed', (d: Deferred<void>) => d.reject(new Error('bridge gone'))],
  ])(
    'holds sends until the answer is %s, asks once, then runs later sends at once',
    async (_, end) => {
      const answer = deferred<void>();
      const asked = jest.fn(() => answer.promise);
      const gate = createTrackingGate(asked);
      const sent: string[] = [];
      gate(() => sent.push('first'));
      gate(() => sent.push('second'));
      await flush();
      expect(sent).toEqual([]);

      end(answer);
      await flush();
      expect(sent).toEqual(['first', 'second']);
      gate(() => sent.push('third'));
      expect(sent).toEqual(['first', 'second', 'third']);
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );
});

// The real clients, each as its platform builds it: index.native.ts on iOS and Android (with the
// native modules replaced at their boundary), web.tsx in the browser.
describe('the first load of a run waits for the tracking answer on iOS only', () => {
  type Platform = 'ios' | 'android' | 'web';
  type Launch = { readonly onRecord: TrackingStatus; readonly appState: AppStateStatus };

  // One object for every launch: Jest may keep the first factory given for a module path.
  const appState = {
    currentState: 'active' as AppStateStatus,
    listeners: [] as ((state: AppStateStatus) => void)[],
    addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
      appState.listeners.push(listener);
      return { remove: () => appState.listeners.splice(appState.listeners.indexOf(listener), 1) };
    },
  };

  function launch(platform: Platform, { onRecord, appState: startState }: Launch) {
    // What is asked of the tracking module, in order; what is sent to the ads module is in
    // fake.requests (and, on the web, in `webSent`).
    const asked: string[] = [];
    const webSent: string[] = [];
    fake.reset();
    fake.setTrackingAnswerOnRecord(onRecord !== 'undetermined');
    const prompt = deferred<TrackingStatus>();
    const changeAppState = (state: AppStateStatus) => {
      appState.currentState = state;
      [...appState.listeners].forEach((listener) => listener(state));
    };
    const permission = (status: TrackingStatus) => ({
      status,
      granted: status === 'granted',
      canAskAgain: status === 'undetermined',
      expires: 'never' as const,
    });

    if (platform === 'web') {
      const send = (kind: string) => (webSent.push(kind), Promise.resolve(false));
      jest.spyOn(webAdsClient, 'loadInterstitial').mockImplementation(() => send('load'));
      jest.spyOn(webAdsClient, 'showInterstitial').mockImplementation(() => send('show'));
      return { client: webAdsClient, asked, sent: () => webSent, prompt, changeAppState };
    }
    let client!: AdsClient;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        requireNativeModule: () => fake.moduleOn(platform),
        requireNativeView: () => fake.TemplateView,
      }));
      jest.doMock('expo-tracking-transparency', () => ({
        PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
        getTrackingPermissionsAsync: () => {
          asked.push('status');
          return Promise.resolve(permission(onRecord));
        },
        requestTrackingPermissionsAsync: () => {
          asked.push('prompt');
          return prompt.promise.then(permission);
        },
      }));
      appState.currentState = startState;
      appState.listeners = [];
      jest.doMock('react-native/Libraries/AppState/AppState', () => ({
        __esModule: true,
        default: appState,
      }));
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(Platform, 'OS', platform);
      client = jest.requireActual<typeof import('./index.native')>('./index.native').adsClient;
    });
    return { client, asked, sent: () => fake.requestKinds(), prompt, changeAppState };
  }

  /** What a screen does when it starts: its load behind the tracking answer, its show at once. */
  function startScreen(client: AdsClient) {
    client.afterTrackingAnswer(() => void client.loadInterstitial('app_placement', () => {}));
    void client.showInterstitial();
  }

  afterEach(() => jest.restoreAllMocks());

  it.each<[Platform, TrackingStatus]>([
    ['android', 'undetermined'],
    ['web', 'undetermined'],
    ['ios', 'granted'],
    ['ios', 'denied'],
  ])('%s with %s on record: nothing is asked', async (platform, onRecord) => {
    // On a later iOS launch the SDK started at launch with the answer on record.
    const { client, asked, sent } = launch(platform, { onRecord, appState: 'active' });
    startScreen(client);
    expect(sent()).toEqual(['load', 'show']);
    await flush();
    expect(sent()).toEqual(['load', 'show']);
    expect(asked).toEqual([]);
  });

  it.each<[TrackingStatus, boolean]>([
    ['granted', true],
    ['denied', false],
  ])(
    'ios, first launch, %s: the load waits for the prompt and the start',
    async (answer, allowed) => {
      const { client, asked, prompt, changeAppState } = launch('ios', {
        onRecord: 'undetermined',
        appState: 'background',
      });
      startScreen(client);
      await flush();
      expect(asked).toEqual(['status']);
      expect(fake.requestKinds()).toEqual(['show']);

      changeAppState('active');
      await flush();
      expect(asked).toEqual(['status', 'prompt']);
      expect(fake.requestKinds()).toEqual(['show']);

      prompt.resolve(answer);
      await flush();
      expect(fake.requests).toEqual([
        { kind: 'show', delayMs: 0 },
        { kind: 'start', trackingAllowed: allowed },
      ]);
      await fake.answerStart();
      expect(fake.requestKinds()).toEqual(['show', 'start', 'load']);

      // Later screens of the same run load at once.
      startScreen(client);
      expect(fake.requestKinds().slice(3)).toEqual(['load', 'show']);
      expect(asked).toEqual(['status', 'prompt']);
    },
  );

  // The system shows the prompt only to an active app: asked in any other state, it never appears.
  const appStates: readonly AppStateStatus[] = [
    'active',
    'inactive',
    'background',
    'unknown',
    'extension',
  ];
  it.each(appStates)(
    'ios, first launch, starting %s: the prompt comes only while the app is active',
    async (startState) => {
      const { client, asked, changeAppState } = launch('ios', {
        onRecord: 'undetermined',
        appState: startState,
      });
      startScreen(client);
      await flush();
      const atStart = asked.includes('prompt');
      for (const state of appStates.filter((other) => other !== 'active')) {
        changeAppState(state);
        await flush();
      }
      const beforeActive = asked.includes('prompt');
      changeAppState('active');
      await flush();
      expect({
        atStart,
        beforeActive,
        prompts: asked.filter((a) => a === 'prompt').length,
      }).toEqual({
        atStart: startState === 'active',
        beforeActive: startState === 'active',
        prompts: 1,
      });
    },
  );
});
