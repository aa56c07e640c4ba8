// @ts-check
// Reading the pixels of a screenshot or a PNG file: shared by the browser tests and the bench,
// which both refuse a screen that the DOM calls ready while nothing, or something else, is
// painted, and by the icon check, which holds the native projects' icons to the rendered ones.
import { readFile } from 'node:fs/promises';

import { PNG } from 'pngjs';

/**
 * @typedef {{ readonly width: number, readonly height: number, readonly data: Buffer }} Shot
 * @typedef {readonly [number, number, number]} Rgb
 * @typedef {{ readonly x: number, readonly y: number, readonly width: number, readonly height: number }} Area
 */

/** @param {Buffer} png @returns {Shot} */
export function decodeShot(png) {
  const { width, height, data } = PNG.sync.read(png);
  return { width, height, data };
}

/** A PNG file's pixels. @param {string} path @returns {Promise<Shot>} */
export async function readShot(path) {
  const png = await readFile(path).catch(() => {
    throw new Error(`missing: ${path}`);
  });
  return decodeShot(png);
}

/**
 * The pixels of an area that lies inside the screenshot, as a screenshot of their own.
 * @param {Shot} shot @param {Area} box @returns {Shot}
 */
export function crop(shot, { x, y, width, height }) {
  if (x < 0 || y < 0 || x + width > shot.width || y + height > shot.height) {
    throw new Error(
      `${width}x${height} at (${x}, ${y}) is not inside the ${shot.width}x${shot.height} screenshot`,
    );
  }
  const data = Buffer.alloc(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = ((y + row) * shot.width + x) * 4;
    shot.data.copy(data, row * width * 4, from, from + width * 4);
  }
  return { width, height, data };
}

/** @param {Shot} shot @param {number} x @param {number} y @returns {Rgb} */
export function pixel(shot, x, y) {
  const px = Math.round(x);
  const py = Math.round(y);
  if (px < 0 || py < 0 || px >= shot.width || py >= shot.height) {
    throw new Error(`(${px}, ${py}) is outside the ${shot.width}x${shot.height} screenshot`);
  }
  const at = (py * shot.width + px) * 4;
  return [shot.data[at] ?? 0, shot.data[at + 1] ?? 0, shot.data[at + 2] ?? 0];
}

/** The largest channel difference. @param {Rgb} a @param {Rgb} b */
export const distance = (a, b) =>
  Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));

/**
 * The part of the area inside the screenshot, or null if none of it is.
 * @param {Shot} shot @param {Area} box @returns {Area | null}
 */
export function onScreen(shot, box) {
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  const width = Math.min(shot.width, box.x + box.width) - x;
  const height = Math.min(shot.height, box.y + box.height) - y;
  return width >= 1 && height >= 1 ? { x, y, width, height } : null;
}

/** @param {Shot} shot @param {Area} box @returns {Rgb[]} */
export function pixelsIn(shot, box) {
  /** @type {Rgb[]} */
  const out = [];
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(shot.width, Math.ceil(box.x + box.width));
  const y1 = Math.min(shot.height, Math.ceil(box.y + box.height));
  for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) out.push(pixel(shot, x, y));
  return out;
}

/** The colour most of `colours` have. @param {readonly Rgb[]} colours @returns {Rgb} */
export function mostCommon(colours) {
  /** @type {Map<string, { colour: Rgb, n: number }>} */
  const counts = new Map();
  for (const colour of colours) {
    const key = colour.join(',');
    const entry = counts.get(key);
    if (entry) entry.n += 1;
    else counts.set(key, { colour, n: 1 });
  }
  /** @type {{ colour: Rgb, n: number } | undefined} */
  let best;
  for (const entry of counts.values()) if (!best || entry.n > best.n) best = entry;
  if (!best) throw new Error('no pixels, so no colour');
  return best.colour;
}

/** The colour most pixels of the area have. @param {Shot} shot @param {Area} box */
export function dominant(shot, box) {
  return mostCommon(pixelsIn(shot, box));
}

/**
 * Pixels of the area that stand out from its dominant colour by more than `contrast`.
 * @param {Shot} shot @param {Area} box
 */
export function inkIn(shot, box, contrast = 48) {
  const ground = dominant(shot, box);
  return pixelsIn(shot, box).filter((colour) => distance(colour, ground) > contrast);
}
