import { useMemo, type ReactElement } from 'react';

import { handOffDownload } from './download';
import { EmbeddedWebView } from './embeddedWebView';
import type { WebViewHandlers, WebViewOptions } from './embeddedWebView/types';
import { useLeaveApp } from './leaveApp';
import type { LeaveApp } from './leaveApp/types';

const noHeaders: Readonly<Record<string, string>> = {};

const ignore = () => {};

type PageWebView = Partial<Pick<WebViewHandlers, 'onCreated' | 'onProgressChanged'>> & {
  readonly url: string;
  readonly title: string;
  readonly options: WebViewOptions;
  /** Told true at a load's start and false at its stop. */
  readonly setIsLoading: (isLoading: boolean) => void;
};

/**
 * A page's web view, with what every page does with it: a load's start and stop go to
 * `setIsLoading`, and a download or an address outside the app waits for the user's "Open" in
 * `question`. The page's own handlers (none by default) must keep their identity: the view is
 * made once per page, so a load's start and stop redraw the spinner and the layer, not the view.
 */
export function usePageWebView({
  url,
  title,
  options,
  setIsLoading,
  onCreated = ignore,
  onProgressChanged = ignore,
}: PageWebView): { readonly webView: ReactElement; readonly question: LeaveApp['layer'] } {
  const { layer: question, openOutside, ask } = useLeaveApp();
  const webView = useMemo(() => {
    const handlers: WebViewHandlers = {
      onCreated,
      onLoadStart: () => setIsLoading(true),
      onLoadStop: () => setIsLoading(false),
      onProgressChanged,
      onDownloadStart: (_controller, address, topFrame) => {
        void handOffDownload({ url: address, topFrame }, ask);
      },
      onOpenOutside: openOutside,
    };
    return (
      <EmbeddedWebView
        initialUrl={url}
        initialHeaders={noHeaders}
        options={options}
        title={title}
        {...handlers}
      />
    );
  }, [url, title, options, setIsLoading, onCreated, onProgressChanged, openOutside, ask]);
  return { webView, question };
}
