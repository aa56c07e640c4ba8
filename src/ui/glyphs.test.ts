import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readIconRegistry } from '../../scripts/readIconRegistry.cjs';

// The browser build's glyphs are inline copies of the files the phone builds bundle.
const browserGlyphs = readFileSync(join(__dirname, 'glyphs.ts'), 'utf8');
const { barGlyphs } = readIconRegistry();

it.each(Object.entries(barGlyphs))('the browser build draws %s from the same PNG', (name, path) => {
  const inline = new RegExp(`'${name}': \\{\\s*uri: 'data:image/png;base64,([A-Za-z0-9+/=]+)'`);
  const base64 = inline.exec(browserGlyphs)?.[1];
  expect(base64).toBeDefined();
  expect(Buffer.from(base64 ?? '', 'base64').equals(readFileSync(path))).toBe(true);
});

it('the browser build has no glyph the phone builds lack', () => {
  const names = [...browserGlyphs.matchAll(/^ {2}'([a-z-]+)': \{/gm)].map((match) => match[1]);
  expect(names.sort()).toEqual(Object.keys(barGlyphs).sort());
});
