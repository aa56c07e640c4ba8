import { adsClient, type AdEventArguments } from './client';
import { createInterstitialAdCycle, interstitialEventAction } from './interstitialCycle';
import { captureLogLines } from '../../jest/captureLog';
import { fakeAudienceNetwork as fake } from '../testing/fakeAudienceNetwork';

const lines = captureLogLines();

describe('what an event asks of the cycle', () => {
  it.each<[string, AdEventArguments | undefined, string]>([
    ['invalidated true', { invalidated: true }, 'invalidateAndReload'],
    ['invalidated false', { invalidated: false }, 'none'],
    ['invalidated "true"', { invalidated: 'true' }, 'none'],
    ['invalidated 1', { invalidated: 1 }, 'none'],
    ['no invalidated entry', { placementId: '1_2' }, 'none'],
    ['no argument map', undefined, 'none'],
  ])('dismissed with %s', (_name, args, action) => {
    expect(interstitialEventAction('dismissed', args)).toBe(action);
  });

  it.each([
    ['loaded', 'markLoaded'],
    ['displayed', 'none'],
    ['error', 'none'],
    ['clicked', 'none'],
    ['loggingImpression', 'none'],
  ] as const)('%s with an invalidated map -> %s', (event, action) => {
    expect(interstitialEventAction(event, { invalidated: true })).toBe(action);
  });
});

/** A cycle whose first load has been answered: its listener is the one that gets the events. */
async function startedCycle(placementId = () => '111_222') {
  const cycle = createInterstitialAdCycle(adsClient, placementId);
  cycle._loadInterstitialAd();
  await fake.answerLoad(true);
  return cycle;
}

describe('the cycle against the client', () => {
  it('loads with a placement id read at every load', () => {
    let id = 'first_id';
    const cycle = createInterstitialAdCycle(adsClient, () => id);
    cycle._loadInterstitialAd();
    id = 'second_id';
    cycle._loadInterstitialAd();
    expect(fake.requests.map((r) => r.kind === 'load' && r.placementId)).toEqual([
      'first_id',
      'second_id',
    ]);
  });

  it.each<[string, AdEventArguments | undefined, boolean, number]>([
    ['invalidated true', { invalidated: true }, false, 1],
    ['invalidated false', { invalidated: false }, true, 0],
    ['invalidated "true"', { invalidated: 'true' }, true, 0],
    ['invalidated 1', { invalidated: 1 }, true, 0],
    ['no invalidated entry', {}, true, 0],
    ['no argument map', undefined, true, 0],
  ])('dismissed with %s: flag %p, %p new loads', async (_name, args, flag, newLoads) => {
    const cycle = await startedCycle();
    const before = fake.requests.length;
    expect(() => fake.emitInterstitial('dismissed', args)).not.toThrow();
    expect(cycle.isInterstitialAdLoaded.current).toBe(flag);
    const added = fake.requests.slice(before);
    expect(added).toHaveLength(newLoads);
    added.forEach((request) => expect(request).toMatchObject({ placementId: '111_222' }));
  });

  it('writes "Interstial Ad not yet loaded!" after an invalidating dismissal until a loaded event', async () => {
    const cycle = await startedCycle();
    fake.emitInterstitial('dismissed', { invalidated: true });
    await fake.answerLoad(true);
    lines.length = 0;
    const sentBefore = fake.requests.length;

    cycle._showInterstitialAd();
    fake.emitInterstitial('displayed', {});
    fake.emitInterstitial('error', {});
    cycle._showInterstitialAd();
    expect(fake.requests.length).toBe(sentBefore);

    fake.emitInterstitial('loaded', {});
    cycle._showInterstitialAd();
    expect(fake.requestKinds().slice(sentBefore)).toEqual(['show']);
    expect(lines).toEqual([
      'Interstial Ad not yet loaded!',
      '>> FAN > Interstitial Ad: InterstitialAdEvent.DISPLAYED --> {}',
      '>> FAN > Interstitial Ad: InterstitialAdEvent.ERROR --> {}',
      'Interstial Ad not yet loaded!',
      '>> FAN > Interstitial Ad: InterstitialAdEvent.LOADED --> {}',
    ]);
  });

  it('writes one line per event and never changes the flag by showing', async () => {
    const cycle = await startedCycle();
    cycle._showInterstitialAd();
    fake.emitInterstitial('loaded', { placementId: '111_222' });
    fake.emitInterstitial('loggingImpression', {});
    fake.emitInterstitial('clicked', {});
    expect(cycle.isInterstitialAdLoaded.current).toBe(true);
    expect(lines).toEqual([
      '>> FAN > Interstitial Ad: InterstitialAdEvent.LOADED --> {"placementId":"111_222"}',
      '>> FAN > Interstitial Ad: InterstitialAdEvent.LOGGING_IMPRESSION --> {}',
      '>> FAN > Interstitial Ad: InterstitialAdEvent.CLICKED --> {}',
    ]);
  });

  it('ignores an error-report answer, and its listener gets nothing', async () => {
    const cycle = createInterstitialAdCycle(adsClient, () => 'p');
    cycle._loadInterstitialAd();
    await fake.answerLoad('errorReport');
    fake.emitInterstitial('dismissed', { invalidated: true });
    expect(cycle.isInterstitialAdLoaded.current).toBe(true);
    expect(fake.requestKinds()).toEqual(['load']);
    expect(lines).toEqual([]);
  });
});

describe('the one application-wide listener', () => {
  it('reaches the screen whose load was answered last, and the others stop changing', async () => {
    const home = await startedCycle();
    const page = await startedCycle();
    fake.emitInterstitial('dismissed', { invalidated: true });
    expect(page.isInterstitialAdLoaded.current).toBe(false);
    expect(home.isInterstitialAdLoaded.current).toBe(true);
    // The page re-loads with its own listener; still nothing reaches home.
    await fake.answerLoad(true);
    fake.emitInterstitial('dismissed', { invalidated: true });
    expect(home.isInterstitialAdLoaded.current).toBe(true);
  });

  it('keeps the previous screen when the later load ends in an error report', async () => {
    const home = await startedCycle();
    const page = createInterstitialAdCycle(adsClient, () => '111_222');
    page._loadInterstitialAd();
    await fake.answerLoad('errorReport');
    fake.emitInterstitial('dismissed', { invalidated: true });
    expect(home.isInterstitialAdLoaded.current).toBe(false);
    expect(page.isInterstitialAdLoaded.current).toBe(true);
  });
});
