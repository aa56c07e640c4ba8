import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { elevation } from '../ui/surface';

type AppDialogProps = {
  readonly onDismiss: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly children: ReactNode;
};

// A modal alert dialog drawn in the home screen's own layer, so that the home screen's single
// back-key handler decides what closes, and later layers paint above earlier ones.
export function AppDialog({ onDismiss, accessibilityLabel, testID, children }: AppDialogProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
        // The barrier is for pointers; assistive technology closes the dialog by escaping it.
        accessible={false}
        focusable={false}
        testID={testID === undefined ? undefined : `${testID}-barrier`}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          accessibilityLabel={accessibilityLabel}
          style={[styles.surface, { maxHeight: Math.max(0, height - 2 * verticalInset) }]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const verticalInset = 24;

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: verticalInset,
  },
  surface: {
    ...elevation(24),
    width: '100%',
    maxWidth: 560,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
