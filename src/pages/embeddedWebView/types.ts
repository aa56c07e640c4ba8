import type { ReactElement } from 'react';

/** What a page may do to the document shown at the moment; neither call is awaited or answered. */
export type WebViewController = {
  readonly injectCSS: (text: string) => void;
  readonly evaluateJavascript: (text: string) => void;
};

export type WebViewOptions = {
  /** Remote inspection of the page's content. */
  readonly webContentDebugging: boolean;
  /** Report downloads through `onDownloadStart` instead of leaving them to the component. */
  readonly downloadStartEvents: boolean;
  /** Not given: the component's default (off). */
  readonly javaScriptCanOpenWindowsAutomatically?: boolean;
};

export type WebViewHandlers = {
  /** Reported once, before any other event of the view. */
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadStart: (controller: WebViewController, url: string) => void;
  readonly onLoadStop: (controller: WebViewController, url: string) => void;
  /** `progress` is a whole number of percent, 0..100. */
  readonly onProgressChanged: (controller: WebViewController, progress: number) => void;
  /** `topFrame`: the top frame's download, not a subframe's. */
  readonly onDownloadStart: (controller: WebViewController, url: string, topFrame: boolean) => void;
  /**
   * An address the navigation policy would open outside the app (another site, a call, a mail).
   * The view has refused it; the page asks the user before anything opens it.
   */
  readonly onOpenOutside: (url: string) => void;
};

export type EmbeddedWebViewProps = WebViewHandlers & {
  readonly initialUrl: string;
  readonly initialHeaders: Readonly<Record<string, string>>;
  readonly options: WebViewOptions;
  /** Accessible name of the embedded document. */
  readonly title: string;
};

/** One view per mount: the initial address and headers are read once, when it is created. */
export type EmbeddedWebViewComponent = (props: EmbeddedWebViewProps) => ReactElement;
