import {
  interstitialAdEventText,
  isInterstitialAdEvent,
  isNativeAdEvent,
  nativeAdEventText,
  type InterstitialAdEvent,
  type NativeAdEvent,
} from './types';

describe('event kinds print as Type.CONSTANT_CASE', () => {
  it.each<[InterstitialAdEvent, string]>([
    ['displayed', 'InterstitialAdEvent.DISPLAYED'],
    ['dismissed', 'InterstitialAdEvent.DISMISSED'],
    ['error', 'InterstitialAdEvent.ERROR'],
    ['loaded', 'InterstitialAdEvent.LOADED'],
    ['clicked', 'InterstitialAdEvent.CLICKED'],
    ['loggingImpression', 'InterstitialAdEvent.LOGGING_IMPRESSION'],
  ])('interstitial %s', (event, text) => {
    expect(interstitialAdEventText(event)).toBe(text);
  });

  it.each<[NativeAdEvent, string]>([
    ['error', 'NativeAdEvent.ERROR'],
    ['loaded', 'NativeAdEvent.LOADED'],
    ['clicked', 'NativeAdEvent.CLICKED'],
    ['loggingImpression', 'NativeAdEvent.LOGGING_IMPRESSION'],
    ['mediaDownloaded', 'NativeAdEvent.MEDIA_DOWNLOADED'],
  ])('native %s', (event, text) => {
    expect(nativeAdEventText(event)).toBe(text);
  });
});

describe('kinds coming from the native side are checked', () => {
  it.each([
    ['loaded', true, true],
    ['dismissed', true, false],
    ['mediaDownloaded', false, true],
    ['LOADED', false, false],
    [undefined, false, false],
  ])('%s', (value, interstitial, native) => {
    expect(isInterstitialAdEvent(value)).toBe(interstitial);
    expect(isNativeAdEvent(value)).toBe(native);
  });
});
