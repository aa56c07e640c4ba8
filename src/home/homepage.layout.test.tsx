// The home screen as a phone lays it out: the styles it really renders, through Yoga, at the
// widths and pixel densities of real devices. A browser's layout engine sums floats differently
// and cannot show a card wrapping by rounding.

import { serviceCatalogue } from './catalogue';
import { Homepage } from './homepage';
import { cardFontSizes, gridGeometry } from './layout';
import {
  childBox,
  findBox,
  findBoxes,
  layOut,
  loadLayoutEngine,
  setWindowSize,
  measureText,
  type Box,
  type HostJson,
} from '../../jest/yogaLayout';
import { renderWithStack } from '../testing/renderWithStack';

const widths = [320, 360, 384, 392.73, 400, 411.43, 412, 414, 428, 600, 800, 853.33, 1280] as const;
const pointScaleFactors = [1, 2, 2.625, 3, 3.5] as const;
const screenHeight = 800;

// Yoga snaps every edge to the physical pixel grid, so an edge moves by at most half a pixel;
// the tolerance is half a dp.
const tolerance = 0.5;

beforeAll(loadLayoutEngine);

function renderHome(width: number) {
  setWindowSize(width, screenHeight);
  const screen = renderWithStack({ Homepage });
  const json = screen.toJSON() as HostJson | null;
  screen.unmount();
  return json;
}

function expectNear(actual: number, expected: number, what: string, within = tolerance) {
  if (Math.abs(actual - expected) > within + 1e-6) {
    throw new Error(`${what}: ${actual} is not within ${within} of ${expected}`);
  }
}

function cards(root: Box): Box[] {
  return serviceCatalogue.map((_, index) => findBox(root, `service-card-${index + 1}`));
}

describe.each(widths)('home screen %p dp wide', (width) => {
  const geometry = gridGeometry(width, serviceCatalogue.length);
  let json: ReturnType<typeof renderHome>;
  beforeAll(() => {
    json = renderHome(width);
  });

  describe.each(pointScaleFactors)('at %p px per dp', (pointScaleFactor) => {
    let root: Box;
    let grid: Box;
    beforeAll(() => {
      root = layOut(json, { width, height: screenHeight, pointScaleFactor });
      grid = findBox(root, 'service-grid');
    });

    it('places the seven cards 3-3-1 on the formula, and the grid is as tall as its rows', () => {
      const rows = new Map<number, Box[]>();
      for (const card of cards(root)) rows.set(card.top, [...(rows.get(card.top) ?? []), card]);
      expect([...rows.values()].map((row) => row.length)).toEqual([3, 3, 1]);

      cards(root).forEach((card, index) => {
        const column = index % 3;
        const row = Math.floor(index / 3);
        const left = grid.left + 10 + column * (geometry.cellWidth + 5);
        const top = grid.top + 10 + row * (geometry.cellHeight + 3);
        const name = `card ${index + 1}`;
        expectNear(card.left, left, `${name} left`);
        expectNear(card.left + card.width, left + geometry.cellWidth, `${name} right`);
        expectNear(card.top, top, `${name} top`);
        expectNear(card.top + card.height, top + geometry.cellHeight, `${name} bottom`);
      });
      expectNear(grid.height, geometry.height, 'grid height');
      expectNear(grid.width, width, 'grid width');
    });

    it('sets the icon 50 wide at the leading edge, the titles in a centred block', () => {
      const fonts = cardFontSizes(screenHeight);
      // Yoga rounds a text's size up to whole pixels, so stacking and centring sums may be off by
      // that pixel and two snapped edges.
      const textSlack = 2.01 / pointScaleFactor;
      cards(root).forEach((card, index) => {
        const entry = serviceCatalogue[index]!;
        const content = childBox(childBox(card, 0), 0);
        const icon = childBox(content, 0);
        const block = childBox(content, 1);
        expect(icon.type).toBe('Image');
        expectNear(icon.width, 50, 'icon width');
        expect(icon.left).toBe(content.left);
        expect(icon.top).toBe(content.top);

        // The block is as wide as its wider title, up to the card's width, at the leading edge.
        const hindi = childBox(block, 0);
        const english = childBox(block, 1);
        const natural = Math.max(
          measureText(entry.hindiTitle, fonts.hindi, Infinity, 2).width,
          measureText(entry.englishTitle, fonts.english, Infinity, 2).width,
        );
        expectNear(
          block.width,
          Math.min(natural, content.width),
          `card ${index + 1} block`,
          textSlack,
        );
        expectNear(block.left, content.left, `card ${index + 1} block left`);
        expectNear(block.top, icon.top + icon.height, 'block top', textSlack);
        for (const title of [hindi, english]) {
          const leading = title.left - block.left;
          const trailing = block.left + block.width - (title.left + title.width);
          expectNear(leading, trailing, 'centring', textSlack);
        }
        expectNear(english.top, hindi.top + hindi.height, 'english top', textSlack);
      });
    });

    it('puts the ad slot screen-wide and 300 high right under the grid, all in one scroll', () => {
      const slot = findBox(root, 'native-ad-area');
      expect(slot.left).toBe(0);
      expectNear(slot.width, width, 'slot width');
      expectNear(slot.height, 300, 'slot height');
      expectNear(slot.top, grid.top + grid.height, 'slot top');

      const body = findBox(root, 'home-body');
      const content = childBox(body, 0);
      expectNear(content.height, grid.height + 300, 'scrolled content');
      expect(content.top).toBe(body.top);
    });

    it('centres the title in the app bar and keeps the 48 dp action at the trailing edge', () => {
      const title = findBox(root, 'app-bar-title');
      const action = findBox(root, 'menu-action');
      expectNear(title.left + title.width / 2, width / 2, 'title centre');
      expectNear(action.width, 48, 'action width');
      expectNear(action.height, 48, 'action height');
      expectNear(action.left + action.width, width - 4, 'action right');
      const [dots] = findBoxes(action, (box) => box.type === 'Image');
      if (dots === undefined) throw new Error('no dots icon');
      expectNear(dots.left + dots.width / 2, action.left + 24, 'dots centre');
      expectNear(dots.width, 20, 'dots width');
    });
  });
});
