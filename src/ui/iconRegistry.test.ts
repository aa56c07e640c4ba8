import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from './palette';
import { coloursDrawn } from '../../jest/coloursDrawn';
import { readIconRegistry } from '../../scripts/readIconRegistry.cjs';

const root = join(__dirname, '..', '..');
const mdiGlyph = (glyph: string) =>
  join(root, 'node_modules', '@mdi', 'svg', 'svg', `${glyph}.svg`);

/** The width and height of a PNG, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The registry as the icon renderer reads it: each image it requires, as that image's path.
const { cardIcons, barGlyphs, appIcon } = readIconRegistry();

it.each(Object.entries(cardIcons).map(([name, icon]) => ({ name, ...icon })))(
  '$name is required from assets/$name, drawn 150 px wide from $glyph',
  ({ name, glyph, source: required }) => {
    expect(required).toBe(join(root, 'assets', name));
    expect(pngSize(required)[0]).toBe(150);
    expect(existsSync(mdiGlyph(glyph))).toBe(true);
  },
);

// The card shows its icon untinted, so the file itself holds the colour, edges included.
it.each(Object.entries(cardIcons).map(([name, { source: path }]) => ({ name, path })))(
  '$name is drawn in the card-icon colour, every pixel of it',
  ({ path }) => {
    const colours = coloursDrawn(readFileSync(path));
    expect(colours.size).toBeGreaterThan(0);
    expect([...colours.keys()]).toEqual([colors.cardIcon]);
  },
);

it.each(Object.entries(barGlyphs).map(([glyph, path]) => ({ glyph, path })))(
  '$glyph has its image at 96 px, bundled from assets/icons/',
  ({ glyph, path }) => {
    expect(path).toBe(join(root, 'assets', 'icons', `${glyph}.png`));
    expect(pngSize(path)[0]).toBe(96);
    expect(existsSync(mdiGlyph(glyph))).toBe(true);
  },
);

// A browser shows the glyphs untinted, so each file holds the app bar's text colour itself.
it.each(Object.keys(barGlyphs))(
  '%s is drawn in the app bar text colour, every pixel of it',
  (glyph) => {
    const colours = coloursDrawn(readFileSync(join(root, 'assets', 'icons', `${glyph}.png`)));
    expect(colours.size).toBeGreaterThan(0);
    expect([...colours.keys()]).toEqual([colors.onPrimary]);
  },
);

// The first load fetches every card icon: one colour at many coverages packs far smaller as a
// palette (npm run icons keeps the pixels and picks the smaller encoding).
it.each([...Object.values(cardIcons).map(({ source }) => source), ...Object.values(barGlyphs)])(
  '%s is stored as an indexed PNG',
  (path) => {
    const colourType = readFileSync(path)[25];
    expect(colourType).toBe(3);
  },
);

it("the app's own icon is a Material Design Icon", () => {
  expect(existsSync(mdiGlyph(appIcon.glyph))).toBe(true);
});
