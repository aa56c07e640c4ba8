import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { barGlyphs, cardIcons } from './iconRegistry';

const root = join(__dirname, '..', '..');
const source = (path: string) => readFileSync(join(root, path), 'utf8');

/** The width and height of a PNG, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Each icon: its file, the size it is drawn at, and the module that bundles it by that path.
const entries = [
  ...Object.keys(cardIcons).map((asset) => ({
    name: asset,
    file: `assets/${asset}`,
    width: 150,
    bundledBy: 'src/home/icons.ts',
  })),
  ...barGlyphs.map((glyph) => ({
    name: glyph,
    file: `assets/icons/${glyph}.png`,
    width: 96,
    bundledBy: 'src/ui/glyphs.native.ts',
  })),
];

it.each(entries)('$name has its image, bundled from $file', ({ name, file, width, bundledBy }) => {
  expect(pngSize(file)[0]).toBe(width);
  expect(source(bundledBy)).toContain(`'${name}': require('../../${file}'),`);
});

it('the modules that bundle the icons bundle no other', () => {
  const bundled = ['src/home/icons.ts', 'src/ui/glyphs.native.ts'].flatMap((path) =>
    [...source(path).matchAll(/require\('\.\.\/\.\.\/(assets\/[^']+)'\)/g)].map((m) => m[1]),
  );
  expect(bundled.sort()).toEqual(entries.map(({ file }) => file).sort());
});
