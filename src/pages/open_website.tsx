import { useState } from 'react';

import { PageShell } from './PageShell';
import type { OtherServicesPageProps } from './routes';
import { usePageWebView } from './usePageWebView';
import { useInterstitialAdCycle } from '../ads/useInterstitialAdCycle';
import type { WebViewOptions } from './embeddedWebView/types';

/** The other-services page's own state: no controller; its interstitial flag lives in the ad cycle. */
type _MyAppState = {
  isLoading: boolean;
};

// Windows opened by script stay at the component's default (off) here.
const otherServicesOptions: WebViewOptions = {
  webContentDebugging: __DEV__,
  downloadStartEvents: true,
};

/**
 * The portal's login page as it is. The back key and swipe-back are not intercepted: only the
 * back arrow asks for an ad.
 */
export function OtherServicesPage({ navigation, route }: OtherServicesPageProps) {
  const { url, title } = route.params;
  const { _showInterstitialAd } = useInterstitialAdCycle();
  const [isLoading, setIsLoading] = useState<_MyAppState['isLoading']>(true);

  const { webView, question } = usePageWebView({
    url,
    title,
    options: otherServicesOptions,
    setIsLoading,
  });

  const leave = () => {
    _showInterstitialAd();
    navigation.pop();
  };

  return (
    <PageShell title={title} isLoading={isLoading} onBack={leave} question={question}>
      {webView}
    </PageShell>
  );
}
