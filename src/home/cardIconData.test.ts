import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inlineCardIcons } from './cardIconData';
import { cardIcons } from '../ui/iconRegistry';

// The browser build's card icons are inline copies of the files the phone builds bundle.
const assets = join(__dirname, '..', '..', 'assets');
const dataPrefix = 'data:image/png;base64,';

it('the browser build has exactly the card icons of the registry', () => {
  expect(Object.keys(inlineCardIcons).sort()).toEqual(Object.keys(cardIcons).sort());
});

it.each(Object.entries(inlineCardIcons))('%s is drawn from the same PNG', (name, uri) => {
  expect(uri.startsWith(dataPrefix)).toBe(true);
  const inline = Buffer.from(uri.slice(dataPrefix.length), 'base64');
  expect(inline.equals(readFileSync(join(assets, name)))).toBe(true);
});
