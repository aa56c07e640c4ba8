// What the back key does on the home screen: the topmost open layer closes first, and only
// with nothing open does the exit confirmation appear.
export type HomeLayers = {
  readonly exitConfirmationOpen: boolean;
  readonly infoDialogOpen: boolean;
  readonly menuOpen: boolean;
};

export type HomeBackAction =
  'dismissExitConfirmation' | 'closeInfoDialog' | 'closeMenu' | 'openExitConfirmation';

export function decideHomeBack(layers: HomeLayers): HomeBackAction {
  if (layers.exitConfirmationOpen) return 'dismissExitConfirmation';
  if (layers.infoDialogOpen) return 'closeInfoDialog';
  if (layers.menuOpen) return 'closeMenu';
  return 'openExitConfirmation';
}

export type ExitAnswer = 'yas' | 'no' | 'dismissed';
export type ExitStep = 'showInterstitialAd' | 'closeDialog' | 'exitApplication';

/** The exit confirmation's answers, step by step in the order they must happen. */
export function exitConfirmationSteps(answer: ExitAnswer): readonly ExitStep[] {
  switch (answer) {
    case 'yas':
      return ['showInterstitialAd', 'closeDialog', 'exitApplication'];
    case 'no':
      return ['closeDialog', 'showInterstitialAd'];
    case 'dismissed':
      return ['closeDialog'];
  }
}
