import { useEffect, useMemo, useRef, useState } from 'react';

import { handOffDownload } from './download';
import { EmbeddedWebView } from './embeddedWebView';
import { useLeaveApp } from './leaveApp';
import { PageShell } from './PageShell';
import { desktopViewportScript, pageCleanupCss } from './portalTexts';
import type { PortalPageProps } from './routes';
import { useInterstitialAdCycle } from '../ads/useInterstitialAdCycle';
import type { WebViewController, WebViewHandlers, WebViewOptions } from './embeddedWebView/types';

/** The portal page's own state; its interstitial flag lives in the ad cycle. */
type _MyAppState = {
  webViewController: WebViewController | undefined;
  isLoading: boolean;
};

// Remote inspection would hand the citizen's portal session to anyone with a cable: debug only.
const portalOptions: WebViewOptions = {
  webContentDebugging: __DEV__,
  downloadStartEvents: true,
  javaScriptCanOpenWindowsAutomatically: true,
};

const noHeaders: Readonly<Record<string, string>> = {};

/** Shows one portal address, cleaned up, behind a spinner while it loads. */
export function PortalPage({ navigation, route }: PortalPageProps) {
  const { url, title, desktopViewport = false } = route.params;
  const { _showInterstitialAd } = useInterstitialAdCycle();
  const { layer: leaveQuestion, openOutside, ask } = useLeaveApp();
  const webViewController = useRef<_MyAppState['webViewController']>(undefined);
  const [isLoading, setIsLoading] = useState<_MyAppState['isLoading']>(true);

  // Every way out (back arrow, back key, swipe-back) passes here, so each asks for one ad. The
  // page is let go at once: holding its removal back would hold back an iOS swipe-back too.
  useEffect(
    () => navigation.addListener('beforeRemove', () => _showInterstitialAd()),
    [navigation, _showInterstitialAd],
  );

  // Made once per page: a load's start and stop redraw the spinner and the layer, not the view.
  const webView = useMemo(() => {
    const handlers: WebViewHandlers = {
      onCreated: (controller) => {
        webViewController.current = controller;
      },
      onLoadStart: () => setIsLoading(true),
      onLoadStop: () => setIsLoading(false),
      onProgressChanged: () => {
        const controller = webViewController.current;
        controller?.injectCSS(pageCleanupCss);
        controller?.evaluateJavascript(desktopViewport ? desktopViewportScript : '');
      },
      onDownloadStart: (_controller, address, topFrame) => {
        void handOffDownload({ url: address, topFrame }, ask);
      },
      onOpenOutside: openOutside,
    };
    return (
      <EmbeddedWebView
        initialUrl={url}
        initialHeaders={noHeaders}
        options={portalOptions}
        title={title}
        {...handlers}
      />
    );
  }, [url, title, desktopViewport, openOutside, ask]);

  return (
    <PageShell
      title={title}
      isLoading={isLoading}
      onBack={() => navigation.pop()}
      question={leaveQuestion}
    >
      {webView}
    </PageShell>
  );
}
