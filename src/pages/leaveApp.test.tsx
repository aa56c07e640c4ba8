// Every way out of the app on a phone, from the page down to the native event: the page's real
// web-view seam over the mocked react-native-webview, each event as that phone's native side
// sends it, and the library's own gate in front of the view's decision. The system's opener is
// reached only after "Open" in the app's dialog.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import * as download from './download';
import { questionText } from './leaveApp/questionText';
import type { InAppWebViewx } from './routes';
import { recordBackKey } from '../../jest/backKey';
import { captureLogLines } from '../../jest/captureLog';
import { settings } from '../settings';
import { androidEvents, iosEvents, libraryGate } from '../testing/nativeWebViewEvents';
import { renderPage } from '../testing/renderPage';

jest.unmock('./embeddedWebView');

const portal = settings.portalBaseAddress;
const page: InAppWebViewx = {
  kind: 'InAppWebViewx',
  url: portal + 'eSewa/LicenseSearch.aspx',
  title: 'Driving License Search',
};
const logLines = captureLogLines();

let openURL: jest.SpyInstance;
let backKey: ReturnType<typeof recordBackKey>;
let outcomes: Promise<unknown>[];

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  backKey = recordBackKey();
  // Each hand-off's end, kept (and so handled) for the test to read.
  outcomes = [];
  const real = download.handOffDownload;
  jest.spyOn(download, 'handOffDownload').mockImplementation((request, ask) => {
    const outcome = real(request, ask);
    outcomes.push(
      outcome.then(
        () => 'ended',
        (error: unknown) => error,
      ),
    );
    return outcome;
  });
});

afterEach(() => {
  backKey.restore();
  jest.restoreAllMocks();
});

function openOn(platform: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', platform);
  renderPage(page);
  const native = () => screen.getByTestId('react-native-webview', { includeHiddenElements: true });
  const events = platform === 'ios' ? iosEvents : androidEvents;
  // The page is shown: its first load has ended.
  fireEvent(native(), 'loadEnd', { nativeEvent: events.loadEnd(page.url) });
  const decisions: boolean[] = [];
  const gate = libraryGate(native().props, (shouldStart) => decisions.push(shouldStart));
  return {
    decisions,
    request: (nativeEvent: object) => act(() => gate(nativeEvent)),
    download: (url: string, isTopFrame: boolean) =>
      act(() =>
        fireEvent(native(), 'fileDownload', {
          nativeEvent: events.download(url, isTopFrame),
        }),
      ),
  };
}

const question = () => screen.queryByTestId('leave-app');
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('a link out of the app', () => {
  const elsewhere = 'https://elsewhere.test/news?id=1';
  const tel = 'tel:+911234567890';

  it.each([
    [
      'a tapped link (Android)',
      'android',
      androidEvents.loadRequest({ url: elsewhere, isTopFrame: true, hasGesture: true }),
      'This page wants to open elsewhere.test in your browser.',
    ],
    [
      "a script's a.click(), which iOS calls a click",
      'ios',
      iosEvents.loadRequest({ url: elsewhere, isTopFrame: true, navigationType: 'click' }),
      'This page wants to open elsewhere.test in your browser.',
    ],
    [
      'a tel: link (Android)',
      'android',
      androidEvents.loadRequest({ url: tel, isTopFrame: true, hasGesture: true }),
      'This page wants to call +911234567890.',
    ],
    [
      'a tel: link (iOS)',
      'ios',
      iosEvents.loadRequest({ url: tel, isTopFrame: true, navigationType: 'click' }),
      'This page wants to call +911234567890.',
    ],
  ] as const)(
    '%s: refused in the view, asked, opened only after Open',
    async (_n, os, event, text) => {
      const view = openOn(os);
      view.request(event);
      expect(view.decisions).toEqual([false]);
      expect(screen.getByText(text)).toBeTruthy();
      await settle();
      expect(openURL).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('leave-open'));
      await settle();
      expect(question()).toBeNull();
      expect(openURL.mock.calls).toEqual([[event.url]]);
    },
  );

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('leave-cancel'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('leave-app-barrier'))],
    ['the back key', () => act(() => void backKey.press())],
  ])('%s opens nothing and leaves the page where it is', async (_n, answer) => {
    const view = openOn('android');
    view.request(androidEvents.loadRequest({ url: tel, isTopFrame: true, hasGesture: true }));
    answer();
    await settle();
    expect(question()).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-shell')).toBeTruthy();
  });

  it('asks nothing for what never leaves: no gesture, a subframe, an app scheme', async () => {
    const view = openOn('android');
    view.request(
      androidEvents.loadRequest({ url: elsewhere, isTopFrame: true, hasGesture: false }),
    );
    view.request(androidEvents.loadRequest({ url: tel, isTopFrame: false, hasGesture: true }));
    view.request(
      androidEvents.loadRequest({
        url: 'intent://x#Intent;end',
        isTopFrame: true,
        hasGesture: true,
      }),
    );
    await settle();
    expect(view.decisions).toEqual([false, false, false]);
    expect(question()).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a burst of twenty shows one question, for the first; the rest are dropped', async () => {
    const view = openOn('ios');
    for (let i = 0; i < 20; i += 1) {
      view.request(
        iosEvents.loadRequest({ url: `tel:+91${i}`, isTopFrame: true, navigationType: 'click' }),
      );
    }
    expect(view.decisions).toEqual(Array.from({ length: 20 }, () => false));
    expect(screen.getAllByTestId('leave-app')).toHaveLength(1);
    expect(screen.getByText('This page wants to call +910.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-open'));
    await settle();
    expect(openURL.mock.calls).toEqual([['tel:+910']]);
    // Nothing was queued behind it; a later request asks again.
    expect(question()).toBeNull();
    view.request(iosEvents.loadRequest({ url: tel, isTopFrame: true, navigationType: 'click' }));
    expect(question()).not.toBeNull();
  });
});

describe('a download', () => {
  const receipt = portal + 'eSewa/Receipt.aspx?id=7';
  const onAnotherPort = (() => {
    const url = new URL(receipt);
    url.port = '8443';
    return url.href;
  })();

  it.each(['ios', 'android'] as const)(
    'from the top frame on %s: the log line, the question, and the opener after Open',
    async (os) => {
      const view = openOn(os);
      view.download(receipt, true);
      await settle();
      expect(logLines).toEqual(['onDownloadStart ' + receipt]);
      expect(screen.getByText(questionText({ url: receipt, kind: 'download' }))).toBeTruthy();
      expect(openURL).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('leave-open'));
      await settle();
      expect(openURL.mock.calls).toEqual([[receipt]]);
      expect(await Promise.all(outcomes)).toEqual(['ended']);
    },
  );

  it.each([
    ['from a subframe', receipt, false],
    ['on another port', onAnotherPort, true],
    ['over https', receipt.replace(/^http:/, 'https:'), true],
  ])('%s: refused unasked, with the log line and the error', async (_n, url, isTopFrame) => {
    const view = openOn('android');
    view.download(url, isTopFrame);
    await settle();
    expect(question()).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    expect(logLines).toEqual(['onDownloadStart ' + url]);
    expect(await Promise.all(outcomes)).toEqual([new Error('Could not launch ' + url)]);
  });

  it('while a question is up, another download is dropped, never queued', async () => {
    const view = openOn('ios');
    view.download(receipt, true);
    await settle();
    view.download(receipt + '&again', true);
    await settle();
    expect(screen.getAllByTestId('leave-app')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('leave-cancel'));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(question()).toBeNull();
    expect(await Promise.all(outcomes)).toEqual(['ended', 'ended']);
  });
});

describe('the question names where the address leads, as the parser reads it', () => {
  it.each([
    [
      'https://elsewhere.test/a?b',
      'link',
      'This page wants to open elsewhere.test in your browser.',
    ],
    ['http://user:pw@x.test:8080/', 'link', 'This page wants to open x.test:8080 in your browser.'],
    // A look-alike host is named in ASCII, not in the letters it imitates.
    [
      'https://раураl.com/',
      'link',
      'This page wants to open %D1%80%D0%B0%D1%83%D1%80%D0%B0l.com in your browser.',
    ],
    ['tel:+911234567890', 'link', 'This page wants to call +911234567890.'],
    ['tel:+91 12345', 'link', 'This page wants to call +91%2012345.'],
    // A right-to-left override stays percent-encoded: it cannot turn the sentence round.
    ['tel:\u202e0987', 'link', 'This page wants to call %E2%80%AE0987.'],
    [
      'mailto:help@portal.test?subject=hi',
      'link',
      'This page wants to write an email to help@portal.test.',
    ],
    [
      'http://portal.test/r.pdf',
      'download',
      'This page wants to open a download from portal.test in your browser.',
    ],
  ] as const)('%s', (url, kind, text) => {
    expect(questionText({ url, kind })).toBe(text);
  });
});
