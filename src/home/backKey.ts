import type { Dailog } from './Dailog';
import type { MenuEntry } from './menuEntries';

// The home screen's open layers, bottom to top: the menu, an information dialog over it, and the
// exit confirmation (which only opens with nothing else open).
export type HomeLayers = {
  readonly menu: readonly MenuEntry[] | null;
  readonly dialog: Dailog | null;
  readonly exitConfirmationOpen: boolean;
};

export const noLayers: HomeLayers = { menu: null, dialog: null, exitConfirmationOpen: false };

export type HomeBackAction =
  'dismissExitConfirmation' | 'closeInfoDialog' | 'closeMenu' | 'openExitConfirmation';

/** What the back key does: the topmost open layer closes; with none open, the exit question. */
export function decideHomeBack(layers: HomeLayers): HomeBackAction {
  if (layers.exitConfirmationOpen) return 'dismissExitConfirmation';
  if (layers.dialog !== null) return 'closeInfoDialog';
  if (layers.menu !== null) return 'closeMenu';
  return 'openExitConfirmation';
}

/** Escape in a browser closes the topmost layer like the back key, but never asks to exit. */
export function decideHomeEscape(layers: HomeLayers): HomeBackAction | null {
  const action = decideHomeBack(layers);
  return action === 'openExitConfirmation' ? null : action;
}

export function applyHomeBack(layers: HomeLayers, action: HomeBackAction): HomeLayers {
  switch (action) {
    case 'dismissExitConfirmation':
      return { ...layers, exitConfirmationOpen: false };
    case 'closeInfoDialog':
      return { ...layers, dialog: null };
    case 'closeMenu':
      return { ...layers, menu: null };
    case 'openExitConfirmation':
      return { ...layers, exitConfirmationOpen: true };
  }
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
