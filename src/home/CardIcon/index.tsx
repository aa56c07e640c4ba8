import type { CSSProperties } from 'react';

import { uriOf } from '../../ui/imageUri';
import { cardIconHeight, cardIconWidth, statedSize } from '../cardIconSize';
import type { CardIconProps, CardIconSeam } from './types';

// In a browser the icon is one <img>: react-native-web's Image is three elements with their own
// state, and the first paint draws seven of them. The image needs no tint (its file is drawn in
// the icon colour), and is shown at its size as the Image would show it: not draggable, no
// text for assistive technology (the card is named by its titles), never shrunk by the column.
export const CardIcon: CardIconSeam['CardIcon'] = function CardIcon({
  source,
  testID,
}: CardIconProps) {
  const style: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: cardIconWidth,
    height: cardIconHeight(statedSize(source)),
  };
  return <img src={uriOf(source)} alt="" draggable={false} data-testid={testID} style={style} />;
};
