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
