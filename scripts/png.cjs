// @ts-check
// 8-bit RGBA PNGs, written by the icon renderer and read back by the tests: no more of the
// format than the icons use (one IDAT stream, no interlacing, no ancillary chunks).
const { deflateSync, inflateSync } = require('node:zlib');

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const bytesPerPixel = 4;
const colourTypeRgba = 6;
const colourTypeRgb = 2;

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
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An image as a PNG. Every row is stored with the "Sub" filter, which turns a run of one colour
 * into zeros, so that a one-colour icon compresses to little more than its alpha.
 * @param {{ width: number, height: number, rgba: Uint8Array }} image
 */
function encodePng({ width, height, rgba }) {
  const stride = width * bytesPerPixel;
  if (rgba.length !== stride * height) throw new Error('Pixel data does not match the size');
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const out = y * (stride + 1);
    rows[out] = 1;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= bytesPerPixel ? (rgba[y * stride + x - bytesPerPixel] ?? 0) : 0;
      rows[out + 1 + x] = ((rgba[y * stride + x] ?? 0) - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourTypeRgba, 0, 0, 0], 8);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
 * What a row filter adds back to a byte, from the bytes to its left, above, and above-left.
 * @param {number | undefined} filter @param {number} a @param {number} b @param {number} c
 */
function predicted(filter, a, b, c) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}

/**
 * The pixels of an 8-bit RGBA or RGB PNG, any row filters, as RGBA (RGB comes out opaque).
 * @param {Buffer} png
 * @returns {{ width: number, height: number, rgba: Uint8Array }}
 */
function decodePng(png) {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('Not a PNG');
  /** @type {Buffer | undefined} */
  let header;
  /** @type {Buffer[]} */
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (header === undefined) throw new Error('A PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = header[9] === colourTypeRgba ? 4 : header[9] === colourTypeRgb ? 3 : 0;
  if (header[8] !== 8 || channels === 0 || header[12] !== 0) {
    throw new Error('Only 8-bit RGBA or RGB PNGs without interlacing are read here');
  }
  const stride = width * channels;
  const rows = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = rows[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const at = y * stride + x;
      const a = x >= channels ? (pixels[at - channels] ?? 0) : 0;
      const b = y > 0 ? (pixels[at - stride] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (pixels[at - stride - channels] ?? 0) : 0;
      pixels[at] = ((rows[y * (stride + 1) + 1 + x] ?? 0) + predicted(filter, a, b, c)) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4).fill(0xff);
  for (let at = 0; at < width * height; at += 1) {
    rgba.set(pixels.subarray(at * 3, at * 3 + 3), at * 4);
  }
  return { width, height, rgba };
}

/**
 * Each colour of a PNG's drawn (not fully transparent) pixels, as '#RRGGBB', with its count.
 * @param {Buffer} png
 */
function coloursDrawn(png) {
  const { rgba } = decodePng(png);
  const hex = (/** @type {number | undefined} */ byte) =>
    (byte ?? 0).toString(16).padStart(2, '0').toUpperCase();
  /** @type {Map<string, number>} */
  const colours = new Map();
  for (let at = 0; at < rgba.length; at += 4) {
    if (rgba[at + 3] === 0) continue;
    const colour = `#${hex(rgba[at])}${hex(rgba[at + 1])}${hex(rgba[at + 2])}`;
    colours.set(colour, (colours.get(colour) ?? 0) + 1);
  }
  return colours;
}

module.exports = { encodePng, decodePng, coloursDrawn };
