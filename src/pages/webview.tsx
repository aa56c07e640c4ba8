import { useEffect, useMemo, useRef, useState } from 'react';

import { PageShell } from './PageShell';
import { desktopViewportScript, pageCleanupCss } from './portalTexts';
import type { PortalPageProps } from './routes';
import { usePageWebView } from './usePageWebView';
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

/** Shows one portal address, cleaned up, behind a spinner while it loads. */
export function PortalPage({ navigation, route }: PortalPageProps) {
  const { url, title, desktopViewport = false } = route.params;
  const { _showInterstitialAd } = useInterstitialAdCycle();
  const webViewController = useRef<_MyAppState['webViewController']>(undefined);
  const [isLoading, setIsLoading] = useState<_MyAppState['isLoading']>(true);

  // Every way out (back arrow, back key, swipe-back) passes here, so each asks for one ad. The
  // page is let go at once: holding its removal back would hold back an iOS swipe-back too.
  useEffect(
    () => navigation.addListener('beforeRemove', () => _showInterstitialAd()),
    [navigation, _showInterstitialAd],
  );

  // Kept for the page's life, so that its web view is made once.
  const pageHandlers = useMemo<Pick<WebViewHandlers, 'onCreated' | 'onProgressChanged'>>(
    () => ({
      onCreated: (controller) => {
        webViewController.current = controller;
      },
      onProgressChanged: () => {
        const controller = webViewController.current;
        controller?.injectCSS(pageCleanupCss);
        controller?.evaluateJavascript(desktopViewport ? desktopViewportScript : '');
      },
    }),
    [desktopViewport],
  );
  const { webView, question } = usePageWebView({
    url,
    title,
    options: portalOptions,
    setIsLoading,
    ...pageHandlers,
  });

  return (
    <PageShell
      title={title}
      isLoading={isLoading}
      onBack={() => navigation.pop()}
      question={question}
    >
      {webView}
    </PageShell>
  );
}
