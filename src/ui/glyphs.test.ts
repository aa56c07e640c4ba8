import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphs as phoneGlyphs } from './glyphs.native';

// The browser build's glyphs are inline copies of the files the phone builds bundle.
const browserGlyphs = readFileSync(join(__dirname, 'glyphs.ts'), 'utf8');
const icons = join(__dirname, '..', '..', 'assets', 'icons');

it.each(Object.keys(phoneGlyphs))('the browser build draws %s from the same PNG', (name) => {
  const inline = new RegExp(`'${name}': \\{\\s*uri: 'data:image/png;base64,([A-Za-z0-9+/=]+)'`);
  const base64 = inline.exec(browserGlyphs)?.[1];
  expect(base64).toBeDefined();
  expect(Buffer.from(base64 ?? '', 'base64').equals(readFileSync(join(icons, `${name}.png`)))).toBe(
    true,
  );
});

it('the browser build has no glyph the phone builds lack', () => {
  const names = [...browserGlyphs.matchAll(/^ {2}'([a-z-]+)': \{/gm)].map((match) => match[1]);
  expect(names.sort()).toEqual(Object.keys(phoneGlyphs).sort());
});
