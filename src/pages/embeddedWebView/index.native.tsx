import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { EmbeddedWebViewComponent, WebViewController } from './types';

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

export function toWholePercent(progress: number): number {
  if (!Number.isFinite(progress)) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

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

  // iOS cancels a load that turns into a download and never ends it: end it here.
  const onFileDownload = (event: EventOf<'onFileDownload'>) => {
    reportCreated();
    const url = event.nativeEvent.downloadUrl;
    if (lastReport.current === 'start') {
      lastReport.current = 'stop';
      props.onLoadStop(controller, url);
    }
    props.onDownloadStart(controller, url);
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
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
