// Placeholder until the ad cycle lands: the call sites are final.
export type InterstitialAdCycle = {
  readonly _loadInterstitialAd: () => void;
  readonly _showInterstitialAd: () => void;
};

export function useInterstitialAdCycle(): InterstitialAdCycle {
  return { _loadInterstitialAd: noop, _showInterstitialAd: noop };
}

function noop(): void {}
