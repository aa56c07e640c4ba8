// What the browser painted, read from screenshots: golden comparisons and colours at known places.
// The DOM can say a card is there while a layer covers it; the pixels cannot.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import type { Box } from './harness';
import { projectRoot } from '../tools/config.cjs';
import { decodeShot, distance, inkIn, pixel, type Rgb, type Shot } from '../tools/paint.mjs';

export { dominant, inkIn, mostCommon, onScreen, pixel, pixelsIn } from '../tools/paint.mjs';
export type { Rgb, Shot } from '../tools/paint.mjs';

/** The whole viewport as painted, one CSS pixel per pixel, animations stopped and no caret. */
export async function shoot(page: Page): Promise<Shot> {
  return decodeShot(await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' }));
}

/** `#RRGGBB` or 0xAARRGGBB (its alpha ignored) as red, green and blue. */
export function rgb(colour: string | number): Rgb {
  const n = typeof colour === 'number' ? colour : Number.parseInt(colour.replace('#', ''), 16);
  return [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** `colour` seen through a layer of black at `alpha`, as a barrier paints it. */
export function dimmed(colour: Rgb, alpha: number): Rgb {
  return colour.map((c) => Math.round(c * (1 - alpha))) as unknown as Rgb;
}

const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** `seen` is `expected`, give or take `tolerance` on each channel. */
export function expectColour(seen: Rgb, expected: Rgb, what: string, tolerance = 3): void {
  expect(
    distance(seen, expected),
    `${what} is ${hex(seen)}, not ${hex(expected)}`,
  ).toBeLessThanOrEqual(tolerance);
}

/** The pixel at (x, y) is `expected`, give or take `tolerance` on each channel. */
export function expectPainted(
  shot: Shot,
  x: number,
  y: number,
  expected: Rgb,
  what: string,
  tolerance = 3,
): void {
  expectColour(
    pixel(shot, x, y),
    expected,
    `${what} at (${Math.round(x)}, ${Math.round(y)})`,
    tolerance,
  );
}

/**
 * Every visible text inside `scope` has ink in its box: glyphs drawn in a colour that stands out
 * from what is around them. A covered screen or a text in its surface's colour has none.
 */
export async function expectInkInEveryText(shot: Shot, scope: Locator): Promise<number> {
  const boxes = await scope.evaluate((root) => {
    const found: { text: string; x: number; y: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || element === null || element.closest('[aria-hidden="true"]')) continue;
      // What a scroll view or a clipped box leaves of the text is what can be painted.
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let up: Element | null = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      // Word by word: a line's hanging space has a box but no ink.
      const rects: DOMRect[] = [];
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        rects.push(...range.getClientRects());
      }
      for (const rect of rects) {
        const left = Math.max(rect.left, clip.left);
        const top = Math.max(rect.top, clip.top);
        const right = Math.min(rect.right, clip.right);
        const bottom = Math.min(rect.bottom, clip.bottom);
        // A line needs most of its height on screen to show its ink.
        if (right - left > 2 && bottom - top > rect.height * 0.6) {
          found.push({ text, x: left, y: top, width: right - left, height: bottom - top });
        }
      }
    }
    return found;
  });
  expect(boxes.length, 'visible texts').toBeGreaterThan(0);
  const blank = boxes
    .filter((box) => inkIn(shot, box).length < 3)
    .map((box) => `"${box.text}" at (${Math.round(box.x)}, ${Math.round(box.y)})`);
  expect(blank, 'texts with no ink in their boxes').toEqual([]);
  return boxes.length;
}

/** Where the locator's element is laid out on the page, in CSS pixels; it must have a box. */
export async function boundingBoxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

const chromiumRecord = join(projectRoot, 'e2e', 'goldens', 'chromium.txt');

/** The Chromium version the goldens were made with. */
function goldenChromium(): string {
  try {
    return readFileSync(chromiumRecord, 'utf8').trim();
  } catch {
    return 'unknown';
  }
}

/**
 * A mask over the lines where `text` is drawn inside `element`, each as wide as the element, for
 * a golden that must not depend on it (an address holding the test server's port): what wraps
 * around it stays compared, and a longer or shorter text on the same lines masks the same. Drop
 * it with `removeMask` before the page changes.
 */
export async function maskLinesOf(element: Locator, text: string): Promise<Locator> {
  const id = await element.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const bounds = node.getBoundingClientRect();
    const mask = document.createElement('div');
    mask.dataset.e2eMask = String(Math.random()).slice(2);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const at = (text.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + wanted.length);
      for (const rect of range.getClientRects()) {
        const line = document.createElement('div');
        Object.assign(line.style, {
          position: 'fixed',
          left: `${bounds.left}px`,
          width: `${bounds.width}px`,
          top: `${rect.top}px`,
          height: `${rect.height}px`,
          pointerEvents: 'none',
        });
        mask.append(line);
      }
    }
    if (mask.childElementCount === 0) throw new Error(`"${wanted}" is not drawn here`);
    document.body.append(mask);
    return mask.dataset.e2eMask;
  }, text);
  return element.page().locator(`[data-e2e-mask="${id}"] > div`);
}

export async function removeMask(mask: Locator): Promise<void> {
  await mask.first().evaluate((line) => line.parentElement?.remove());
}

/**
 * The viewport against its committed golden (e2e/goldens/<name>.png). Updating the goldens also
 * records the Chromium that made them; a mismatch under another Chromium says so, and how to
 * update them.
 */
export async function expectGolden(
  page: Page,
  name: string,
  testInfo: TestInfo,
  options: { clip?: Box; mask?: Locator[] } = {},
): Promise<void> {
  const browser = page.context().browser()?.version() ?? 'unknown';
  if (testInfo.config.updateSnapshots === 'all' || testInfo.config.updateSnapshots === 'changed') {
    writeFileSync(chromiumRecord, `${browser}\n`);
  }
  const made = goldenChromium();
  try {
    await expect(page).toHaveScreenshot(`${name}.png`, options);
  } catch (error) {
    if (made === browser) throw error;
    throw new Error(
      `The golden ${name}.png differs, and it was made with Chromium ${made} while this is ` +
        `Chromium ${browser}. If only anti-aliasing moved, run \`npm run goldens\`, open every ` +
        `golden that changed and look at it before committing it.\n\n${String(error)}`,
    );
  }
}
