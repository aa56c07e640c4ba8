import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export type CardTouchAreaProps = {
  readonly style: ViewStyle;
  readonly onPress: () => void;
  /** The page's address, which a browser's card links to; the phones have no use for it. */
  readonly href: string | undefined;
  readonly accessibilityLabel: string | undefined;
  readonly testID: string | undefined;
  readonly children: ReactNode;
};

export type CardTouchAreaSeam = {
  /** The card's whole surface, answering a tap (a phone) or a click, Enter and a link's uses (a browser). */
  readonly CardTouchArea: (props: CardTouchAreaProps) => ReactNode;
};
