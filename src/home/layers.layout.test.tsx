// The menu and the dialogs as a phone lays them out (Yoga), on tall and on short screens: the
// menu stays at the top trailing corner, and a dialog too tall for the screen scrolls its text
// inside its surface while its title and action row stay whole.
import { fireEvent, screen } from '@testing-library/react-native';

import { Homepage } from './homepage';
import { infoTexts } from './infoTexts';
import { recordBackKey } from '../../jest/backKey';
import {
  findBox,
  findBoxes,
  layOut,
  loadLayoutEngine,
  setWindowSize,
  type Box,
  type HostJson,
} from '../../jest/yogaLayout';
import { renderWithStack } from '../testing/renderWithStack';

beforeAll(loadLayoutEngine);

const screens = [
  [360, 800],
  [800, 360],
  [320, 480],
] as const;

/** Lays the home screen out after pressing each step: a testID, or 'back key'. */
function open(width: number, height: number, steps: readonly string[]) {
  setWindowSize(width, height);
  const backKey = recordBackKey();
  const rendered = renderWithStack({ Homepage });
  for (const step of steps) {
    if (step === 'back key') backKey.press();
    else fireEvent.press(screen.getByTestId(step));
  }
  const root = layOut(rendered.toJSON() as HostJson, { width, height, pointScaleFactor: 3 });
  rendered.unmount();
  backKey.restore();
  return root;
}

const textBox = (root: Box, text: string) =>
  findBoxes(root, (box) => box.type === 'Text' && box.text === text)[0] ?? fail(`no ${text}`);

function fail(message: string): never {
  throw new Error(message);
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.left + inner.width <= outer.left + outer.width + 0.5 &&
  inner.top + inner.height <= outer.top + outer.height + 0.5;

describe.each(screens)('%p x %p dp', (width, height) => {
  const window: Box = {
    type: 'window',
    testID: undefined,
    left: 0,
    top: 0,
    width,
    height,
    text: undefined,
    children: [],
  };

  it('opens the menu at the top trailing corner, its four rows 48 high and 168 wide', () => {
    const root = open(width, height, ['menu-dots']);
    const rows = [1, 2, 3, 4].map((n) => findBox(root, `menu-item-${n}`));
    for (const row of rows) {
      expect(row.height).toBeCloseTo(48, 0);
      expect(row.width).toBeCloseTo(168, 0);
      expect(inside(row, window)).toBe(true);
    }
    expect(rows[0]!.top).toBeLessThan(16);
    expect(width - (rows[0]!.left + rows[0]!.width)).toBeLessThan(16);
  });

  it.each([
    ['Disclimer', ['menu-dots', 'menu-button-3'], 'info-dialog', 'dialog-ok'],
    ['About Us', ['menu-dots', 'menu-button-2'], 'info-dialog', 'dialog-ok'],
  ])(
    'keeps the %s dialog on screen, its whole text scrolling inside it and "OK" whole',
    (name, steps, dialogID, okID) => {
      const root = open(width, height, steps);
      const dialog = findBox(root, dialogID);
      const [surface] = findBoxes(dialog, (box) =>
        box.children.some((child) => child.type === 'Text'),
      );
      expect(surface).toBeDefined();
      expect(inside(surface!, window)).toBe(true);
      expect(surface!.top).toBeGreaterThanOrEqual(24 - 0.5);
      expect(surface!.top + surface!.height).toBeLessThanOrEqual(height - 24 + 0.5);
      const ok = findBox(root, okID);
      expect(inside(ok, surface!)).toBe(true);
      expect(ok.height).toBeGreaterThan(0);
      // The message is laid out whole in a scroll view held to the surface: none of it is lost.
      const text = name === 'Disclimer' ? infoTexts.disclaimer : infoTexts.about;
      const [scroller] = findBoxes(surface!, (box) => box.type === 'RCTScrollView');
      expect(scroller).toBeDefined();
      expect(inside(scroller!, surface!)).toBe(true);
      const message = textBox(scroller!, text);
      expect(message.top).toBeGreaterThanOrEqual(scroller!.top);
    },
  );
});

// Material 2's alert dialog: as wide as its content from 280 (less on a screen too narrow for
// that and the 40 dp insets) to 560; 20 dp under the message, then the action row's 8 dp.
describe.each([
  [360, 800, 280, 280],
  [800, 360, 280, 560],
  [320, 480, 240, 240],
])('dialogs on %p x %p dp', (width, height, exitWidth, aboutWidth) => {
  it(`the exit confirmation is ${exitWidth} wide, "Yas" and "No" 8 apart, 28 under the text`, () => {
    const root = open(width, height, ['back key']);
    const yas = findBox(root, 'exit-yas');
    const no = findBox(root, 'exit-no');
    const surface = findBoxes(findBox(root, 'exit-confirmation'), (box) =>
      box.children.some((child) => child.type === 'Text'),
    )[0]!;
    expect(surface.width).toBeCloseTo(exitWidth, 0);
    expect(no.left - (yas.left + yas.width)).toBeCloseTo(8, 0);
    expect(surface.left + surface.width - (no.left + no.width)).toBeCloseTo(8, 0);
    const message = textBox(root, 'Do you want to exit an App');
    expect(yas.top - (message.top + message.height)).toBeCloseTo(28, 0);
    expect(surface.top + surface.height - (yas.top + yas.height)).toBeCloseTo(8, 0);
  });

  it(`the About Us dialog is ${aboutWidth} wide, "OK" 28 under its text`, () => {
    const root = open(width, height, ['menu-dots', 'menu-button-2']);
    const ok = findBox(root, 'dialog-ok');
    const message = textBox(root, infoTexts.about);
    const surface = findBoxes(findBox(root, 'info-dialog'), (box) =>
      box.children.some((child) => child.type === 'Text'),
    )[0]!;
    expect(surface.width).toBeCloseTo(aboutWidth, 0);
    expect(ok.top - (message.top + message.height)).toBeCloseTo(28, 0);
  });
});
