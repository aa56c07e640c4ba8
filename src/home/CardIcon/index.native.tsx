import { Image, StyleSheet } from 'react-native';

import { cardIconHeight, cardIconWidth, statedSize } from '../cardIconSize';
import type { CardIconProps, CardIconSeam } from './types';

/**
 * A card's icon at the card's leading edge (the browser's is in index.tsx), untinted: its
 * file is drawn in the icon colour (`npm run icons`).
 */
export const CardIcon: CardIconSeam['CardIcon'] = function CardIcon({
  source,
  testID,
}: CardIconProps) {
  return (
    <Image
      source={source}
      style={[
        styles.icon,
        { height: cardIconHeight(statedSize(source) ?? Image.resolveAssetSource(source)) },
      ]}
      testID={testID}
    />
  );
};

const styles = StyleSheet.create({ icon: { width: cardIconWidth } });
