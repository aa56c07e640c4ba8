import type { AdEventArguments, InterstitialAdEvent, NativeAdEvent } from './client';
import { interstitialAdEvents, nativeAdEvents } from './client/adEvents';
import { argumentsText, interstitialLogLine, nativeAdLogLine } from './logText';

// Every kind prints as Type.CONSTANT_CASE, whatever argument map comes with it.
const interstitialLines: [InterstitialAdEvent, AdEventArguments | undefined, string][] = [
  ['displayed', {}, '>> FAN > Interstitial Ad: InterstitialAdEvent.DISPLAYED --> {}'],
  [
    'dismissed',
    { invalidated: true },
    '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> {"invalidated":true}',
  ],
  ['dismissed', undefined, '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> null'],
  [
    'error',
    { errorCode: 1001 },
    '>> FAN > Interstitial Ad: InterstitialAdEvent.ERROR --> {"errorCode":1001}',
  ],
  [
    'loaded',
    { placementId: '1_2' },
    '>> FAN > Interstitial Ad: InterstitialAdEvent.LOADED --> {"placementId":"1_2"}',
  ],
  ['clicked', {}, '>> FAN > Interstitial Ad: InterstitialAdEvent.CLICKED --> {}'],
  [
    'loggingImpression',
    {},
    '>> FAN > Interstitial Ad: InterstitialAdEvent.LOGGING_IMPRESSION --> {}',
  ],
];

const nativeLines: [NativeAdEvent, AdEventArguments | undefined, string][] = [
  ['error', { errorCode: 1001 }, 'Native Ad: NativeAdEvent.ERROR --> {"errorCode":1001}'],
  ['loaded', undefined, 'Native Ad: NativeAdEvent.LOADED --> null'],
  ['clicked', {}, 'Native Ad: NativeAdEvent.CLICKED --> {}'],
  ['loggingImpression', {}, 'Native Ad: NativeAdEvent.LOGGING_IMPRESSION --> {}'],
  [
    'mediaDownloaded',
    { placementId: '1_2' },
    'Native Ad: NativeAdEvent.MEDIA_DOWNLOADED --> {"placementId":"1_2"}',
  ],
];

describe('log lines', () => {
  it.each(interstitialLines)('interstitial %s %j', (event, args, line) => {
    expect(interstitialLogLine(event, args)).toBe(line);
  });

  it.each(nativeLines)('native %s %j', (event, argument, line) => {
    expect(nativeAdLogLine(event, argument)).toBe(line);
  });

  it('cover every event kind', () => {
    expect(new Set(interstitialLines.map(([event]) => event))).toEqual(
      new Set(interstitialAdEvents),
    );
    expect(new Set(nativeLines.map(([event]) => event))).toEqual(new Set(nativeAdEvents));
  });

  it('never throws on a map that JSON cannot print', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(argumentsText(cyclic)).toBe('[object Object]');
    expect(argumentsText({ big: BigInt(1) })).toBe('[object Object]');
  });
});
