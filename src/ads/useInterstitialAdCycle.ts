import { useLayoutEffect, useRef, useState } from 'react';

import { adsClient } from './client';
import { FbAds } from './facebook_ads';
import { createInterstitialAdCycle, type InterstitialAdCycle } from './interstitialCycle';

export type { InterstitialAdCycle } from './interstitialCycle';

function interstitialPlacementId(): string {
  return FbAds.interstitalAdID;
}

/**
 * "Yas": the app is about to leave. Its show request still goes out, and the platform answers it
 * false: an ad started now would wait in the app left behind (Android keeps it alive in Recents),
 * or keep it open.
 */
export function noInterstitialOnTheWayOut(): void {
  adsClient.exitRequested();
}

/**
 * The calling screen's own interstitial cycle. Its first mount loads and at once shows, before
 * the screen is first drawn; the returned object is the same on every render.
 */
export function useInterstitialAdCycle(): InterstitialAdCycle {
  const [cycle] = useState(() => createInterstitialAdCycle(adsClient, interstitialPlacementId));
  // StrictMode runs mount effects twice on the same instance; the screen starts once.
  const started = useRef(false);

  // A layout effect: the requests go out in the screen's first commit, before it is drawn.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // On iOS the first load waits for the tracking prompt's answer; the show goes out at once.
    adsClient.afterTrackingAnswer(cycle._loadInterstitialAd);
    cycle._showInterstitialAd();
  }, [cycle]);

  return cycle;
}
