import {
  decideHomeBack,
  exitConfirmationSteps,
  type HomeBackAction,
  type HomeLayers,
} from './backKey';

describe('home back key goes to the topmost layer', () => {
  const cases: readonly [string, HomeLayers, HomeBackAction][] = [
    [
      'nothing open',
      { exitConfirmationOpen: false, infoDialogOpen: false, menuOpen: false },
      'openExitConfirmation',
    ],
    [
      'menu alone',
      { exitConfirmationOpen: false, infoDialogOpen: false, menuOpen: true },
      'closeMenu',
    ],
    [
      'dialog over menu',
      { exitConfirmationOpen: false, infoDialogOpen: true, menuOpen: true },
      'closeInfoDialog',
    ],
    [
      'exit confirmation',
      { exitConfirmationOpen: true, infoDialogOpen: false, menuOpen: false },
      'dismissExitConfirmation',
    ],
  ];
  it.each(cases)('%s', (_name, layers, action) => {
    expect(decideHomeBack(layers)).toBe(action);
  });
});

describe('exit confirmation answers', () => {
  it.each([
    ['yas', ['showInterstitialAd', 'closeDialog', 'exitApplication']],
    ['no', ['closeDialog', 'showInterstitialAd']],
    ['dismissed', ['closeDialog']],
  ] as const)('%s runs %j in that order', (answer, steps) => {
    expect(exitConfirmationSteps(answer)).toEqual(steps);
  });
});
