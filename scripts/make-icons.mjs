// Renders every icon of the icon registry (src/ui/iconRegistry.js) from Material Design Icons
// (@mdi/svg, Apache-2.0): the card icons, the app bar's glyphs (and their inline copies for the
// browser build), and the app's own icon and splash.
// Run with `npm run icons`; output is byte-for-byte stable across runs.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileFunction } from 'node:vm';
import { constants as zlib, deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';
import ts from 'typescript';

import { readIconRegistry } from './readIconRegistry.cjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

/** The app's palette, read from its TypeScript source. */
function readColors() {
  const path = join(root, 'src/ui/palette.ts');
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: /** @type {{ colors?: Record<string, string> }} */ ({}) };
  compileFunction(outputText, ['exports', 'module'], { filename: path })(module.exports, module);
  if (module.exports.colors === undefined) throw new Error(`${path} exports no colors`);
  return module.exports.colors;
}

// Every icon is drawn in the colour it is shown in, so a browser shows it untinted.
const palette = readColors();
const CARD = { size: 150, color: palette.cardIcon ?? '' };
const BAR = { size: 96, color: palette.onPrimary ?? '' };

const registry = readIconRegistry();
/** @typedef {[out: string, glyph: string, look: { size: number, color: string }]} Icon */
/** @type {Icon[]} */
const icons = [
  ...Object.values(registry.cardIcons).map(
    ({ glyph, source }) => /** @type {Icon} */ ([relative(root, source), glyph, CARD]),
  ),
  ...Object.entries(registry.barGlyphs).map(
    ([glyph, source]) => /** @type {Icon} */ ([relative(root, source), glyph, BAR]),
  ),
];
const barGlyphFiles = new Set(
  Object.values(registry.barGlyphs).map((path) => relative(root, path)),
);

/**
 * An 8-bit RGBA PNG. Every row is stored with the "Sub" filter, which turns a run of one colour
 * into zeros, so that a one-colour icon compresses to little more than its alpha. zlib's default
 * strategy rather than pngjs's run-length one: it packs these images smaller.
 * @param {{ width: number, height: number, rgba: Uint8Array }} image
 */
function encodePng({ width, height, rgba }) {
  if (rgba.length !== width * height * 4) throw new Error('Pixel data does not match the size');
  return pngjs.PNG.sync.write(
    /** @type {import('pngjs').PNG} */ ({ width, height, data: Buffer.from(rgba) }),
    { colorType: 6, filterType: 1, deflateLevel: 9, deflateStrategy: zlib.Z_DEFAULT_STRATEGY },
  );
}

/**
 * Every pixel in exactly the one colour, only its coverage (alpha) kept: a rendered edge, once
 * its premultiplied colour is divided back out, comes a unit or two off the colour.
 * @param {Uint8Array} pixels RGBA, premultiplied @param {string} color '#RRGGBB'
 */
function solid(pixels, color) {
  const match = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})$/.exec(color);
  if (match === null) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const rgb = match.slice(1).map((hex) => Number.parseInt(hex, 16));
  const out = new Uint8Array(pixels.length);
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3] ?? 0;
    if (alpha > 0) out.set([...rgb, alpha], at);
  }
  return out;
}

/**
 * Straight (not premultiplied) colour, as PNG stores it.
 * @param {Uint8Array} pixels RGBA, premultiplied
 */
function unpremultiplied(pixels) {
  const out = new Uint8Array(pixels.length);
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3] ?? 0;
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c += 1) {
      out[at + c] = Math.min(255, Math.round(((pixels[at + c] ?? 0) * 255) / alpha));
    }
    out[at + 3] = alpha;
  }
  return out;
}

/** @type {Uint32Array} */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The same pixels as an 8-bit indexed PNG (a palette with its alphas), which pngjs cannot
 * write; undefined when the image has over 256 colours. A one-colour icon has one entry per
 * level of coverage, in order, so that its indices run as its alpha does. Each PNG row filter is
 * tried for the whole image, the smallest kept.
 * @param {{ width: number, height: number, rgba: Uint8Array }} image
 */
function encodeIndexedPng({ width, height, rgba }) {
  /** @type {Map<number, number>} */
  const colours = new Map();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let at = 0; at < rgba.length; at += 4) colours.set(view.getUint32(at), 0);
  if (colours.size > 256) return undefined;
  // By alpha, then colour: the transparent entries first.
  const entries = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
  entries.forEach((colour, index) => colours.set(colour, index));
  const palette = Buffer.alloc(entries.length * 3);
  const alphas = Buffer.alloc(entries.length);
  entries.forEach((colour, index) => {
    palette.writeUIntBE(colour >>> 8, index * 3, 3);
    alphas[index] = colour & 0xff;
  });
  const indices = Buffer.alloc(width * height);
  for (let i = 0; i < indices.length; i += 1) indices[i] = colours.get(view.getUint32(i * 4)) ?? 0;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  /** @type {Buffer | undefined} */
  let best;
  for (let filter = 0; filter <= 4; filter += 1) {
    const data = deflateSync(filtered(indices, width, height, filter), {
      level: 9,
      strategy: zlib.Z_DEFAULT_STRATEGY,
    });
    if (best === undefined || data.length < best.length) best = data;
  }
  // tRNS may leave out the trailing opaque entries.
  let kept = alphas.length;
  while (kept > 0 && alphas[kept - 1] === 255) kept -= 1;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', palette),
    ...(kept > 0 ? [pngChunk('tRNS', alphas.subarray(0, kept))] : []),
    pngChunk('IDAT', /** @type {Buffer} */ (best)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * One byte per pixel, each row behind its filter type byte (PNG's None, Sub, Up, Average,
 * Paeth).
 * @param {Buffer} pixels @param {number} width @param {number} height @param {number} filter
 */
function filtered(pixels, width, height, filter) {
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    out[y * (width + 1)] = filter;
    for (let x = 0; x < width; x += 1) {
      const at = y * width + x;
      const here = pixels[at] ?? 0;
      const left = x > 0 ? (pixels[at - 1] ?? 0) : 0;
      const up = y > 0 ? (pixels[at - width] ?? 0) : 0;
      const upLeft = x > 0 && y > 0 ? (pixels[at - width - 1] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      out[y * (width + 1) + 1 + x] = (here - predicted) & 0xff;
    }
  }
  return out;
}

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The smaller of the RGBA and the indexed encodings of the same pixels.
 * @param {{ width: number, height: number, rgba: Uint8Array }} image
 */
function smallestPng(image) {
  const rgba = encodePng(image);
  const indexed = encodeIndexedPng(image);
  return indexed !== undefined && indexed.length < rgba.length ? indexed : rgba;
}

/** @type {[string, Buffer][]} */
const barGlyphs = [];
for (const [out, glyph, { size, color }] of icons) {
  const svg = readFileSync(join(mdiDir, `${glyph}.svg`), 'utf8').replace(
    '<svg ',
    `<svg fill="${color}" `,
  );
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  }).render();
  const png = smallestPng({
    width: image.width,
    height: image.height,
    rgba: solid(image.pixels, color),
  });
  const target = join(root, out);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  if (barGlyphFiles.has(out)) barGlyphs.push([glyph, png]);
  console.log(`${out} <- ${glyph} (${size}px, ${png.length} bytes)`);
}

// The browser build carries the app bar's glyphs inside its first load, so that a page's app
// bar draws them without a fetch (offline too). The phone builds bundle the files themselves.
const inline = barGlyphs
  .map(
    ([glyph, png]) =>
      `  '${glyph}': {\n    uri: 'data:image/png;base64,${png.toString('base64')}',\n` +
      `    width: ${BAR.size},\n    height: ${BAR.size},\n  },\n`,
  )
  .join('');
writeFileSync(
  join(root, 'src/ui/glyphs.ts'),
  '// Made by `npm run icons` from the icon registry: the glyphs inline, fetched with the first load.\n' +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    "import type { GlyphName } from './iconRegistry';\n\n" +
    `export const glyphs: Readonly<Record<GlyphName, ImageSourcePropType>> = {\n${inline}};\n`,
);
console.log('src/ui/glyphs.ts <- the app bar glyphs');

// The app's own face: one glyph in the palette's icon colours, at the sizes each platform takes.
// Where a platform scales the file itself, it is drawn at the size the largest density needs, so
// that the icon check (checks/icons.check.mjs) can hold that density to these very pixels.
const FACE_GLYPH = registry.appIcon.glyph;
const faceBackground = palette.appIcon ?? '';
const faceGlyph = palette.onAppIcon ?? '';
/**
 * @typedef {{ out: string, size: number, glyph: number, background?: string, radius?: number }} Face
 * @type {Face[]}
 */
const faces = [
  // iOS (which rounds the corners itself), and Android's icon before adaptive icons.
  { out: 'assets/icon.png', size: 1024, glyph: 640, background: faceBackground },
  // Android's adaptive foreground and monochrome layer: 108 dp at xxxhdpi, the glyph well inside
  // the 66 dp circle that every launcher mask keeps. The background is a colour.
  { out: 'assets/android-icon-foreground.png', size: 432, glyph: 192 },
  // The splash image: 120 dp wide (app.config.ts), at xxxhdpi.
  { out: 'assets/splash-icon.png', size: 480, glyph: 480 },
  { out: 'assets/favicon.png', size: 48, glyph: 32, background: faceBackground, radius: 8 },
  { out: 'public/apple-touch-icon.png', size: 180, glyph: 112, background: faceBackground },
  { out: 'public/icons/icon-192.png', size: 192, glyph: 112, background: faceBackground },
  { out: 'public/icons/icon-512.png', size: 512, glyph: 300, background: faceBackground },
];

const facePath = /<path d="([^"]+)"/.exec(readFileSync(join(mdiDir, `${FACE_GLYPH}.svg`), 'utf8'));
if (facePath === null) throw new Error(`${FACE_GLYPH}.svg has no path`);
for (const { out, size, glyph, background, radius = 0 } of faces) {
  const offset = (size - glyph) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    (background === undefined
      ? ''
      : `<rect width="${size}" height="${size}" rx="${radius}" fill="${background}"/>`) +
    `<path transform="translate(${offset} ${offset}) scale(${glyph / 24})" ` +
    `fill="${faceGlyph}" d="${facePath[1]}"/></svg>`;
  const image = new Resvg(svg, {
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  }).render();
  // A glyph alone keeps one colour; on its background the edges blend into the background.
  const rgba =
    background === undefined ? solid(image.pixels, faceGlyph) : unpremultiplied(image.pixels);
  const png = encodePng({ width: image.width, height: image.height, rgba });
  const target = join(root, out);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${out} <- ${FACE_GLYPH} (${size}px, ${png.length} bytes)`);
}
