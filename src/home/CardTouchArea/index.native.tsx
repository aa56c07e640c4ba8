import { Pressable } from 'react-native';

import type { CardTouchAreaProps, CardTouchAreaSeam } from './types';

/** The card's touch area: a button with no press feedback of its own (the browser's is apart). */
export const CardTouchArea: CardTouchAreaSeam['CardTouchArea'] = function CardTouchArea({
  style,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: CardTouchAreaProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
};
