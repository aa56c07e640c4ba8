// Whether a screenshot shows the home grid painted: each card's surface white, its two titles
// inked. Pure over the screenshot and the cards' boxes, so that node:test holds it
// (checks/grid-paint.check.mjs); the bench (bench/measure.mjs) reads both from the page.
import { dominant, inkIn, onScreen } from './paint.mjs';

/**
 * @typedef {import('./paint.mjs').Shot} Shot
 * @typedef {import('./paint.mjs').Area} Area
 * @typedef {{ surface: Area | null, hindi: Area | null, english: Area | null }} CardBoxes
 */

/** A surface counts as white when every channel of its commonest colour is at least this. */
export const whiteFloor = 250;
/** A title counts as inked with at least this many pixels standing out from its ground. */
export const inkedPixels = 3;

/**
 * What is not painted, one line per fault; empty when every card is.
 * @param {Shot} shot @param {readonly CardBoxes[]} cards in the grid's order
 * @returns {string[]}
 */
export function gridPaintProblems(shot, cards) {
  return cards.flatMap((card, index) => {
    const n = index + 1;
    const inner =
      card.surface &&
      onScreen(shot, {
        x: card.surface.x + 4,
        y: card.surface.y + 4,
        width: card.surface.width - 8,
        height: card.surface.height - 8,
      });
    if (!inner) return [`card ${n} has no box on screen`];
    const problems = [];
    const ground = dominant(shot, inner);
    if (ground.some((channel) => channel < whiteFloor)) {
      problems.push(`card ${n}'s surface is rgb(${ground.join(', ')})`);
    }
    for (const part of /** @type {const} */ (['hindi', 'english'])) {
      const title = card[part];
      const box = title && onScreen(shot, title);
      if (!box || inkIn(shot, box).length < inkedPixels) {
        problems.push(`card ${n}'s ${part} title has no ink`);
      }
    }
    return problems;
  });
}
