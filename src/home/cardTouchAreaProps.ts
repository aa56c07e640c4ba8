import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export type CardTouchAreaProps = {
  readonly style: ViewStyle;
  readonly onPress: () => void;
  readonly accessibilityLabel: string | undefined;
  readonly testID: string | undefined;
  readonly children: ReactNode;
};
