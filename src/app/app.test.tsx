import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyApp } from './main';
import { recordBackKey } from '../../jest/backKey';
import { captureLogLines } from '../../jest/captureLog';
import { navigationRef } from '../pages/overHome/history';
import { desktopViewportScript, pageCleanupCss } from '../pages/portalTexts';
import { fakeAudienceNetwork } from '../testing/fakeAudienceNetwork';
import { fakeWebView, fireWebView } from '../testing/fakeWebView';

// The whole app with its real screens and ad cycles, over the fake ads module and web view.

let backKey: ReturnType<typeof recordBackKey>;
const logLines = captureLogLines();
let commits: number;

beforeEach(() => {
  jest.useFakeTimers();
  backKey = recordBackKey();
  commits = 0;
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <MyApp />
    </Profiler>,
  );
});

afterEach(() => {
  backKey.restore();
  jest.useRealTimers();
});

function pressBack() {
  backKey.press();
  act(() => jest.runOnlyPendingTimers());
}

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runOnlyPendingTimers());
}

/** Opens a card's page; the page screens load on first use, behind a stand-in with a back arrow. */
async function openPage(card: string) {
  tap(card);
  await screen.findByTestId('page-web-layer', { includeHiddenElements: true });
}

function onPage(): boolean {
  return screen.queryByTestId('page-back') !== null;
}

describe('each screen starts its own cycle', () => {
  it.each([
    ['portal page', 'service-card-1'],
    ['other-services page', 'service-card-7'],
  ])('the %s sends a load and then a show as it opens', async (_page, card) => {
    expect(fakeAudienceNetwork.requestKinds()).toEqual(['load', 'show']);
    await openPage(card);
    expect(fakeAudienceNetwork.requestKinds()).toEqual(['load', 'show', 'load', 'show']);
  });
});

describe('leaving a page', () => {
  it.each([
    { page: 'portal page', card: 'service-card-2', way: 'back arrow', shows: 1 },
    { page: 'portal page', card: 'service-card-2', way: 'back key', shows: 1 },
    { page: 'other-services page', card: 'service-card-7', way: 'back arrow', shows: 1 },
    { page: 'other-services page', card: 'service-card-7', way: 'back key', shows: 0 },
    // What the browser's Back and Escape dispatch in a browser, as React Navigation's back key does.
    { page: 'portal page', card: 'service-card-2', way: 'stack going back', shows: 1 },
    { page: 'other-services page', card: 'service-card-7', way: 'stack going back', shows: 0 },
  ])('the $page left by the $way sends $shows show(s) first', async ({ card, way, shows }) => {
    await openPage(card);
    const before = fakeAudienceNetwork.requestKinds().length;
    if (way === 'back arrow') tap('page-back');
    else if (way === 'back key') pressBack();
    else act(() => navigationRef.goBack());
    expect(onPage()).toBe(false);
    expect(fakeAudienceNetwork.requestKinds().slice(before)).toEqual(Array(shows).fill('show'));
  });
});

describe('the application-wide listener', () => {
  it('stays with the page answered last, after it closed; the home flag no longer changes', async () => {
    await fakeAudienceNetwork.answerLoad(true);
    await openPage('service-card-3');
    await fakeAudienceNetwork.answerLoad(true);
    tap('page-back');
    const placement = fakeAudienceNetwork.requests[0];

    act(() => {
      fakeAudienceNetwork.emitInterstitial('dismissed', { invalidated: true });
    });
    const reload = fakeAudienceNetwork.requests.at(-1);
    expect(reload?.kind).toBe('load');
    expect(reload?.kind === 'load' && placement?.kind === 'load' && reload.placementId).toBe(
      placement?.kind === 'load' && placement.placementId,
    );
    expect(logLines).toContain(
      '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> {"invalidated":true}',
    );

    // The home screen's flag was never touched: its "No" still sends a show.
    pressBack();
    fireEvent.press(screen.getByText('No'));
    expect(fakeAudienceNetwork.requestKinds().at(-1)).toBe('show');
    expect(logLines).not.toContain('Interstial Ad not yet loaded!');
  });
});

describe('render discipline', () => {
  it('a burst of 100 progress reports injects at every report and lays nothing out again', async () => {
    await openPage('service-card-1');
    fireWebView.loadStart('http://portal.test/');
    const committed = commits;
    for (let percent = 1; percent <= 100; percent += 1) fireWebView.progress(percent);
    expect(commits).toBe(committed);
    expect(fakeWebView.controllerCalls).toEqual(
      Array.from({ length: 100 }, () => [
        ['injectCSS', pageCleanupCss],
        ['evaluateJavascript', desktopViewportScript],
      ]).flat(),
    );
    screen.getByTestId('page-spinner');
  });

  it('loading flips neither remount the web view nor touch the home screen', async () => {
    await openPage('service-card-4');
    for (let n = 0; n < 5; n += 1) {
      fireWebView.loadStart('http://portal.test/');
      fireWebView.loadStop('http://portal.test/');
    }
    expect(fakeWebView.mounts).toBe(1);
    expect(fakeWebView.unmounts).toBe(0);
    expect(fakeAudienceNetwork.nativeAdViews).toHaveLength(1);
  });
});
