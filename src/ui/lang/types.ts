import type { TextProps } from 'react-native';

export type Lang = {
  /** What tells assistive technology a text's language, where the platform takes it as props. */
  readonly langProps: (text: string) => TextProps;
};
