import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { nativeAdConfig } from '../facebook_ads';
import { createNativeAdsClient, isPlatformErrorReport } from './native';
import type {
  AudienceNetworkModule,
  NativeAdTemplateViewProps,
  NativeInterstitialEvent,
} from './nativeModule';
import type { InterstitialAdListener, NativeAdConfig } from './types';

type Deferred = { resolve: (value: boolean) => void; reject: (error: unknown) => void };

function codedError(code: string): Error {
  return Object.assign(new Error('rejected by the module'), { code });
}

/** The native module, mocked at its boundary: calls are recorded and answered by the test. */
function mockModule() {
  const calls: { name: 'loadInterstitial' | 'showInterstitial'; arg: string | number }[] = [];
  const answers: Deferred[] = [];
  let emit: ((event: NativeInterstitialEvent) => void) | undefined;
  const module: AudienceNetworkModule = {
    loadInterstitial: (placementId) => {
      calls.push({ name: 'loadInterstitial', arg: placementId });
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
    showInterstitial: (delayMs) => {
      calls.push({ name: 'showInterstitial', arg: delayMs });
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
    addListener: (_name, listener) => {
      emit = listener;
      return { remove: () => {} };
    },
  };
  return {
    module,
    calls,
    answer: (index: number) => answers[index]!,
    emit: (event: NativeInterstitialEvent) => emit!(event),
  };
}

const NoView: ComponentType<NativeAdTemplateViewProps> = () => null;

function recorder(name: string, log: string[]): InterstitialAdListener {
  return (event, args) => log.push(`${name}:${event}:${JSON.stringify(args)}`);
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('interstitial side of the JS face', () => {
  it('passes the load answer through and sends show with a delay of 0', async () => {
    const native = mockModule();
    const client = createNativeAdsClient(native.module, NoView);
    const load = client.loadInterstitial('app_placement', () => {});
    const show = client.showInterstitial();
    expect(native.calls).toEqual([
      { name: 'loadInterstitial', arg: 'app_placement' },
      { name: 'showInterstitial', arg: 0 },
    ]);
    native.answer(0).resolve(false);
    native.answer(1).resolve(true);
    await expect(load).resolves.toBe(false);
    await expect(show).resolves.toBe(true);
  });

  it('delivers nothing before the first answered load, then only to the latest answered listener', async () => {
    const native = mockModule();
    const client = createNativeAdsClient(native.module, NoView);
    const log: string[] = [];

    void client.loadInterstitial('p', recorder('a', log));
    native.emit({ event: 'error', arguments: { code: 1001 } });
    expect(log).toEqual([]);

    native.answer(0).resolve(true);
    await flush();
    void client.loadInterstitial('p', recorder('b', log));
    native.emit({ event: 'displayed', arguments: {} });
    // b's answer has not arrived: a still gets events.
    expect(log).toEqual(['a:displayed:{}']);

    native.answer(1).resolve(false);
    await flush();
    native.emit({ event: 'loaded', arguments: { placementId: 'p' } });
    expect(log).toEqual(['a:displayed:{}', 'b:loaded:{"placementId":"p"}']);
  });

  it('switches before an event the module sends right after answering', async () => {
    const native = mockModule();
    const client = createNativeAdsClient(native.module, NoView);
    const log: string[] = [];
    void client.loadInterstitial('p', recorder('a', log));
    native.answer(0).resolve(true);
    await flush();
    void client.loadInterstitial('p', recorder('b', log));
    // The native side resolves, then posts the load's event as a later task.
    native.answer(1).resolve(true);
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        native.emit({ event: 'loaded', arguments: {} });
        resolve();
      }, 0),
    );
    expect(log).toEqual(['b:loaded:{}']);
  });

  it.each([
    ['an error report answers false', codedError('ERR_NO_ACTIVITY'), 'resolves'],
    ['any other failure rejects', new TypeError('not a function'), 'rejects'],
  ] as const)('%s and keeps the previous listener', async (_name, failure, outcome) => {
    const native = mockModule();
    const client = createNativeAdsClient(native.module, NoView);
    const log: string[] = [];
    void client.loadInterstitial('p', recorder('a', log));
    native.answer(0).resolve(true);
    await flush();

    const second = client.loadInterstitial('p', recorder('b', log));
    native.answer(1).reject(failure);
    if (outcome === 'resolves') await expect(second).resolves.toBe(false);
    else await expect(second).rejects.toBe(failure);

    native.emit({ event: 'clicked', arguments: {} });
    expect(log).toEqual(['a:clicked:{}']);
  });

  it('answers a show error report with false and lets other failures through', async () => {
    const native = mockModule();
    const client = createNativeAdsClient(native.module, NoView);
    const reported = client.showInterstitial();
    const failed = client.showInterstitial();
    native.answer(0).reject(codedError('ERR_SHOW'));
    native.answer(1).reject(new Error('bridge gone'));
    await expect(reported).resolves.toBe(false);
    await expect(failed).rejects.toThrow('bridge gone');
  });

  it('passes a missing argument map on as undefined and drops unknown kinds', async () => {
    const native = mockModule();
    const client = createNativeAdsClient(native.module, NoView);
    const listener = jest.fn();
    void client.loadInterstitial('p', listener);
    native.answer(0).resolve(true);
    await flush();
    native.emit({ event: 'dismissed' });
    native.emit({ event: 'dismissed', arguments: null });
    native.emit({ event: 'rewardedVideoCompleted', arguments: {} });
    expect(listener.mock.calls).toEqual([
      ['dismissed', undefined],
      ['dismissed', undefined],
    ]);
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
    const Spy = jest.fn<ReactElement, [NativeAdTemplateViewProps]>(() => (
      <View testID="template" />
    ));
    const client = createNativeAdsClient(mockModule().module, Spy);
    render(<client.NativeAdView config={config} />);
    expect(screen.getByTestId('template')).toBeTruthy();
    const props = Spy.mock.calls.at(-1)![0];
    expect(props).toMatchObject({
      placementId: '1_2',
      adBackgroundColor: 0xff2196f3,
      adTitleColor: 0xffffffff,
      adDescriptionColor: 0xffffffff,
      adButtonColor: 0xff673ab7,
      adButtonTitleColor: 0xffffffff,
      adButtonBorderColor: 0xffffffff,
    });
    props.onNativeAdEvent({ nativeEvent: { event: 'mediaDownloaded', argument: { a: 1 } } });
    props.onNativeAdEvent({ nativeEvent: { event: 'error', argument: null } });
    props.onNativeAdEvent({ nativeEvent: { event: 'somethingNew' } });
    expect(config.listener).toHaveBeenCalledTimes(2);
    expect(config.listener).toHaveBeenNthCalledWith(1, 'mediaDownloaded', { a: 1 });
    expect(config.listener).toHaveBeenNthCalledWith(2, 'error', undefined);
  });
});
