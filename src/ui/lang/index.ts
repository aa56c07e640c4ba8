import type { TextProps } from 'react-native';

import type { Lang } from './types';

const devanagari = /[\u0900-\u097F]/;

/**
 * react-native-web forwards `lang` to the DOM, so that a screen reader reads Hindi with a Hindi
 * voice. Hindi is written left to right: given `dir`, react-native-web (patched) skips its own
 * lookup of the language's direction, an `Intl.Locale` call per text that is slow on first use.
 */
export const langProps: Lang['langProps'] = (text) =>
  (devanagari.test(text) ? { lang: 'hi', dir: 'ltr' } : {}) as TextProps;
