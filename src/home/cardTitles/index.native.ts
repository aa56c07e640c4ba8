import type { CardTitles } from './types';

const phone: CardTitles = {
  namedByContent: false,
  twoLines: { numberOfLines: 2, ellipsizeMode: 'clip' },
  twoLinesStyle: null,
};

export const { namedByContent, twoLines, twoLinesStyle } = phone;
