import { useMemo, useState } from 'react';

import { handOffDownload } from './download';
import { EmbeddedWebView } from './embeddedWebView';
import { useLeaveApp } from './leaveApp';
import { PageShell } from './PageShell';
import type { OtherServicesPageProps } from './routes';
import { useInterstitialAdCycle } from '../ads/useInterstitialAdCycle';
import type { WebViewHandlers, WebViewOptions } from './embeddedWebView/types';

/** The other-services page's own state: no controller; its interstitial flag lives in the ad cycle. */
type _MyAppState = {
  isLoading: boolean;
};

// Windows opened by script stay at the component's default (off) here.
const otherServicesOptions: WebViewOptions = {
  webContentDebugging: __DEV__,
  downloadStartEvents: true,
};

const noHeaders: Readonly<Record<string, string>> = {};

/**
 * The portal's login page as it is. The back key and swipe-back are not intercepted: only the
 * back arrow asks for an ad.
 */
export function OtherServicesPage({ navigation, route }: OtherServicesPageProps) {
  const { url, title } = route.params;
  const { _showInterstitialAd } = useInterstitialAdCycle();
  const { layer: leaveQuestion, openOutside, ask } = useLeaveApp();
  const [isLoading, setIsLoading] = useState<_MyAppState['isLoading']>(true);

  // Made once per page: a load's start and stop redraw the spinner and the layer, not the view.
  const webView = useMemo(() => {
    const handlers: WebViewHandlers = {
      onCreated: () => {},
      onLoadStart: () => setIsLoading(true),
      onLoadStop: () => setIsLoading(false),
      onProgressChanged: () => {},
      onDownloadStart: (_controller, address, topFrame) => {
        void handOffDownload({ url: address, topFrame }, ask);
      },
      onOpenOutside: openOutside,
    };
    return (
      <EmbeddedWebView
        initialUrl={url}
        initialHeaders={noHeaders}
        options={otherServicesOptions}
        title={title}
        {...handlers}
      />
    );
  }, [url, title, openOutside, ask]);

  const leave = () => {
    _showInterstitialAd();
    navigation.pop();
  };

  return (
    <PageShell title={title} isLoading={isLoading} onBack={leave} question={leaveQuestion}>
      {webView}
    </PageShell>
  );
}
