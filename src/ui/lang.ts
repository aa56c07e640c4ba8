import { Platform, type TextProps } from 'react-native';

const devanagari = /[\u0900-\u097F]/;

/**
 * react-native-web forwards `lang` to the DOM, so that a screen reader reads Hindi with a Hindi
 * voice; the native platforms take the language from the text itself.
 */
export function langProps(text: string): TextProps {
  return (Platform.OS === 'web' && devanagari.test(text) ? { lang: 'hi' } : {}) as TextProps;
}
