import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { adsClient } from './client';
import { FbAds } from './facebook_ads';
import { useInterstitialAdCycle, type InterstitialAdCycle } from './useInterstitialAdCycle';
import { captureLogLines } from '../../jest/captureLog';
import { fakeAudienceNetwork as fake } from '../testing/fakeAudienceNetwork';

const lines = captureLogLines();

function mountScreen(options: { strict?: boolean } = {}) {
  const seen: InterstitialAdCycle[] = [];
  function Screen() {
    seen.push(useInterstitialAdCycle());
    return null;
  }
  const screen = render(
    options.strict ? (
      <StrictMode>
        <Screen />
      </StrictMode>
    ) : (
      <Screen />
    ),
  );
  return { seen, latest: () => seen[seen.length - 1]!, screen, Screen };
}

it('runs on the real client over the fake module, one client per run', async () => {
  const client = adsClient;
  expect(adsClient).toBe(client);
  void client.loadInterstitial('1_2', () => {});
  expect(fake.requests).toEqual([{ kind: 'load', placementId: '1_2' }]);
  fake.reset();
  expect(adsClient).not.toBe(client);
});

describe('screen start', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: one load with FbAds.interstitalAdID, then at once one show', (_name, strict) => {
    mountScreen({ strict });
    expect(fake.requests).toEqual([
      { kind: 'load', placementId: FbAds.interstitalAdID },
      { kind: 'show', delayMs: 0 },
    ]);
    // Unanswered, the load has not made the screen's listener the one that gets events.
    fake.emitInterstitial('dismissed', { invalidated: true });
    expect(lines).toEqual([]);
    expect(fake.requestKinds()).toEqual(['load', 'show']);
  });

  it('sends both requests in the first commit, before any passive effect of the screen runs', () => {
    // Passive effects run after the commit is drawn; a child's run before its parent's.
    let seenByFirstEffect: readonly string[] | undefined;
    function Content() {
      useEffect(() => {
        seenByFirstEffect ??= fake.requestKinds();
      }, []);
      return null;
    }
    function Screen() {
      useInterstitialAdCycle();
      return <Content />;
    }
    render(<Screen />);
    expect(seenByFirstEffect).toEqual(['load', 'show']);
  });

  it('keeps the same functions across re-renders and starts no more', () => {
    const { seen, screen, Screen } = mountScreen();
    screen.rerender(<Screen />);
    screen.rerender(<Screen />);
    expect(seen).toHaveLength(3);
    expect(new Set(seen.map((c) => c._showInterstitialAd)).size).toBe(1);
    expect(new Set(seen.map((c) => c._loadInterstitialAd)).size).toBe(1);
    expect(fake.requestKinds()).toEqual(['load', 'show']);
  });

  it('gives every screen its own copy', () => {
    const first = mountScreen();
    const second = mountScreen();
    expect(first.latest()).not.toBe(second.latest());
    expect(fake.requestKinds()).toEqual(['load', 'show', 'load', 'show']);
  });

  it('reads FbAds.interstitalAdID at each load', () => {
    const replaced = jest.replaceProperty(FbAds, 'interstitalAdID', '999_888');
    mountScreen();
    replaced.restore();
    expect(fake.requests[0]).toMatchObject({ placementId: '999_888' });
  });
});

describe('after a screen is gone', () => {
  it('its listener still gets events and re-loads on an invalidating dismissal', async () => {
    const home = mountScreen();
    await fake.answerLoad(true);
    const page = mountScreen();
    await fake.answerLoad(true);
    const pageCycle = page.latest();
    page.screen.unmount();

    act(() => {
      fake.emitInterstitial('dismissed', { invalidated: true });
    });
    expect(pageCycle.isInterstitialAdLoaded.current).toBe(false);
    expect(fake.requests.at(-1)).toMatchObject({
      kind: 'load',
      placementId: FbAds.interstitalAdID,
    });
    await fake.answerLoad(true);

    act(() => {
      fake.emitInterstitial('loaded', {});
      fake.emitInterstitial('dismissed', { invalidated: true });
    });
    expect(home.latest().isInterstitialAdLoaded.current).toBe(true);
    expect(lines).toEqual([
      '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> {"invalidated":true}',
      '>> FAN > Interstitial Ad: InterstitialAdEvent.LOADED --> {}',
      '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED --> {"invalidated":true}',
    ]);
  });

  it('an error-report answer leaves the previous screen listening', async () => {
    const home = mountScreen();
    await fake.answerLoad(true);
    mountScreen();
    await fake.answerLoad('errorReport');
    act(() => {
      fake.emitInterstitial('dismissed', { invalidated: true });
    });
    expect(home.latest().isInterstitialAdLoaded.current).toBe(false);
  });
});

it('shows until an invalidating dismissal, then only logs until a loaded event', async () => {
  const { latest } = mountScreen();
  await fake.answerLoad(true);
  act(() => {
    fake.emitInterstitial('dismissed', { invalidated: true });
  });
  lines.length = 0;
  const sent = fake.requests.length;

  latest()._showInterstitialAd();
  expect(fake.requests.length).toBe(sent);
  expect(lines).toEqual(['Interstial Ad not yet loaded!']);

  await fake.answerLoad(true);
  act(() => {
    fake.emitInterstitial('loaded', {});
  });
  latest()._showInterstitialAd();
  expect(fake.requestKinds().at(-1)).toBe('show');
});
