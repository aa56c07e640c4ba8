// The menu and the dialogs as a phone lays them out (Yoga), on tall and on short screens: the
// menu stays at the top trailing corner, and a dialog too tall for the screen is cut inside its
// surface while its title and action row stay whole.
import { fireEvent, screen } from '@testing-library/react-native';

import { Homepage } from './homepage';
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

function open(width: number, height: number, steps: readonly string[]) {
  setWindowSize(width, height);
  const rendered = renderWithStack({ Homepage });
  for (const testID of steps) fireEvent.press(screen.getByTestId(testID));
  const root = layOut(rendered.toJSON() as HostJson, { width, height, pointScaleFactor: 3 });
  rendered.unmount();
  return root;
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

  it('opens the menu at the top trailing corner, its four rows 48 high', () => {
    const root = open(width, height, ['menu-dots']);
    const rows = [1, 2, 3, 4].map((n) => findBox(root, `menu-item-${n}`));
    for (const row of rows) {
      expect(row.height).toBeCloseTo(48, 0);
      expect(inside(row, window)).toBe(true);
    }
    expect(rows[0]!.top).toBeLessThan(16);
    expect(width - (rows[0]!.left + rows[0]!.width)).toBeLessThan(16);
  });

  it.each([
    ['Disclimer', ['menu-dots', 'menu-button-3'], 'info-dialog', 'dialog-ok'],
    ['About Us', ['menu-dots', 'menu-button-2'], 'info-dialog', 'dialog-ok'],
  ])(
    'keeps the %s dialog on screen, its text cut inside it and "OK" whole',
    (_name, steps, dialogID, okID) => {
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
    },
  );
});
