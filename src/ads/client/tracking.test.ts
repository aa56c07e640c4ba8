import type { AudienceNetworkModule } from './nativeModule';
import {
  answerTracking,
  createTrackingGate,
  type TrackingPorts,
  type TrackingStatus,
} from './tracking';
import type { AdsClient } from './types';
import { webAdsClient } from './web';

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
  type Launch = { readonly onRecord: TrackingStatus; readonly active: boolean };

  // One object for every launch: Jest may keep the first factory given for a module path.
  const appState = {
    currentState: 'active',
    listeners: [] as (() => void)[],
    addEventListener(_type: 'change', listener: (state: string) => void) {
      appState.listeners.push(() => listener('active'));
      return { remove: () => {} };
    },
  };

  function launch(platform: Platform, { onRecord, active }: Launch) {
    const calls: string[] = [];
    const record = <T>(name: string, answer: T) => {
      calls.push(name);
      return Promise.resolve(answer);
    };
    const module: AudienceNetworkModule = {
      loadInterstitial: () => record('load', true),
      showInterstitial: () => record('show', false),
      addListener: () => ({ remove: () => {} }),
      // Only the iOS module has it.
      ...(platform === 'ios' && {
        startWithTrackingAnswer: (allowed: boolean) => record(`start:${allowed}`, undefined),
        trackingAnswerOnRecord: () => onRecord !== 'undetermined',
      }),
    };
    const prompt = deferred<TrackingStatus>();
    const becameActive: (() => void)[] = [];
    const permission = (status: TrackingStatus) => ({
      status,
      granted: status === 'granted',
      canAskAgain: status === 'undetermined',
      expires: 'never' as const,
    });

    if (platform === 'web') {
      jest.spyOn(webAdsClient, 'loadInterstitial').mockImplementation(() => record('load', false));
      jest.spyOn(webAdsClient, 'showInterstitial').mockImplementation(() => record('show', false));
      return { client: webAdsClient, calls, prompt, becameActive };
    }
    let client!: AdsClient;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        requireNativeModule: () => module,
        requireNativeView: () => () => null,
      }));
      jest.doMock('expo-tracking-transparency', () => ({
        PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
        getTrackingPermissionsAsync: () => record('status', permission(onRecord)),
        requestTrackingPermissionsAsync: () => {
          calls.push('prompt');
          return prompt.promise.then(permission);
        },
      }));
      appState.currentState = active ? 'active' : 'background';
      appState.listeners = becameActive;
      jest.doMock('react-native/Libraries/AppState/AppState', () => ({
        __esModule: true,
        default: appState,
      }));
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(Platform, 'OS', platform);
      client = jest.requireActual<typeof import('./index.native')>('./index.native').adsClient;
    });
    return { client, calls, prompt, becameActive };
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
    const { client, calls } = launch(platform, { onRecord, active: true });
    startScreen(client);
    expect(calls).toEqual(['load', 'show']);
    await flush();
    expect(calls).toEqual(['load', 'show']);
  });

  it.each<[TrackingStatus, boolean]>([
    ['granted', true],
    ['denied', false],
  ])(
    'ios, first launch, %s: the load waits for the prompt and the start',
    async (answer, allowed) => {
      const { client, calls, prompt, becameActive } = launch('ios', {
        onRecord: 'undetermined',
        active: false,
      });
      startScreen(client);
      await flush();
      expect(calls).toEqual(['status', 'show']);

      becameActive.forEach((run) => run());
      await flush();
      expect(calls).toEqual(['status', 'show', 'prompt']);

      prompt.resolve(answer);
      await flush();
      expect(calls).toEqual(['status', 'show', 'prompt', `start:${allowed}`, 'load']);

      // Later screens of the same run load at once.
      startScreen(client);
      expect(calls.slice(5)).toEqual(['load', 'show']);
    },
  );
});
