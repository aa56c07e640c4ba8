import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import * as download from './download';
import { desktopViewportScript, pageCleanupCss } from './portalTexts';
import type { InAppWebViewx, InAppWebViewxx, PageDescription, RootStackParamList } from './routes';
import { recordBackKey } from '../../jest/backKey';
import { captureLogLines } from '../../jest/captureLog';
import { settings } from '../settings';
import { fakeAudienceNetwork } from '../testing/fakeAudienceNetwork';
import { fakeWebView, fireWebView, type ControllerCall } from '../testing/fakeWebView';
import { renderPage } from '../testing/renderPage';
import * as appBarModule from '../ui/AppBar';

let backKey: ReturnType<typeof recordBackKey>;
let navigation: NavigationContainerRefWithCurrent<RootStackParamList> | undefined;
let journal: string[];
const logLines = captureLogLines();

const currentScreen = () => navigation?.current?.getCurrentRoute()?.name;

function openPage(page: PageDescription): void {
  navigation = renderPage(page).navigation;
}

/** What the user sees: spinner or page, and whether the web view layer is hidden but alive. */
function look() {
  const layer = screen.getByTestId('page-web-layer', { includeHiddenElements: true });
  const style = [layer.props.style]
    .flat(Infinity)
    .reduce<Record<string, unknown>>(
      (all, part) => ({ ...all, ...(part as Record<string, unknown> | null) }),
      {},
    );
  return {
    spinner: screen.queryByTestId('page-spinner') !== null,
    opacity: style.opacity ?? 1,
    display: style.display,
    pointerEvents: layer.props.pointerEvents,
    hiddenFromReaders: layer.props['aria-hidden'],
  };
}
const loading = { spinner: true, opacity: 0, pointerEvents: 'none', hiddenFromReaders: true };
const shown = { spinner: false, opacity: 1, pointerEvents: 'auto', hiddenFromReaders: false };

const desktopPortal: InAppWebViewx = {
  kind: 'InAppWebViewx',
  url: 'http://portal.test/eSewa/VehicleSearch.aspx',
  title: '\tवाहन खोज Vehicle Search',
  desktopViewport: true,
};
const plainPortal: InAppWebViewx = {
  kind: 'InAppWebViewx',
  url: 'http://portal.test/eSewa/LicenseSearch.aspx',
  title: 'ड्राइविंग लाइसेंस Driving License Search',
};
const otherServices: InAppWebViewxx = {
  kind: 'InAppWebViewxx',
  url: 'http://portal.test/eLogin.aspx',
  title: 'Other Service',
};
const everyPage = [
  ['portal page (desktop layout)', desktopPortal],
  ['portal page', plainPortal],
  ['other-services page', otherServices],
] as const;

beforeEach(() => {
  journal = [];
  navigation = undefined;
  // The page's real ad cycle runs over the ads fake; each show is noted with the screen on top.
  fakeAudienceNetwork.watchRequests((sent) => {
    if (sent.kind === 'show') journal.push(`show on ${currentScreen()}`);
  });
  backKey = recordBackKey();
});

afterEach(() => {
  backKey.restore();
  jest.restoreAllMocks();
});

describe.each(everyPage)('%s', (_name, page) => {
  it('shows its title unchanged and the spinner before the first load start', () => {
    openPage(page);
    // Exact text: a leading tab must survive.
    screen.getByText(page.title, { normalizer: (text) => text });
    expect(look()).toMatchObject(loading);
    expect(fakeWebView.props).toMatchObject({ initialUrl: page.url, title: page.title });
    // toMatchObject would take any headers for {}.
    expect(fakeWebView.props?.initialHeaders).toEqual({});
  });

  it('draws its app bar: a white back arrow at icon size 24 named Back, the title in white', () => {
    openPage(page);
    const back = screen.getByTestId('page-back');
    expect(back.props.accessibilityLabel).toBe('Back');
    const arrow = StyleSheet.flatten(within(back).UNSAFE_getByType(Image).props.style);
    expect(arrow).toMatchObject({ width: 24, height: 24, tintColor: '#FFFFFF' });
    const title = StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style);
    expect(title.color).toBe('#FFFFFF');
  });

  it('shows the page at load stop and hides it again at every later load start', () => {
    openPage(page);
    fireWebView.loadStart(page.url);
    expect(look()).toMatchObject(loading);
    fireWebView.loadStop(page.url);
    expect(look()).toMatchObject(shown);
    fireWebView.loadStart('http://portal.test/eSewa/Next.aspx');
    expect(look()).toMatchObject(loading);
    fireWebView.loadStop('http://portal.test/eSewa/Next.aspx');
    expect(look()).toMatchObject(shown);
    expect(look().display).toBeUndefined();
  });

  it('keeps one web view, created once, across many loading flips', () => {
    openPage(page);
    for (let i = 0; i < 10; i += 1) {
      fireWebView.loadStart(`http://portal.test/${i}`);
      fireWebView.progress(50);
      fireWebView.loadStop(`http://portal.test/${i}`);
    }
    expect(fakeWebView.mounts).toBe(1);
    expect(fakeWebView.unmounts).toBe(0);
  });

  // The page is shown at its load's stop with as little work as can be: the two layers alone.
  it("draws neither its app bar nor its web view again at a load's start or stop", () => {
    const appBar = jest.spyOn(appBarModule, 'AppBar');
    openPage(page);
    const bars = appBar.mock.calls.length;
    const views = fakeWebView.commits;
    for (const address of [page.url, 'http://portal.test/eSewa/Next.aspx']) {
      fireWebView.loadStart(address);
      fireWebView.loadStop(address);
    }
    expect(look()).toMatchObject(shown);
    expect(appBar.mock.calls.length).toBe(bars);
    expect(fakeWebView.commits).toBe(views);
  });

  it('does not lay the page out again for a progress report', () => {
    openPage(page);
    fireWebView.loadStart(page.url);
    const commits = fakeWebView.commits;
    fireWebView.progress(30);
    fireWebView.progress(100);
    expect(fakeWebView.commits).toBe(commits);
  });
});

describe('progress', () => {
  const css = (n: number): ControllerCall[] =>
    Array.from({ length: n }, () => ['injectCSS', pageCleanupCss] as const);
  const cases = [
    ['portal page (desktop layout)', desktopPortal, desktopViewportScript],
    ['portal page', plainPortal, ''],
  ] as const;

  it.each(cases)('%s injects the style sheet, then its script, at every report', (_n, page, js) => {
    openPage(page);
    fireWebView.progress(5); // before the load start, as Android may send it
    fireWebView.loadStart(page.url);
    fireWebView.progress(40);
    fireWebView.progress(40);
    fireWebView.loadStop(page.url);
    fireWebView.progress(100); // after the stop, as iOS may send it
    const pair = [...css(1), ['evaluateJavascript', js]];
    expect(fakeWebView.controllerCalls).toEqual([...pair, ...pair, ...pair, ...pair]);
  });

  it('the other-services page injects and evaluates nothing', () => {
    openPage(otherServices);
    fireWebView.loadStart(otherServices.url);
    fireWebView.progress(40);
    fireWebView.progress(100);
    fireWebView.loadStop(otherServices.url);
    expect(fakeWebView.controllerCalls).toEqual([]);
    expect(look()).toMatchObject(shown);
  });
});

describe('web-view options', () => {
  it.each([
    [desktopPortal, { javaScriptCanOpenWindowsAutomatically: true }],
    [otherServices, {}],
  ])('%#: debugging in development builds, download events on', (page, windows) => {
    openPage(page);
    expect(fakeWebView.props?.options).toEqual({
      webContentDebugging: __DEV__,
      downloadStartEvents: true,
      ...windows,
    });
  });
});

describe('leaving', () => {
  const leaveBy = {
    'the back arrow': () => fireEvent.press(screen.getByTestId('page-back')),
    'the back key': () => backKey.press(),
    // What the native stack dispatches after an iOS swipe-back on a guarded screen.
    'a pop from the stack': () => act(() => navigation?.current?.goBack()),
  };
  type Way = keyof typeof leaveBy;
  type Case = { name: string; page: PageDescription; way: Way; shows: readonly string[] };
  const cases: readonly Case[] = [
    {
      name: 'portal page',
      page: plainPortal,
      way: 'the back arrow',
      shows: ['show on InAppWebViewx'],
    },
    {
      name: 'portal page',
      page: plainPortal,
      way: 'the back key',
      shows: ['show on InAppWebViewx'],
    },
    {
      name: 'portal page',
      page: plainPortal,
      way: 'a pop from the stack',
      shows: ['show on InAppWebViewx'],
    },
    {
      name: 'other-services page',
      page: otherServices,
      way: 'the back arrow',
      shows: ['show on InAppWebViewxx'],
    },
    { name: 'other-services page', page: otherServices, way: 'the back key', shows: [] },
    { name: 'other-services page', page: otherServices, way: 'a pop from the stack', shows: [] },
  ];

  it.each(cases)('$name, by $way: ad requests $shows, then the pop', ({ page, way, shows }) => {
    openPage(page);
    // Links followed inside the page do not make back step through them.
    for (const address of ['http://portal.test/1', 'http://portal.test/2']) {
      fireWebView.loadStart(address);
      fireWebView.loadStop(address);
    }
    journal.length = 0;
    leaveBy[way]();
    expect(journal).toEqual(shows);
    expect(currentScreen()).toBe('Homepage');
    screen.getByText('home grid');
  });

  it('asks for no ad while the page stays open', () => {
    openPage(desktopPortal);
    journal.length = 0;
    fireWebView.loadStart(desktopPortal.url);
    fireWebView.loadStop(desktopPortal.url);
    expect(journal).toEqual([]);
  });
});

describe('download start', () => {
  const address = settings.portalBaseAddress + 'eSewa/Receipt.pdf';

  it.each(everyPage)('%s hands the address off and leaves its result alone', (_n, page) => {
    const result = new Promise<void>(() => {});
    const handlers = [
      jest.spyOn(result, 'then'),
      jest.spyOn(result, 'catch'),
      jest.spyOn(result, 'finally'),
    ];
    const handOff = jest.spyOn(download, 'handOffDownload').mockReturnValue(result);
    openPage(page);
    fireWebView.loadStart(page.url);
    fireWebView.loadStop(page.url);
    fireWebView.downloadStart(address, true);
    expect(handOff.mock.calls).toEqual([[{ url: address, topFrame: true }, expect.any(Function)]]);
    // Not caught, not awaited: a failure reaches the platform's report of unhandled errors.
    for (const handler of handlers) {
      expect(handler).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['openable', true],
    ['not openable', false],
  ])('%s: one log line, and the page stays as it was', async (_n, openable) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(openable);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    let outcome: Promise<void> | undefined;
    const real = download.handOffDownload;
    jest
      .spyOn(download, 'handOffDownload')
      .mockImplementation((a, ask) => (outcome = real(a, ask)));
    openPage(plainPortal);
    fireWebView.loadStart(plainPortal.url);
    fireWebView.loadStop(plainPortal.url);
    const before = { look: look(), calls: fakeWebView.controllerCalls.length };

    fireWebView.downloadStart(address, true);
    const settling = (outcome ?? Promise.resolve()).then(
      () => 'ok',
      (e: unknown) => e,
    );
    // An openable one waits for the user's answer in the app's own dialog.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(openURL).not.toHaveBeenCalled();
    if (openable) fireEvent.press(screen.getByTestId('leave-open'));
    const settled = await act(() => settling);

    expect(settled).toEqual(openable ? 'ok' : new Error('Could not launch ' + address));
    expect(openURL.mock.calls).toEqual(openable ? [[address]] : []);
    expect(logLines).toEqual(['onDownloadStart ' + address]);
    expect(look()).toEqual(before.look);
    expect(fakeWebView.controllerCalls).toHaveLength(before.calls);
    expect(fakeWebView.mounts).toBe(1);
    expect(currentScreen()).toBe('InAppWebViewx');
  });
});

describe('an address outside the app', () => {
  it.each(everyPage)('%s asks first, and opens it only on Open', async (_n, page) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    openPage(page);
    fireWebView.loadStart(page.url);
    fireWebView.loadStop(page.url);
    fireWebView.openOutside('mailto:help@portal.test');
    expect(screen.getByText('This page wants to write an email to help@portal.test.')).toBeTruthy();
    // The page under the question is out of reach of touch and assistive technology.
    expect(screen.queryByTestId('page-shell')).toBeNull();
    expect(screen.getByTestId('page-shell', { includeHiddenElements: true })).toBeTruthy();
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('leave-open'));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(openURL.mock.calls).toEqual([['mailto:help@portal.test']]);
    expect(screen.getByTestId('page-shell')).toBeTruthy();
    expect(currentScreen()).toBe(page.kind);
  });
});
