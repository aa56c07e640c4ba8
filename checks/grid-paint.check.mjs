// The bench's painted-grid check, on made-up screenshots: a grid counts as painted only when
// every card's surface is white and each of its titles has ink.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { gridPaintProblems } from '../tools/gridPaint.mjs';

/** @typedef {readonly [number, number, number]} Rgb */

/**
 * A screenshot of a grey page with one card per entry: its surface, its two titles each with a
 * few strokes of ink unless told otherwise.
 * @param {ReadonlyArray<{ surface?: Rgb, inked?: { hindi: boolean, english: boolean } }>} cards
 */
function grid(cards) {
  const width = 360;
  const height = 100 * cards.length;
  const data = Buffer.alloc(width * height * 4);
  /** @param {number} x0 @param {number} y0 @param {number} w @param {number} h @param {Rgb} rgb */
  const fill = (x0, y0, w, h, rgb) => {
    for (let y = y0; y < y0 + h; y += 1) {
      for (let x = x0; x < x0 + w; x += 1) data.set([...rgb, 255], (y * width + x) * 4);
    }
  };
  fill(0, 0, width, height, [238, 238, 238]);
  const boxes = cards.map((card, i) => {
    const top = i * 100 + 10;
    const surface = { x: 10, y: top, width: 110, height: 80 };
    const hindi = { x: 20, y: top + 40, width: 90, height: 14 };
    const english = { x: 20, y: top + 60, width: 90, height: 14 };
    fill(surface.x, surface.y, surface.width, surface.height, card.surface ?? [255, 255, 255]);
    const inked = card.inked ?? { hindi: true, english: true };
    for (const part of /** @type {const} */ (['hindi', 'english'])) {
      const box = part === 'hindi' ? hindi : english;
      if (inked[part]) fill(box.x + 10, box.y + 4, 30, 2, [33, 33, 33]);
    }
    return { surface, hindi, english };
  });
  return { shot: { width, height, data }, boxes };
}

const white = /** @type {Rgb} */ ([255, 255, 255]);

test('a grid is painted only when every card is white and inked', () => {
  const cases = [
    { name: 'every card painted', cards: [{}, {}, {}], problems: [] },
    {
      name: 'one card still tinted (a covering layer or a pressed state)',
      cards: [{}, { surface: /** @type {Rgb} */ ([255, 255, 200]) }, {}],
      problems: ["card 2's surface is rgb(255, 255, 200)"],
    },
    {
      name: 'every card tinted grey',
      cards: [{ surface: /** @type {Rgb} */ ([240, 240, 240]) }],
      problems: ["card 1's surface is rgb(240, 240, 240)"],
    },
    {
      name: 'a title not drawn yet (its font still loading)',
      cards: [{ surface: white, inked: { hindi: false, english: true } }],
      problems: ["card 1's hindi title has no ink"],
    },
  ];
  for (const { name, cards, problems } of cases) {
    const { shot, boxes } = grid(cards);
    assert.deepEqual(gridPaintProblems(shot, boxes), problems, name);
  }
});

test('a card with no box, or one off the screen, is not painted', () => {
  const { shot, boxes } = grid([{}, {}]);
  const [first, second] = boxes;
  assert.ok(first && second);
  assert.deepEqual(gridPaintProblems(shot, [{ ...first, surface: null }, second]), [
    'card 1 has no box on screen',
  ]);
  const below = { ...second.surface, y: shot.height + 10 };
  assert.deepEqual(gridPaintProblems(shot, [first, { ...second, surface: below }]), [
    'card 2 has no box on screen',
  ]);
  assert.deepEqual(gridPaintProblems(shot, [first, { ...second, english: null }]), [
    "card 2's english title has no ink",
  ]);
});
