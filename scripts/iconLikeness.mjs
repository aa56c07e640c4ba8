// @ts-check
// How the icon check holds the icons that Expo scales into the native projects to the ones
// `npm run icons` renders (scripts/make-icons.mjs): the same pixels at the density they are
// rendered for, the same image scaled at the others, and drawn only in the face's two colours.
import assert from 'node:assert/strict';

/** @typedef {import('../tools/paint.mjs').Shot} Shot */

/**
 * The image in 16 x 16 cells, each the average of its pixels' premultiplied colour and alpha:
 * a copy scaled to another density comes out within a few units of its source.
 * @param {Shot} image
 */
function thumbnail({ width, height, data }) {
  const cells = 16;
  const sums = new Float64Array(cells * cells * 5);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const cell = (Math.floor((y * cells) / height) * cells + Math.floor((x * cells) / width)) * 5;
      const at = (y * width + x) * 4;
      const alpha = (data[at + 3] ?? 0) / 255;
      for (let c = 0; c < 3; c += 1) sums[cell + c] += (data[at + c] ?? 0) * alpha;
      sums[cell + 3] += data[at + 3] ?? 0;
      sums[cell + 4] += 1;
    }
  }
  const out = [];
  for (let cell = 0; cell < sums.length; cell += 5) {
    for (let c = 0; c < 4; c += 1) out.push((sums[cell + c] ?? 0) / (sums[cell + 4] || 1));
  }
  return out;
}

/**
 * A glyph on a transparent canvas is compared by its coverage alone (Expo's scaler darkens the
 * colour of partly covered pixels), and each of its opaque pixels must be the glyph's colour.
 * @param {Shot} generated @param {Shot} rendered @param {string} what
 */
export function assertLooksLike(generated, rendered, what) {
  const glyph = rendered.data.some((_, i) => i % 4 === 3 && rendered.data[i] === 0);
  const channels = (/** @type {number[]} */ cells) =>
    glyph ? cells.filter((_, i) => i % 4 === 3) : cells;
  const a = channels(thumbnail(generated));
  const b = channels(thumbnail(rendered));
  if (glyph) {
    const colour = rendered.data.findIndex((_, i) => i % 4 === 3 && rendered.data[i] === 255) - 3;
    for (let at = 0; at < generated.data.length; at += 4) {
      if (generated.data[at + 3] !== 255) continue;
      for (let c = 0; c < 3; c += 1) {
        assert.equal(generated.data[at + c], rendered.data[colour + c], `${what}: colour`);
      }
    }
  }
  const worst = Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));
  // Up to one pixel's shift of an edge in a cell at the smallest density (7.5 px at mdpi).
  assert.ok(worst <= 40, `${what} is not the rendered image scaled (off by ${worst.toFixed(1)})`);
}

/**
 * Every opaque pixel is one of the two colours or a blend of them (an edge).
 * @param {Shot} image @param {string} from @param {string} to @param {string} what
 */
export function assertInColours({ data }, from, to, what) {
  const rgb = (/** @type {string} */ hex) =>
    [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const [a, b] = [rgb(from), rgb(to)];
  let opaque = 0;
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] !== 255) continue;
    opaque += 1;
    const t = ((data[at] ?? 0) - (a[0] ?? 0)) / ((b[0] ?? 0) - (a[0] ?? 0));
    for (let c = 0; c < 3; c += 1) {
      const expected = (a[c] ?? 0) + t * ((b[c] ?? 0) - (a[c] ?? 0));
      assert.ok(Math.abs((data[at + c] ?? 0) - expected) <= 3, `${what}: pixel ${at / 4}`);
    }
  }
  assert.ok(opaque > data.length / 8, `${what}: hardly anything drawn`);
}

/** @param {Shot} generated @param {Shot} rendered @param {string} what */
export function assertSamePixels(generated, rendered, what) {
  assert.deepEqual(
    [generated.width, generated.height],
    [rendered.width, rendered.height],
    `${what}: size`,
  );
  assert.ok(generated.data.equals(rendered.data), `${what}: pixels`);
}

/**
 * Composed onto a transparent canvas, the rendered glyph keeps its coverage exactly and its
 * colour where it is opaque; Expo's compositor scales the colour of the edges' partly covered
 * pixels by their coverage.
 * @param {Shot} generated @param {Shot} rendered @param {string} what
 */
export function assertSameGlyph(generated, rendered, what) {
  assert.deepEqual([generated.width, generated.height], [rendered.width, rendered.height], what);
  for (let at = 0; at < rendered.data.length; at += 4) {
    const alpha = rendered.data[at + 3];
    const same =
      generated.data[at + 3] === alpha &&
      (alpha !== 255 || [0, 1, 2].every((c) => generated.data[at + c] === rendered.data[at + c]));
    assert.ok(same, `${what}: pixel ${at / 4} differs`);
  }
}
