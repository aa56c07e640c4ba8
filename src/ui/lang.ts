import { Platform, type TextProps } from 'react-native';

const devanagari = /[\u0900-\u097F]/;

/**
 * What tells assistive technology a text's language, where the platform takes it as props. The
 * phones take the language from the text itself. react-native-web forwards `lang` to the DOM, so
 * that a screen reader reads Hindi with a Hindi voice. Hindi is written left to right: given
 * `dir`, react-native-web (patched) skips its own lookup of the language's direction, an
 * `Intl.Locale` call per text that is slow on first use.
 */
export const langProps: (text: string) => TextProps =
  Platform.OS === 'web'
    ? (text) => (devanagari.test(text) ? { lang: 'hi', dir: 'ltr' } : {}) as TextProps
    : () => ({});
