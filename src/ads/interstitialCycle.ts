import { debugLog } from '../log';
import type {
  AdEventArguments,
  AdsClient,
  InterstitialAdEvent,
  InterstitialAdListener,
} from './client';
import { interstitialLogLine, notYetLoadedLine } from './logText';

export type InterstitialAction = 'markLoaded' | 'invalidateAndReload' | 'none';

/** Only the boolean true counts as invalidated; a missing map is treated as not invalidated. */
export function interstitialEventAction(
  event: InterstitialAdEvent,
  args: AdEventArguments | undefined,
): InterstitialAction {
  if (event === 'loaded') return 'markLoaded';
  if (event === 'dismissed' && args?.['invalidated'] === true) return 'invalidateAndReload';
  return 'none';
}

export type InterstitialAdCycle = {
  /** Set directly by this screen's listener; nothing on screen depends on it. */
  readonly isInterstitialAdLoaded: { readonly current: boolean };
  readonly _loadInterstitialAd: () => void;
  readonly _showInterstitialAd: () => void;
};

/** One screen's copy of the cycle: its own flag and a new listener bound to it per load. */
export function createInterstitialAdCycle(
  client: Pick<AdsClient, 'loadInterstitial' | 'showInterstitial'>,
  placementId: () => string,
): InterstitialAdCycle {
  const isInterstitialAdLoaded = { current: true };

  function makeListener(): InterstitialAdListener {
    return (event, args) => {
      debugLog(interstitialLogLine(event, args));
      switch (interstitialEventAction(event, args)) {
        case 'markLoaded':
          isInterstitialAdLoaded.current = true;
          break;
        case 'invalidateAndReload':
          isInterstitialAdLoaded.current = false;
          _loadInterstitialAd();
          break;
        case 'none':
          break;
      }
    };
  }

  function _loadInterstitialAd(): void {
    // The answer is ignored; an error report answers false, and any other failure is left unhandled.
    void client.loadInterstitial(placementId(), makeListener());
  }

  function _showInterstitialAd(): void {
    if (isInterstitialAdLoaded.current) void client.showInterstitial();
    else debugLog(notYetLoadedLine);
  }

  return { isInterstitialAdLoaded, _loadInterstitialAd, _showInterstitialAd };
}
