import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type CardIconProps = {
  readonly source: ImageSourcePropType;
  readonly testID?: string;
};

export type CardIconSeam = {
  /** A card's icon, drawn untinted from its file at the card's leading edge. */
  readonly CardIcon: (props: CardIconProps) => ReactNode;
};
