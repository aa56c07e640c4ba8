import type { DimensionValue } from 'react-native';

import type { CardTitles } from './types';

// The card is named "<hindi> <english>" from its texts, so that the name holds exactly the
// visible words. A browser's line clamp always draws "…", so a title is held to two of its own
// line heights instead.
const browser: CardTitles = {
  namedByContent: true,
  twoLines: {},
  twoLinesStyle: { maxHeight: '2lh' as DimensionValue, overflow: 'hidden' },
};

export const { namedByContent, twoLines, twoLinesStyle } = browser;
