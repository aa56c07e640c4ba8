import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevation } from '../ui/surface';
import { TextButton } from '../ui/TextButton';
import type { MenuEntry } from './menuEntries';

type OverflowMenuProps = {
  readonly entries: readonly MenuEntry[];
  readonly onRun: (entry: MenuEntry) => void;
  readonly onClose: () => void;
};

// A tap outside the menu, or on an item's row beside its label, closes it; the label button
// runs the entry and leaves the menu open.
export function OverflowMenu({ entries, onRun, onClose }: OverflowMenuProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="overflow-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        focusable={false}
        testID="overflow-menu-barrier"
      />
      <View
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        style={[styles.menu, { top: insets.top + 4, right: insets.right + 4 }]}
      >
        {entries.map((entry, index) => (
          <Pressable
            key={entry.label}
            style={styles.item}
            onPress={onClose}
            accessible={false}
            focusable={false}
            testID={`menu-item-${index + 1}`}
          >
            <TextButton
              label={entry.label}
              onPress={() => onRun(entry)}
              testID={`menu-button-${index + 1}`}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    ...elevation(8),
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  item: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minWidth: 196,
  },
});
