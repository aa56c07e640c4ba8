import { useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { trackFrameLoads } from './frameLoads';
import { frameSandbox } from './frameSandbox';
import { appendStyleSheet } from './styleSheet';
import type { EmbeddedWebViewComponent, WebViewController } from './types';
import { colors } from '../../ui/palette';
import { webHostOf } from '../../webHost';
import { appPlaces, type InAppPlaces } from '../navigationPolicy';
import { backThroughFrame } from '../overHome/history';
import { pageUnavailableMessage } from '../pageUnavailable';

// The browser build shows the page in an <iframe>. A document the app can read would be followed
// and changed from here, but a deployment's pages are all of other origins (and a page of the
// app's own gets none, frameSandbox.ts): such a page only tells its parent that it has loaded,
// and every attempt to reach into it fails and is dropped, as a failure inside a native web view
// would be.

type EvalWindow = Window & { eval: (code: string) => unknown };

/**
 * The page's policy allows frames from any web origin: the build's settings are not in the HTML.
 * A second policy, added before any page's frame, allows the app's own two origins alone; a
 * browser holds a document to every policy it was given.
 */
function framePolicy(places: InAppPlaces): string {
  const origins = [places.portalBaseAddress, places.privacyPolicyAddress].flatMap(
    (address) => webHostOf(address)?.origin ?? [],
  );
  return `frame-src ${[...new Set(origins)].join(' ')}`;
}

let framePolicyAdded = false;

/** Adds the policy once, as the first web view renders: before its frame is in the document. */
function addFramePolicy(): void {
  if (framePolicyAdded) return;
  framePolicyAdded = true;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy(appPlaces);
  document.head.appendChild(meta);
}

export const EmbeddedWebView: EmbeddedWebViewComponent = function EmbeddedWebView(props) {
  addFramePolicy();
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useRef(false);
  const [controller] = useState<WebViewController>(() => ({
    injectCSS: (text) => {
      try {
        const document = frame.current?.contentDocument ?? null;
        if (document === null) {
          return;
        }
        appendStyleSheet(document, text);
      } catch {
        // The document refused the style sheet; the page goes on without it.
      }
    },
    evaluateJavascript: (text) => {
      // An empty script would change nothing; the frame's window is not even reached for it.
      if (text === '') return;
      try {
        (frame.current?.contentWindow as EvalWindow | null | undefined)?.eval(text);
      } catch {
        // A failing script (or a cross-origin frame) changes nothing, as in a native web view.
      }
    },
  }));
  // The frame is created on its first address; headers cannot be given to an <iframe>.
  const [src] = useState(props.initialUrl);
  // An https page cannot frame a plain-http one and shows nothing at all: the user is told instead.
  const refused = isMixedContent(window.location.protocol, src);

  const onCreated = useEffectEvent(() => props.onCreated(controller));
  const onLoadStart = useEffectEvent((url: string) => props.onLoadStart(controller, url));
  const onLoadStop = useEffectEvent((url: string) => props.onLoadStop(controller, url));
  const onProgress = useEffectEvent((percent: number) =>
    props.onProgressChanged(controller, percent),
  );

  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) {
      // A blocked frame is never made: its load ends at once.
      if (!created.current) {
        created.current = true;
        onCreated();
        onLoadStart(src);
        onLoadStop(src);
      }
      return;
    }
    if (!created.current) {
      created.current = true;
      onCreated();
      onLoadStart(src);
    }
    return trackFrameLoads(element, {
      loadStart: (url) => onLoadStart(url),
      // React takes a frame's load for a non-urgent update and would draw the page shown only
      // in a later task; the page is what the user waits for, so it is drawn at once.
      loadStop: (url) => flushSync(() => onLoadStop(url)),
      progress: (percent) => onProgress(percent),
      back: backThroughFrame,
    });
  }, [src]);

  return (
    <View style={styles.fill}>
      {refused ? null : (
        <iframe
          ref={frame}
          src={src}
          title={props.title}
          sandbox={frameSandbox(src, window.location.origin)}
          referrerPolicy="no-referrer"
          data-testid="portal-frame"
          style={frameStyle}
        />
      )}
      {refused ? (
        <div style={refusedStyle} data-testid="frame-refused">
          <p role="alert" style={messageStyle}>
            {pageUnavailableMessage}
          </p>
          <a href={src} target="_blank" rel="noopener noreferrer" style={linkStyle}>
            {src}
          </a>
        </div>
      ) : null}
    </View>
  );
};

/** An https page cannot frame a plain-http one: the browser blocks it without a word. */
function isMixedContent(pageProtocol: string, frameAddress: string): boolean {
  return pageProtocol === 'https:' && /^http:/i.test(frameAddress);
}

const frameStyle: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
};

const refusedStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  backgroundColor: colors.surface,
  fontFamily: 'inherit',
};

const messageStyle: CSSProperties = {
  margin: 0,
  fontSize: 16,
  lineHeight: '24px',
  textAlign: 'center',
  color: colors.dialogTitle,
};

const linkStyle: CSSProperties = {
  fontSize: 14,
  lineHeight: '20px',
  color: colors.primary,
  overflowWrap: 'anywhere',
  textAlign: 'center',
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
