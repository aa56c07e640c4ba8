import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewComponent, WebViewController, WebViewHandlers } from './types';

// The browser build shows the page in an <iframe>. A same-origin document can be followed and
// changed from here; a cross-origin one only tells its parent that it has loaded, and every
// attempt to reach into it fails and is dropped, as a failure inside a native web view would be.

type EvalWindow = Window & { eval: (code: string) => unknown };

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function frameAddress(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.href ?? frame.src;
  } catch {
    return frame.src;
  }
}

function isInitialBlank(document: Document): boolean {
  return document.URL === 'about:blank';
}

export const EmbeddedWebView: EmbeddedWebViewComponent = function EmbeddedWebView(props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef<WebViewHandlers>(props);
  const created = useRef(false);
  const [controller] = useState<WebViewController>(() => ({
    injectCSS: (text) => {
      try {
        const document = frame.current ? frameDocument(frame.current) : null;
        if (document === null) {
          return;
        }
        const style = document.createElement('style');
        style.textContent = text;
        (document.head ?? document.documentElement).appendChild(style);
      } catch {
        // The document refused the style sheet; the page goes on without it.
      }
    },
    evaluateJavascript: (text) => {
      try {
        (frame.current?.contentWindow as EvalWindow | null | undefined)?.eval(text);
      } catch {
        // A failing script (or a cross-origin frame) changes nothing, as in a native web view.
      }
    },
  }));
  // The frame is created on its first address; headers cannot be given to an <iframe>.
  const [src] = useState(props.initialUrl);

  useLayoutEffect(() => {
    handlers.current = props;
  });

  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) {
      return;
    }
    if (!created.current) {
      created.current = true;
      handlers.current.onCreated(controller);
      handlers.current.onLoadStart(controller, src);
    }

    let disposed = false;
    let poll: number | undefined;
    let followed: Document | null = null;

    const stopLooking = () => {
      if (poll !== undefined) {
        cancelAnimationFrame(poll);
        poll = undefined;
      }
    };

    const reportProgress = (percent: number) => {
      if (!disposed) {
        handlers.current.onProgressChanged(controller, percent);
      }
    };

    // Load start is the old document's pagehide, not beforeunload or the Navigation API's
    // navigate: a link answered as a download (which the browser keeps to itself) leaves the
    // document in place and sends nothing further, and an earlier start would never be ended.
    const onLeave = () => {
      if (disposed) {
        return;
      }
      handlers.current.onLoadStart(controller, frameAddress(element));
      lookForNewDocument(followed);
    };

    // Same-origin only: report the new document's progress and hear when it is left.
    const follow = (document: Document) => {
      if (followed === document) {
        return;
      }
      followed = document;
      document.defaultView?.addEventListener('pagehide', onLeave);
      if (document.readyState === 'loading') {
        reportProgress(10);
        document.addEventListener('readystatechange', () => {
          if (document.readyState === 'interactive') {
            reportProgress(70);
          }
        });
      } else if (document.readyState === 'interactive') {
        reportProgress(70);
      }
    };

    // Between leaving a document and the frame's load, watch for the next document so that it
    // gets its progress reports (and so the page's style sheet) while it is still loading.
    const lookForNewDocument = (previous: Document | null) => {
      stopLooking();
      const step = () => {
        poll = undefined;
        const document = frameDocument(element);
        if (document !== null && document !== previous && !isInitialBlank(document)) {
          follow(document);
          return;
        }
        poll = requestAnimationFrame(step);
      };
      poll = requestAnimationFrame(step);
    };

    const onFrameLoad = () => {
      stopLooking();
      const document = frameDocument(element);
      if (document !== null) {
        follow(document);
      }
      reportProgress(100);
      if (!disposed) {
        // React takes a frame's load for a non-urgent update and would render the page shown
        // only in a later task; the page is what the user waits for, so it is drawn at once.
        flushSync(() => handlers.current.onLoadStop(controller, frameAddress(element)));
      }
    };

    element.addEventListener('load', onFrameLoad);
    lookForNewDocument(frameDocument(element));
    return () => {
      disposed = true;
      stopLooking();
      element.removeEventListener('load', onFrameLoad);
      followed?.defaultView?.removeEventListener('pagehide', onLeave);
    };
  }, [controller, src]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={src}
        title={props.title}
        data-testid="portal-frame"
        style={frameStyle}
      />
    </View>
  );
};

const frameStyle: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
