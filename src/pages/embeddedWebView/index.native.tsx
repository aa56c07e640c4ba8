import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { EmbeddedWebViewComponent, WebViewController } from './types';
import {
  appPlaces,
  navigationVerdict,
  requestOfLoad,
  requestOfWindow,
  type InAppPlaces,
  type LoadRequestEvent,
  type NavigationRequest,
} from '../navigationPolicy';

type Handler<K extends keyof WebViewProps> = Extract<WebViewProps[K], (event: never) => void>;
type EventOf<K extends keyof WebViewProps> = Parameters<Handler<K>>[0];

/** What the view last told the page about loading; 'none' until the first report. */
type LoadReport = 'none' | 'start' | 'stop';

/** A script that appends the text, unchanged, as a style sheet of the current document. */
export function styleSheetScript(css: string): string {
  return (
    '(function(){var s=document.createElement("style");' +
    `s.textContent=${JSON.stringify(css)};` +
    '(document.head||document.documentElement).appendChild(s);})();true;'
  );
}

function toWholePercent(progress: number): number {
  if (!Number.isFinite(progress)) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

/**
 * Decides a load: true lets the web view load it. An address for outside is refused here and
 * passed to `openOutside`, which asks the user before anything opens it.
 */
function decideLoad(
  request: NavigationRequest,
  openOutside: (url: string) => void,
  places: InAppPlaces = appPlaces,
): boolean {
  const verdict = navigationVerdict(request, places);
  if (verdict === 'openOutside') openOutside(request.url);
  return verdict === 'load';
}

// Every address goes to onShouldStartLoadWithRequest: one the list did not pass would be handed
// to Linking by the library itself, from any frame.
const everyOrigin = ['*'];

const assignScript = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;

export const EmbeddedWebView: EmbeddedWebViewComponent = function EmbeddedWebView(props) {
  const webView = useRef<WebView>(null);
  const created = useRef(false);
  const lastReport = useRef<LoadReport>('none');
  const [controller] = useState<WebViewController>(() => ({
    injectCSS: (text) => webView.current?.injectJavaScript(styleSheetScript(text)),
    evaluateJavascript: (text) => webView.current?.injectJavaScript(text),
  }));
  // The view is created on its first address and headers; later values do not reload it.
  const [source] = useState(() => ({
    uri: props.initialUrl,
    headers: { ...props.initialHeaders },
  }));

  const reportCreated = () => {
    if (!created.current) {
      created.current = true;
      props.onCreated(controller);
    }
  };

  useLayoutEffect(reportCreated);

  const onLoadStart = (event: EventOf<'onLoadStart'>) => {
    reportCreated();
    lastReport.current = 'start';
    props.onLoadStart(controller, event.nativeEvent.url);
  };

  // Android ends a failed load twice (error, then finish): one stop is enough.
  const onLoadEnd = (event: EventOf<'onLoadEnd'>) => {
    reportCreated();
    if (lastReport.current === 'stop') {
      return;
    }
    lastReport.current = 'stop';
    props.onLoadStop(controller, event.nativeEvent.url);
  };

  // Progress may come before the start (Android) or after the end (iOS): it never moves the
  // load state, so neither order can leave the spinner up.
  const onLoadProgress = (event: EventOf<'onLoadProgress'>) => {
    reportCreated();
    props.onProgressChanged(controller, toWholePercent(event.nativeEvent.progress));
  };

  // iOS cancels a top-frame load that turns into a download and never ends it: end it here. A
  // subframe's download leaves the top frame's load as it is.
  const onFileDownload = (event: EventOf<'onFileDownload'>) => {
    reportCreated();
    const url = event.nativeEvent.downloadUrl;
    // Sent by the app's patch of the library on both phones; the library's own types lack it.
    const { isTopFrame } = event.nativeEvent as { isTopFrame?: unknown };
    if (isTopFrame === true && lastReport.current === 'start') {
      lastReport.current = 'stop';
      props.onLoadStop(controller, url);
    }
    props.onDownloadStart(controller, url, isTopFrame === true);
  };

  const onShouldStartLoadWithRequest = (event: LoadRequestEvent) =>
    decideLoad(requestOfLoad(Platform.OS, event), props.onOpenOutside);

  // Multiple windows stay on (a page cannot then take over the view's own document through
  // window.open), and each window the page opens is decided here: a portal one loads in this view.
  const onOpenWindow = (event: EventOf<'onOpenWindow'>) => {
    const request = requestOfWindow(event.nativeEvent.targetUrl);
    if (navigationVerdict(request, appPlaces) === 'load') {
      webView.current?.injectJavaScript(assignScript(request.url));
    }
  };

  const { options } = props;
  return (
    <WebView
      ref={webView}
      source={source}
      style={styles.fill}
      containerStyle={styles.fill}
      webviewDebuggingEnabled={options.webContentDebugging}
      javaScriptCanOpenWindowsAutomatically={options.javaScriptCanOpenWindowsAutomatically}
      onFileDownload={options.downloadStartEvents ? onFileDownload : undefined}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onLoadProgress={onLoadProgress}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
