import type { Dailog } from './Dailog';
import type { MenuEntry } from './menuEntries';

// The home screen's open layers, bottom to top: the menu, an information dialog over it, and the
// exit confirmation (which the back key opens with nothing else open); and the steps of its
// answers.
export type HomeLayers = {
  readonly menu: readonly MenuEntry[] | null;
  readonly dialog: Dailog | null;
  readonly exitConfirmationOpen: boolean;
};

export const noLayers: HomeLayers = { menu: null, dialog: null, exitConfirmationOpen: false };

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
