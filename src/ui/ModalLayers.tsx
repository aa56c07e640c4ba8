import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { coveredProps } from './modal';

type ModalLayersProps = {
  /** The screen under the layers. */
  readonly children: ReactNode;
  /**
   * The layers, bottom to top; a closed one is null or false. Each keeps its slot, so the layers
   * under one that closes are not made anew.
   */
  readonly layers: readonly ReactNode[];
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * A screen with modal layers over it, each painted above the ones before it. Only the topmost
 * open layer is there for assistive technology (and, in a browser, for the keyboard): everything
 * under it is covered.
 */
export function ModalLayers({ children, layers, style }: ModalLayersProps) {
  let top = -1;
  layers.forEach((layer, slot) => {
    if (isOpen(layer)) top = slot;
  });
  return (
    <View style={style}>
      <View style={styles.screen} {...coveredProps(Platform.OS, top >= 0)}>
        {children}
      </View>
      {layers.map((layer, slot) =>
        isOpen(layer) ? (
          <View
            key={slot}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            accessibilityViewIsModal={Platform.OS === 'ios' && slot === top}
            {...coveredProps(Platform.OS, slot < top)}
          >
            {layer}
          </View>
        ) : null,
      )}
    </View>
  );
}

function isOpen(layer: ReactNode): boolean {
  return layer !== null && layer !== undefined && layer !== false;
}

type BarrierProps = {
  readonly onPress: () => void;
  readonly color?: string;
  readonly testID?: string;
};

/**
 * The area around a layer's surface. It is for pointers only: a screen reader closes the layer
 * by escaping it, the keyboard with Escape or the back key.
 */
export function Barrier({ onPress, color, testID }: BarrierProps) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, color === undefined ? null : { backgroundColor: color }]}
      onPress={onPress}
      accessible={false}
      tabIndex={-1}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
