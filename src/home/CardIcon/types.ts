import type { ReactNode } from 'react';

import type { CardIconProps } from '../cardIconSize';

export type CardIconSeam = {
  /** A card's icon, drawn untinted from its file at the card's leading edge. */
  readonly CardIcon: (props: CardIconProps) => ReactNode;
};
