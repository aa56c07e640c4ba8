import '../jest/releaseBuild';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { adsClient } from './ads/client';
import { fakeAudienceNetwork } from './ads/client/fakeAudienceNetwork';
import { nativeAdConfig } from './ads/facebook_ads';
import { createInterstitialAdCycle } from './ads/interstitialCycle';
import { debugLog } from './log';
import { OtherServicesPage } from './pages/open_website';
import type { PageDescription, RootStackParamList } from './pages/routes';
import { fakeWebView, resetFakeWebView } from './pages/webView/fake';
import { PortalPage } from './pages/webview';

jest.mock('./pages/webView', () => jest.requireActual('./pages/webView/fake'));

const Stack = createNativeStackNavigator<RootStackParamList>();

function openPage(page: PageDescription, component: ComponentType<never>) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={page.kind}
          component={component as ComponentType}
          initialParams={page as never}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  fakeAudienceNetwork.reset();
  resetFakeWebView();
});

it('is a release build', () => {
  expect(__DEV__).toBe(false);
});

it.each([
  [
    'portal page',
    { kind: 'InAppWebViewx', url: 'http://portal.test/a', title: 'A' } as const,
    PortalPage,
  ],
  [
    'other-services page',
    { kind: 'InAppWebViewxx', url: 'http://portal.test/b', title: 'B' } as const,
    OtherServicesPage,
  ],
])('the %s turns remote inspection of its web view off', (_name, page, component) => {
  openPage(page, component as ComponentType<never>);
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
