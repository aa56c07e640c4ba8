import { Platform, type DimensionValue, type TextProps, type TextStyle } from 'react-native';

/** How a card's two titles are cut and how the card is named, as each platform does it. */
type CardTitles = {
  /** In a browser the card is named from its texts, so that the Hindi keeps its language. */
  readonly namedByContent: boolean;
  /** A title is cut after its second line, with no ellipsis. */
  readonly twoLines: Pick<TextProps, 'numberOfLines' | 'ellipsizeMode'>;
  readonly twoLinesStyle: TextStyle | null;
};

const phone: CardTitles = {
  namedByContent: false,
  twoLines: { numberOfLines: 2, ellipsizeMode: 'clip' },
  twoLinesStyle: null,
};

// The card is named "<hindi> <english>" from its texts, so that the name holds exactly the
// visible words. A browser's line clamp always draws "…", so a title is held to two of its own
// line heights instead.
const browser: CardTitles = {
  namedByContent: true,
  twoLines: {},
  twoLinesStyle: { maxHeight: '2lh' as DimensionValue, overflow: 'hidden' },
};

export const { namedByContent, twoLines, twoLinesStyle } = Platform.OS === 'web' ? browser : phone;
