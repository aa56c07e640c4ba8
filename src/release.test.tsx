import '../jest/releaseBuild';

import { adsClient } from './ads/client';
import { nativeAdConfig } from './ads/facebook_ads';
import { createInterstitialAdCycle } from './ads/interstitialCycle';
import { debugLog } from './log';
import { fakeAudienceNetwork } from './testing/fakeAudienceNetwork';
import { fakeWebView } from './testing/fakeWebView';
import { renderPage } from './testing/renderPage';

it('is a release build', () => {
  expect(__DEV__).toBe(false);
});

it.each([
  ['portal page', { kind: 'InAppWebViewx', url: 'http://portal.test/a', title: 'A' } as const],
  [
    'other-services page',
    { kind: 'InAppWebViewxx', url: 'http://portal.test/b', title: 'B' } as const,
  ],
])('the %s turns remote inspection of its web view off', (_name, page) => {
  renderPage(page);
  expect(fakeWebView.props?.initialUrl).toBe(page.url);
  expect(fakeWebView.props?.options.webContentDebugging).toBe(false);
});

it('still writes the debug lines to the platform log', async () => {
  const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  try {
    const cycle = createInterstitialAdCycle(adsClient, () => '1_2');
    cycle._loadInterstitialAd();
    await fakeAudienceNetwork.answerLoad(true);
    fakeAudienceNetwork.emitInterstitial('dismissed', { invalidated: true });
    cycle._showInterstitialAd();
    nativeAdConfig.listener('loaded', {});
    debugLog('onDownloadStart http://portal.test/file.pdf');
    expect(console.mock.calls.map(([line]) => line)).toEqual([
      '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> {"invalidated":true}',
      'Interstial Ad not yet loaded!',
      'Native Ad: NativeAdEvent.LOADED --> {}',
      'onDownloadStart http://portal.test/file.pdf',
    ]);
  } finally {
    console.mockRestore();
  }
});
