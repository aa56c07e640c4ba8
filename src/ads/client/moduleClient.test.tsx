import { render, screen, within } from '@testing-library/react-native';

import { createModuleAdsClient, isPlatformErrorReport } from './moduleClient';
import type { InterstitialAdListener, NativeAdConfig } from './types';
import { fakeAudienceNetwork as fake } from '../../testing/fakeAudienceNetwork';
import { nativeAdConfig } from '../facebook_ads';

function newClient() {
  return createModuleAdsClient(fake.module, fake.TemplateView);
}

function codedError(code: string): Error {
  return Object.assign(new Error('rejected by the module'), { code });
}

function recorder(name: string, log: string[]): InterstitialAdListener {
  return (event, args) => log.push(`${name}:${event}:${JSON.stringify(args)}`);
}

describe('interstitial side of the JS face', () => {
  it('passes the load answer through and sends show with a delay of 0', async () => {
    const client = newClient();
    const load = client.loadInterstitial('app_placement', () => {});
    const show = client.showInterstitial();
    expect(fake.requests).toEqual([
      { kind: 'load', placementId: 'app_placement' },
      { kind: 'show', delayMs: 0 },
    ]);
    await fake.answerLoad(false);
    await fake.answerShow(true);
    await expect(load).resolves.toBe(false);
    await expect(show).resolves.toBe(true);
  });

  it('delivers nothing before the first answered load, then only to the latest answered listener', async () => {
    const client = newClient();
    const log: string[] = [];

    void client.loadInterstitial('p', recorder('a', log));
    fake.emitInterstitial('error', { code: 1001 });
    expect(log).toEqual([]);

    await fake.answerLoad(true);
    void client.loadInterstitial('p', recorder('b', log));
    fake.emitInterstitial('displayed', {});
    // b's answer has not arrived: a still gets events.
    expect(log).toEqual(['a:displayed:{}']);

    await fake.answerLoad(false);
    fake.emitInterstitial('loaded', { placementId: 'p' });
    expect(log).toEqual(['a:displayed:{}', 'b:loaded:{"placementId":"p"}']);
  });

  it('follows the order of the answers, not of the requests', async () => {
    const client = newClient();
    const log: string[] = [];
    void client.loadInterstitial('p', recorder('a', log));
    void client.loadInterstitial('p', recorder('b', log));
    await fake.answerLoad(true, 1);
    await fake.answerLoad(true);
    fake.emitInterstitial('clicked', {});
    expect(log).toEqual(['a:clicked:{}']);
  });

  it('switches before an event the module sends right after answering', async () => {
    const client = newClient();
    const log: string[] = [];
    void client.loadInterstitial('p', recorder('a', log));
    await fake.answerLoad(true);
    void client.loadInterstitial('p', recorder('b', log));
    // The native side resolves, then posts the load's event as a later task.
    void fake.answerLoad(true);
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        fake.emitInterstitial('loaded', {});
        resolve();
      }, 0),
    );
    expect(log).toEqual(['b:loaded:{}']);
  });

  it.each([
    ['an error report answers false', 'errorReport', 'resolves'],
    ['any other failure rejects', new TypeError('not a function'), 'rejects'],
  ] as const)('%s and keeps the previous listener', async (_name, failure, outcome) => {
    const client = newClient();
    const log: string[] = [];
    void client.loadInterstitial('p', recorder('a', log));
    await fake.answerLoad(true);

    const second = client.loadInterstitial('p', recorder('b', log));
    // Watched before the answer, so that a rejection is never left unhandled.
    const answered =
      outcome === 'resolves'
        ? expect(second).resolves.toBe(false)
        : expect(second).rejects.toBe(failure);
    await fake.answerLoad(failure);
    await answered;

    fake.emitInterstitial('clicked', {});
    expect(log).toEqual(['a:clicked:{}']);
  });

  it('answers a show error report with false and lets other failures through', async () => {
    const client = newClient();
    const reported = client.showInterstitial();
    const failed = client.showInterstitial();
    const failure = expect(failed).rejects.toThrow('bridge gone');
    await fake.answerShow('errorReport');
    await fake.answerShow(new Error('bridge gone'));
    await expect(reported).resolves.toBe(false);
    await failure;
  });

  it.each(['android', 'ios'] as const)(
    'on %s, says the app is leaving before the show that follows, where the module takes it',
    (platform) => {
      const client = createModuleAdsClient(fake.moduleOn(platform), fake.TemplateView);
      client.exitRequested();
      void client.showInterstitial();
      expect(fake.requestKinds()).toEqual(
        platform === 'android' ? ['exitRequested', 'show'] : ['show'],
      );
    },
  );

  it('passes a missing argument map on as undefined', async () => {
    const client = newClient();
    const listener = jest.fn();
    void client.loadInterstitial('p', listener);
    await fake.answerLoad(true);
    fake.sendInterstitialEvent({ event: 'dismissed' });
    fake.sendInterstitialEvent({ event: 'dismissed', arguments: null });
    expect(listener.mock.calls).toEqual([
      ['dismissed', undefined],
      ['dismissed', undefined],
    ]);
  });
});

describe('event kinds coming from the native side are checked', () => {
  it.each([
    ['loaded', true, true],
    ['dismissed', true, false],
    ['mediaDownloaded', false, true],
    ['LOADED', false, false],
    ['rewardedVideoCompleted', false, false],
    [undefined, false, false],
  ])('%s: interstitial listener %p, native ad listener %p', async (kind, interstitial, native) => {
    const client = newClient();
    const interstitialListener = jest.fn();
    const nativeListener = jest.fn();
    void client.loadInterstitial('p', interstitialListener);
    await fake.answerLoad(true);
    render(<client.NativeAdView config={{ ...nativeAdConfig, listener: nativeListener }} />);

    fake.emitInterstitial(kind as string, {});
    fake.emitNative(kind as string, {});
    expect(interstitialListener.mock.calls).toEqual(interstitial ? [[kind, {}]] : []);
    expect(nativeListener.mock.calls).toEqual(native ? [[kind, {}]] : []);
  });
});

describe('isPlatformErrorReport', () => {
  it.each([
    [codedError('ERR_X'), true],
    [new Error('plain'), false],
    [Object.assign(new Error('numeric code'), { code: 7 }), false],
    [{ code: 'ERR_X' }, false],
  ])('%p -> %p', (error, expected) => {
    expect(isPlatformErrorReport(error)).toBe(expected);
  });
});

describe('native ad view of the JS face', () => {
  const config: NativeAdConfig = { ...nativeAdConfig, placementId: '1_2', listener: jest.fn() };

  it('hands the configuration to the native view and its events to the listener', () => {
    const client = newClient();
    render(<client.NativeAdView config={config} />);
    within(screen.getByTestId('native-ad-area')).getByTestId('native-ad');
    expect(fake.nativeAdViews).toHaveLength(1);
    expect(fake.nativeAdViews[0]!.props).toMatchObject({
      placementId: '1_2',
      adBackgroundColor: 0xff2196f3,
      adTitleColor: 0xffffffff,
      adDescriptionColor: 0xffffffff,
      adButtonColor: 0xff673ab7,
      adButtonTitleColor: 0xffffffff,
      adButtonBorderColor: 0xffffffff,
    });
    fake.emitNative('mediaDownloaded', { a: 1 });
    fake.emitNative('error', null);
    fake.emitNative('loaded');
    expect((config.listener as jest.Mock).mock.calls).toEqual([
      ['mediaDownloaded', { a: 1 }],
      ['error', undefined],
      ['loaded', undefined],
    ]);
  });
});
