import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LayerSurface } from './layers/ModalLayers';
import { colors } from './palette';
import { elevation } from './surface';
import { TextButton } from './TextButton';

type MenuItem = {
  readonly label: string;
  readonly onPress: () => void;
  /** The address of the page the item opens, if it opens one: a link in a browser. */
  readonly href?: string;
};

type MenuProps = {
  readonly items: readonly MenuItem[];
  readonly onDismiss: () => void;
  readonly testID?: string;
};

/**
 * A Material 2 popup menu at the top trailing corner, in a layer of `ModalLayers`. Each row is
 * 48 dp high and holds one flat text button. A tap outside the menu, or on a row beside its
 * label, closes it; the label button runs its item and leaves the menu open.
 */
export function Menu({ items, onDismiss, testID }: MenuProps) {
  const insets = useSafeAreaInsets();
  const firstItem = useRef<View>(null);
  return (
    <LayerSurface onDismiss={onDismiss} firstFocus={firstItem} menuKeys testID={testID}>
      <View
        accessibilityRole="menu"
        onAccessibilityEscape={onDismiss}
        style={[styles.menu, { top: insets.top + 4, right: insets.right + 4 }]}
      >
        {items.map((item, index) => (
          <Pressable
            key={item.label}
            style={styles.row}
            onPress={onDismiss}
            accessible={false}
            tabIndex={-1}
            // A menu holds only items and groups of them: the row is the group of its item.
            role="group"
            testID={`menu-item-${index + 1}`}
          >
            <TextButton
              ref={index === 0 ? firstItem : undefined}
              role="menuitem"
              label={item.label}
              onPress={item.onPress}
              href={item.href}
              testID={`menu-button-${index + 1}`}
            />
          </Pressable>
        ))}
      </View>
    </LayerSurface>
  );
}

const styles = StyleSheet.create({
  menu: {
    ...elevation(8),
    position: 'absolute',
    // Material 2 menus are 112 to 280 dp wide in steps of 56; the widest label needs about 154.
    width: 168,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
});
