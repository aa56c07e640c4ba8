import {
  applyHomeBack,
  decideHomeBack,
  decideHomeEscape,
  noLayers,
  type HomeBackAction,
  type HomeLayers,
} from './backKey';
import { menuEntries } from './menuEntries';

const menu = menuEntries();
const dialog = { title: 'About Us', content: 'text' };

describe('back key and Escape on the home screen go to the topmost layer', () => {
  const cases: readonly [string, HomeLayers, HomeBackAction, HomeBackAction | null, HomeLayers][] =
    [
      [
        'nothing open',
        noLayers,
        'openExitConfirmation',
        null,
        { ...noLayers, exitConfirmationOpen: true },
      ],
      ['menu alone', { ...noLayers, menu }, 'closeMenu', 'closeMenu', noLayers],
      [
        'dialog over the menu',
        { ...noLayers, menu, dialog },
        'closeInfoDialog',
        'closeInfoDialog',
        { ...noLayers, menu },
      ],
      [
        'exit confirmation',
        { ...noLayers, exitConfirmationOpen: true },
        'dismissExitConfirmation',
        'dismissExitConfirmation',
        noLayers,
      ],
    ];
  it.each(cases)('%s', (_name, layers, back, escape, after) => {
    expect(decideHomeBack(layers)).toBe(back);
    expect(decideHomeEscape(layers)).toBe(escape);
    expect(applyHomeBack(layers, back)).toEqual(after);
  });
});
