import { Platform, type TextProps } from 'react-native';

const devanagari = /[\u0900-\u097F]/;

/**
 * react-native-web forwards `lang` to the DOM, so that a screen reader reads Hindi with a Hindi
 * voice; the native platforms take the language from the text itself. Hindi is written left to
 * right: given `dir`, react-native-web (patched) skips its own lookup of the language's direction,
 * an `Intl.Locale` call per text that is slow on first use.
 */
export function langProps(text: string): TextProps {
  return (
    Platform.OS === 'web' && devanagari.test(text) ? { lang: 'hi', dir: 'ltr' } : {}
  ) as TextProps;
}
