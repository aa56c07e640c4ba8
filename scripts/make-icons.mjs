// Renders the app's PNG icons from Material Design Icons (@mdi/svg, Apache-2.0).
// Run with `npm run icons`; output is byte-for-byte stable across runs.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { readIconRegistry } from './readIconRegistry.cjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

const CARD = { size: 150, color: '#F44336' };
// App-bar glyphs stay black: the app tints them at runtime.
const BAR = { size: 96, color: '#000000' };

const { cardIcons, barGlyphs: glyphNames } = readIconRegistry();
/** @typedef {[out: string, glyph: string, look: { size: number, color: string }]} Icon */
/** @type {Icon[]} */
const icons = [
  ...Object.values(cardIcons).map(
    ({ glyph, source }) => /** @type {Icon} */ ([relative(root, source), glyph, CARD]),
  ),
  ...glyphNames.map((glyph) => /** @type {Icon} */ ([`assets/icons/${glyph}.png`, glyph, BAR])),
];

/** @type {[string, Buffer][]} */
const barGlyphs = [];
for (const [out, glyph, { size, color }] of icons) {
  const svg = readFileSync(join(mdiDir, `${glyph}.svg`), 'utf8').replace(
    '<svg ',
    `<svg fill="${color}" `,
  );
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const target = join(root, out);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  if (out.startsWith('assets/icons/')) barGlyphs.push([glyph, png]);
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
  '// Made by `npm run icons` from assets/icons/: the glyphs inline, fetched with the first load.\n' +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    "import type { GlyphName } from './iconRegistry';\n\n" +
    `export const glyphs: Readonly<Record<GlyphName, ImageSourcePropType>> = {\n${inline}};\n`,
);
console.log('src/ui/glyphs.ts <- assets/icons/*.png');
