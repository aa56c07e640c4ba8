import { argumentsText, interstitialLogLine, nativeAdLogLine } from './adEventText';

describe('log lines', () => {
  it.each([
    [
      'dismissed',
      { invalidated: true },
      '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> {"invalidated":true}',
    ],
    [
      'loggingImpression',
      {},
      '>> FAN > Interstitial Ad: InterstitialAdEvent.LOGGING_IMPRESSION --> {}',
    ],
    ['dismissed', undefined, '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> null'],
  ] as const)('interstitial %s %j', (event, args, line) => {
    expect(interstitialLogLine(event, args)).toBe(line);
  });

  it.each([
    [
      'mediaDownloaded',
      { placementId: '1_2' },
      'Native Ad: NativeAdEvent.MEDIA_DOWNLOADED --> {"placementId":"1_2"}',
    ],
    ['error', { errorCode: 1001 }, 'Native Ad: NativeAdEvent.ERROR --> {"errorCode":1001}'],
    ['loaded', undefined, 'Native Ad: NativeAdEvent.LOADED --> null'],
  ] as const)('native %s %j', (event, argument, line) => {
    expect(nativeAdLogLine(event, argument)).toBe(line);
  });

  it('never throws on a map that JSON cannot print', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(argumentsText(cyclic)).toBe('[object Object]');
    expect(argumentsText({ big: BigInt(1) })).toBe('[object Object]');
  });
});
