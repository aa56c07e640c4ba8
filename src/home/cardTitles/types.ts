import type { TextProps, TextStyle } from 'react-native';

/** How a card's two titles are cut and how the card is named, as each platform does it. */
export type CardTitles = {
  /** In a browser the card is named from its texts, so that the Hindi keeps its language. */
  readonly namedByContent: boolean;
  /** A title is cut after its second line, with no ellipsis. */
  readonly twoLines: Pick<TextProps, 'numberOfLines' | 'ellipsizeMode'>;
  readonly twoLinesStyle: TextStyle | null;
};
