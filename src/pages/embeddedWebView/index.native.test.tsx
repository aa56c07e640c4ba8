import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking, Platform } from 'react-native';

import { EmbeddedWebView, styleSheetScript } from './index.native';
import type { EmbeddedWebViewProps, WebViewController, WebViewOptions } from './types';
import type { WebViewMockModule } from '../../../jest/mocks/webview';
import { settings } from '../../settings';
import { androidEvents, iosEvents, libraryGate } from '../../testing/nativeWebViewEvents';

jest.unmock('./index.native');

const { webViewMockInstances } = jest.requireMock<WebViewMockModule>('react-native-webview');

type Report =
  | readonly ['created']
  | readonly ['loadStart' | 'loadStop' | 'openOutside', string]
  | readonly ['downloadStart', string, boolean]
  | readonly ['progress', number];

const portalOptions: WebViewOptions = {
  webContentDebugging: true,
  downloadStartEvents: true,
  javaScriptCanOpenWindowsAutomatically: true,
};

type Phone = 'ios' | 'android';
const nativeEventsOf = (platform: Phone) => (platform === 'ios' ? iosEvents : androidEvents);

function renderView(options: WebViewOptions = portalOptions, strict = false) {
  const reports: Report[] = [];
  const controllers: WebViewController[] = [];
  const seen = (controller: WebViewController) => controllers.push(controller);
  const props: EmbeddedWebViewProps = {
    initialUrl: 'http://portal.test/eSewa/A.aspx',
    initialHeaders: {},
    options,
    title: 'A',
    onCreated: (c) => (seen(c), reports.push(['created'])),
    onLoadStart: (c, url) => (seen(c), reports.push(['loadStart', url])),
    onLoadStop: (c, url) => (seen(c), reports.push(['loadStop', url])),
    onProgressChanged: (c, percent) => (seen(c), reports.push(['progress', percent])),
    onDownloadStart: (c, url, topFrame) => (
      seen(c),
      reports.push(['downloadStart', url, topFrame])
    ),
    onOpenOutside: (url) => reports.push(['openOutside', url]),
  };
  const result = render(<EmbeddedWebView {...props} />, strict ? { wrapper: StrictMode } : {});
  const native = () => screen.getByTestId('react-native-webview');
  // Each event as the platform under test sends it (Platform.OS; jest-expo's default is iOS).
  const events = () => nativeEventsOf(Platform.OS as Phone);
  const fire = {
    loadStart: (url: string) =>
      fireEvent(native(), 'loadStart', { nativeEvent: events().loadStart(url) }),
    loadEnd: (url: string) =>
      fireEvent(native(), 'loadEnd', { nativeEvent: events().loadEnd(url) }),
    // The library ends a failed load through onLoadEnd too.
    loadError: (url: string) =>
      fireEvent(native(), 'loadEnd', { nativeEvent: events().loadError(url) }),
    progress: (progress: number) =>
      fireEvent(native(), 'loadProgress', {
        nativeEvent: events().progress(props.initialUrl, progress),
      }),
    subframeDownload: (downloadUrl: string) =>
      fireEvent(native(), 'fileDownload', {
        nativeEvent: events().download(downloadUrl, false),
      }),
    download: (downloadUrl: string, isTopFrame = true) =>
      fireEvent(native(), 'fileDownload', {
        nativeEvent: events().download(downloadUrl, isTopFrame),
      }),
  };
  return { reports, controllers, native, fire, props, ...result };
}

beforeEach(() => {
  webViewMockInstances.length = 0;
});

describe('created', () => {
  it.each([false, true])(
    'is reported once, on mount, before anything else (StrictMode %s)',
    (strict) => {
      const { reports, fire, rerender, props } = renderView(portalOptions, strict);
      expect(reports).toEqual([['created']]);
      fire.loadStart('http://portal.test/a');
      rerender(<EmbeddedWebView {...props} title="B" />);
      expect(reports).toEqual([['created'], ['loadStart', 'http://portal.test/a']]);
    },
  );

  it('hands every handler the same controller', () => {
    const { controllers, fire } = renderView();
    fire.loadStart('u');
    fire.progress(0.5);
    fire.loadEnd('u');
    fire.download('d');
    expect(controllers).toHaveLength(5);
    expect(new Set(controllers).size).toBe(1);
  });
});

describe('loading', () => {
  type Step =
    | readonly ['loadStart' | 'loadEnd' | 'loadError' | 'download' | 'subframeDownload', string]
    | readonly ['progress', number];
  const cases: readonly [string, readonly Step[], readonly Report[]][] = [
    [
      'a plain load',
      [
        ['loadStart', 'a'],
        ['progress', 0.1],
        ['progress', 1],
        ['loadEnd', 'a'],
      ],
      [
        ['loadStart', 'a'],
        ['progress', 10],
        ['progress', 100],
        ['loadStop', 'a'],
      ],
    ],
    [
      'a failed load ended twice (Android: the end, then the error)',
      [
        ['loadStart', 'a'],
        ['loadEnd', 'a'],
        ['loadError', 'a'],
        ['loadStart', 'b'],
      ],
      [
        ['loadStart', 'a'],
        ['loadStop', 'a'],
        ['loadStart', 'b'],
      ],
    ],
    [
      'progress before the start (Android)',
      [
        ['progress', 0.1],
        ['loadStart', 'a'],
        ['loadEnd', 'a'],
      ],
      [
        ['progress', 10],
        ['loadStart', 'a'],
        ['loadStop', 'a'],
      ],
    ],
    [
      'progress after the end (iOS)',
      [
        ['loadStart', 'a'],
        ['loadEnd', 'a'],
        ['progress', 1],
      ],
      [
        ['loadStart', 'a'],
        ['loadStop', 'a'],
        ['progress', 100],
      ],
    ],
    ['an end with no start before it', [['loadEnd', 'a']], [['loadStop', 'a']]],
    [
      'a load that turns into a download (iOS: no end)',
      [
        ['loadStart', 'f.pdf'],
        ['download', 'f.pdf'],
        ['loadStart', 'b'],
      ],
      [
        ['loadStart', 'f.pdf'],
        ['loadStop', 'f.pdf'],
        ['downloadStart', 'f.pdf', true],
        ['loadStart', 'b'],
      ],
    ],
    [
      "a subframe's download while the page loads: the load goes on",
      [
        ['loadStart', 'a'],
        ['subframeDownload', 'f.pdf'],
        ['loadEnd', 'a'],
      ],
      [
        ['loadStart', 'a'],
        ['downloadStart', 'f.pdf', false],
        ['loadStop', 'a'],
      ],
    ],
    [
      'a download after the page has loaded (Android)',
      [
        ['loadStart', 'a'],
        ['loadEnd', 'a'],
        ['download', 'f.pdf'],
      ],
      [
        ['loadStart', 'a'],
        ['loadStop', 'a'],
        ['downloadStart', 'f.pdf', true],
      ],
    ],
  ];

  // Each case on the phone it comes from; the others on both.
  const onPlatforms = cases.flatMap(([name, steps, expected]) =>
    (['ios', 'android'] as const)
      .filter((platform) => !name.includes(platform === 'ios' ? 'Android' : 'iOS'))
      .map((platform) => [name, platform, steps, expected] as const),
  );

  it.each(onPlatforms)('%s on %s', (_name, platform, steps, expected) => {
    jest.replaceProperty(Platform, 'OS', platform);
    const { reports, fire } = renderView();
    for (const [kind, value] of steps) {
      if (kind === 'progress') {
        fire.progress(value);
      } else {
        fire[kind](value);
      }
    }
    expect(reports.slice(1)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [0.004, 0],
    [0.125, 13],
    [0.5, 50],
    [0.999, 100],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
    [Number.NaN, 0],
  ])('reports progress %p as %p percent', (progress, percent) => {
    const { reports, fire } = renderView();
    fire.progress(progress);
    expect(reports.at(-1)).toEqual(['progress', percent]);
  });
});

describe('options', () => {
  it('maps the address, headers and options of a portal page', () => {
    const { native } = renderView();
    expect(native().props).toMatchObject({
      source: { uri: 'http://portal.test/eSewa/A.aspx', headers: {} },
      webviewDebuggingEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
    });
    expect(native().props.onFileDownload).toEqual(expect.any(Function));
  });

  it('leaves windows and downloads at the component default when not asked', () => {
    const { native } = renderView({ webContentDebugging: false, downloadStartEvents: false });
    expect(native().props.webviewDebuggingEnabled).toBe(false);
    expect(native().props.javaScriptCanOpenWindowsAutomatically).toBeUndefined();
    expect(native().props.onFileDownload).toBeUndefined();
  });

  it('keeps its first source across re-renders, so it never reloads', () => {
    const { native, rerender, props } = renderView();
    const first = native().props.source;
    rerender(<EmbeddedWebView {...props} initialUrl="http://portal.test/other" />);
    expect(native().props.source).toBe(first);
  });
});

describe('controller', () => {
  type FakeStyle = { textContent: string };
  function runInFakeDocument(script: string, head: boolean) {
    const appended: FakeStyle[] = [];
    const parent = { appendChild: (node: FakeStyle) => appended.push(node) };
    const document = {
      createElement: (tag: string) => {
        expect(tag).toBe('style');
        return { textContent: '' };
      },
      head: head ? parent : null,
      documentElement: parent,
    };
    const result: unknown = new Function('document', `return eval(${JSON.stringify(script)});`)(
      document,
    );
    return { appended, result };
  }

  it.each([
    ['plain', '.a {display:none;}'],
    ['quotes, backslashes and line breaks', ' .x, .y\n    \n  {content:"\\"\'"}'],
    ['a closing style tag', '</style><script>x()</script>'],
  ])('injects CSS with %s as one style element with the exact text', (_name, css) => {
    const { controllers, fire } = renderView();
    fire.loadStart('a');
    controllers[0]?.injectCSS(css);
    const script = webViewMockInstances[0]?.injectJavaScript.mock.calls[0]?.[0] ?? '';
    for (const head of [true, false]) {
      const { appended, result } = runInFakeDocument(script, head);
      expect(appended).toEqual([{ textContent: css }]);
      expect(result).toBe(true);
    }
    expect(script).toBe(styleSheetScript(css));
  });

  it('evaluates scripts as given, the empty one included', () => {
    const { controllers } = renderView();
    controllers[0]?.evaluateJavascript('a()');
    controllers[0]?.evaluateJavascript('');
    expect(webViewMockInstances[0]?.injectJavaScript.mock.calls).toEqual([['a()'], ['']]);
  });
});

describe("the library's own gate, with the props the view passes", () => {
  const portal = settings.portalBaseAddress + 'eSewa/VehicleSearch.aspx';
  const elsewhere = 'https://elsewhere.test/news';

  function gateOf(platform: Phone) {
    jest.replaceProperty(Platform, 'OS', platform);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    const { native, reports } = renderView();
    const decisions: [boolean, string][] = [];
    const ask = libraryGate(native().props, (shouldStart, url) =>
      decisions.push([shouldStart, url]),
    );
    const outside = () =>
      reports.flatMap((report) => (report[0] === 'openOutside' ? [report[1]] : []));
    return { ask, decisions, canOpenURL, openURL, outside };
  }

  afterEach(() => jest.restoreAllMocks());

  const { loadRequest: onIos } = iosEvents;
  const { loadRequest: onAndroid } = androidEvents;
  const tel = 'tel:+911234567890';

  it.each([
    // platform, the event as that phone sends it, loads, passed on to ask the user
    ['ios', onIos({ url: portal, navigationType: 'other', isTopFrame: true }), true, false],
    ['ios', onIos({ url: portal, navigationType: 'click', isTopFrame: false }), true, false],
    ['ios', onIos({ url: 'about:blank', navigationType: 'other', isTopFrame: false }), true, false],
    ['ios', onIos({ url: 'about:blank', navigationType: 'other', isTopFrame: true }), false, false],
    // A script's a.click() is "click" as well: iOS's word for a tap is only a hint, so it asks.
    ['ios', onIos({ url: elsewhere, navigationType: 'click', isTopFrame: true }), false, true],
    ['ios', onIos({ url: elsewhere, navigationType: 'other', isTopFrame: true }), false, false],
    ['ios', onIos({ url: tel, navigationType: 'click', isTopFrame: true }), false, true],
    ['ios', onIos({ url: tel, navigationType: 'other', isTopFrame: true }), false, false],
    [
      'ios',
      onIos({ url: 'sms:+911234567890', navigationType: 'click', isTopFrame: true }),
      false,
      false,
    ],
    [
      'ios',
      onIos({
        url: 'intent://scan/#Intent;scheme=zxing;end',
        navigationType: 'click',
        isTopFrame: true,
      }),
      false,
      false,
    ],
    [
      'ios',
      onIos({ url: 'javascript:alert(1)', navigationType: 'click', isTopFrame: true }),
      false,
      false,
    ],
    [
      'ios',
      onIos({ url: 'file:///etc/hosts', navigationType: 'other', isTopFrame: true }),
      false,
      false,
    ],
    ['ios', onIos({ url: elsewhere, navigationType: 'click', isTopFrame: false }), false, false],
    ['android', onAndroid({ url: portal, isTopFrame: true, hasGesture: false }), true, false],
    ['android', onAndroid({ url: portal, isTopFrame: false, hasGesture: false }), true, false],
    [
      'android',
      onAndroid({ url: 'about:srcdoc', isTopFrame: false, hasGesture: false }),
      true,
      false,
    ],
    [
      'android',
      onAndroid({ url: 'about:blank', isTopFrame: true, hasGesture: false }),
      false,
      false,
    ],
    ['android', onAndroid({ url: elsewhere, isTopFrame: true, hasGesture: true }), false, true],
    ['android', onAndroid({ url: elsewhere, isTopFrame: true, hasGesture: false }), false, false],
    ['android', onAndroid({ url: elsewhere, isTopFrame: false, hasGesture: true }), false, false],
    ['android', onAndroid({ url: tel, isTopFrame: true, hasGesture: true }), false, true],
    [
      'android',
      onAndroid({ url: 'mailto:help@portal.test', isTopFrame: true, hasGesture: true }),
      false,
      true,
    ],
    ['android', onAndroid({ url: tel, isTopFrame: true, hasGesture: false }), false, false],
    [
      'android',
      onAndroid({ url: 'market://details?id=com.example', isTopFrame: true, hasGesture: true }),
      false,
      false,
    ],
    [
      'android',
      onAndroid({
        url: 'intent://scan/#Intent;scheme=zxing;end',
        isTopFrame: true,
        hasGesture: true,
      }),
      false,
      false,
    ],
    [
      'android',
      onAndroid({ url: 'data:text/html,hi', isTopFrame: true, hasGesture: true }),
      false,
      false,
    ],
  ] as const)('%s: %o loads %s, asks %s', async (platform, event, loads, asks) => {
    const { ask, decisions, canOpenURL, openURL, outside } = gateOf(platform);
    ask(event);
    await new Promise((resolve) => setImmediate(resolve));
    expect(decisions).toEqual([[loads, event.url]]);
    expect(outside()).toEqual(asks ? [event.url] : []);
    // Nothing reaches the system from here: neither the library's own hand-off nor the view.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('loads a portal window in the same view and refuses any other', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    const { native } = renderView();
    const windowTo = (targetUrl: string) =>
      act(() =>
        fireEvent(native(), 'openWindow', {
          nativeEvent: nativeEventsOf(Platform.OS as Phone).openWindow(targetUrl),
        }),
      );
    for (const url of [
      elsewhere,
      'intent://scan/#Intent;scheme=zxing;end',
      'market://details?id=com.example',
      'tel:+911234567890',
    ]) {
      windowTo(url);
    }
    const view = webViewMockInstances[0]!;
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    windowTo(portal);
    expect(view.injectJavaScript.mock.calls).toEqual([
      [`window.location.assign(${JSON.stringify(portal)});true;`],
    ]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(openURL).not.toHaveBeenCalled();
    // Multiple windows stay on, at the library's default.
    expect(
      (native().props as { setSupportMultipleWindows?: boolean }).setSupportMultipleWindows,
    ).toBeUndefined();
  });
});
