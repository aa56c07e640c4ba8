import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDismissKeys } from './dismissKeys';
import { useMenuKeys, useModalFocus } from './focus';
import { useLayerHistory } from './history';
import { coveredProps } from './modal';

/** An open layer: what it shows, and how it closes without an answer. */
export type ModalLayer = { readonly view: ReactNode; readonly dismiss: () => void };

type ModalLayersProps = {
  /** The screen under the layers. */
  readonly children: ReactNode;
  /**
   * The layers, bottom to top; a closed one is null or false. Each keeps its slot, so the layers
   * under one that closes are not made anew.
   */
  readonly layers: readonly (ModalLayer | null | false)[];
  /** The back key with no layer open; answers whether it handled the key. */
  readonly onBackUncovered?: () => boolean;
  /**
   * In a browser, each open layer gets a history entry, so that Back closes it. The history has
   * room for one screen's layers (home's): a screen over it passes false, and Back leaves it.
   */
  readonly historyEntries?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * A screen with modal layers over it, each painted above the ones before it. Only the topmost
 * open layer is there for assistive technology (and, in a browser, for the keyboard): everything
 * under it is covered. The back key, and Escape in a browser, close the topmost layer.
 */
export function ModalLayers({
  children,
  layers,
  onBackUncovered,
  historyEntries = true,
  style,
}: ModalLayersProps) {
  const top = topLayer(layers);
  const dismissTop = () => {
    if (top < 0) return false;
    (layers[top] as ModalLayer).dismiss();
    return true;
  };
  useDismissKeys({
    back: () => dismissTop() || (onBackUncovered?.() ?? false),
    escape: dismissTop,
  });
  useLayerHistory(layers.filter(Boolean).length, dismissTop, historyEntries);
  return (
    <View style={style}>
      <View style={styles.screen} {...coveredProps(Platform.OS, top >= 0)}>
        {children}
      </View>
      {layers.map((layer, slot) =>
        layer ? (
          <View
            key={slot}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            accessibilityViewIsModal={Platform.OS === 'ios' && slot === top}
            {...coveredProps(Platform.OS, slot < top)}
          >
            {layer.view}
          </View>
        ) : null,
      )}
    </View>
  );
}

/** One layer's control: what it shows while open, and its opening and closing. */
export type LayerControl<T> = {
  /** What the open layer shows; null while it is closed. */
  readonly value: T | null;
  readonly open: (value: T) => void;
  /** Closes the layer; `then` runs once it is off the screen (at once if it is closed already). */
  readonly close: (then?: () => void) => void;
};

/**
 * A layer of `ModalLayers`, opened with what it shows. An action given with its close waits for
 * the layer to be gone, so that what it does (an ad, leaving the app) never happens under it.
 */
export function useLayerControl<T>(): LayerControl<T> {
  const [value, setValue] = useState<T | null>(null);
  // What was last asked for, committed or not: a close right after an open still closes.
  const asked = useRef<T | null>(null);
  const afterClose = useRef<(() => void)[]>([]);
  // Counts the closes, so that one committed along with its open still runs its action.
  const [closes, setCloses] = useState(0);
  useLayoutEffect(() => {
    if (value !== null) return;
    const actions = afterClose.current;
    afterClose.current = [];
    actions.forEach((action) => action());
  }, [value, closes]);
  return {
    value,
    open: (next) => {
      asked.current = next;
      setValue(next);
    },
    close: (then) => {
      if (asked.current === null && value === null) {
        then?.();
        return;
      }
      asked.current = null;
      if (then !== undefined) afterClose.current.push(then);
      setValue(null);
      setCloses((n) => n + 1);
    },
  };
}

/** The slot of the topmost open layer, or -1 with none open. */
function topLayer(layers: readonly (ModalLayer | null | false)[]): number {
  let top = -1;
  layers.forEach((layer, slot) => {
    if (layer) top = slot;
  });
  return top;
}

type LayerSurfaceProps = {
  readonly children: ReactNode;
  /** A barrier tap: closed without an answer. */
  readonly onDismiss: () => void;
  /** What takes the focus when the layer opens. */
  readonly firstFocus: RefObject<View | null>;
  readonly barrierColor?: string;
  /** In a browser, the arrow keys, Home and End move among the layer's menu items. */
  readonly menuKeys?: boolean;
  readonly testID?: string;
};

/** What every layer stands on: the whole screen, a barrier around the content, and its focus. */
export function LayerSurface({
  children,
  onDismiss,
  firstFocus,
  barrierColor,
  menuKeys = false,
  testID,
}: LayerSurfaceProps) {
  const layer = useRef<View>(null);
  useModalFocus(layer, firstFocus);
  useMenuKeys(layer, menuKeys);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID={testID}>
      <Barrier
        onPress={onDismiss}
        color={barrierColor}
        testID={testID === undefined ? undefined : `${testID}-barrier`}
      />
      {children}
    </View>
  );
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
function Barrier({ onPress, color, testID }: BarrierProps) {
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
