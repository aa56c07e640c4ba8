import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { LayerSurface } from './layers/ModalLayers';
import { colors } from './palette';
import { ScrollArea } from './ScrollArea';
import { elevation } from './surface';
import { TextButton } from './TextButton';

type DialogAction = {
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly testID?: string;
};

type AlertDialogProps = {
  readonly title: string;
  readonly message: string;
  /** The action row's flat buttons, in order; the first takes the focus when the dialog opens. */
  readonly actions: readonly DialogAction[];
  /** A barrier tap or a screen reader's escape: closed without an answer. */
  readonly onDismiss: () => void;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly messageStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/**
 * A Material 2 alert dialog over a dimming barrier: title, the message, which scrolls where the
 * screen is too short for it, and the action row. It goes in a layer of `ModalLayers`.
 */
export function AlertDialog({
  title,
  message,
  actions,
  onDismiss,
  titleStyle,
  messageStyle,
  testID,
}: AlertDialogProps) {
  const { width, height } = useWindowDimensions();
  const room = Math.max(0, width - 2 * horizontalInset);
  const firstAction = useRef<View>(null);
  const [sizes, setSizes] = useState({ shown: 0, whole: 0 });
  // A message that scrolls can be scrolled from the keyboard too.
  const scrolls = sizes.whole > sizes.shown + 0.5;
  return (
    <LayerSurface
      onDismiss={onDismiss}
      firstFocus={firstAction}
      barrierColor={colors.barrier}
      testID={testID}
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View
          role="dialog"
          aria-modal
          onAccessibilityEscape={onDismiss}
          accessibilityLabel={title}
          style={[
            styles.surface,
            {
              minWidth: Math.min(minWidth, room),
              // Held to the room there is: a browser would widen the dialog to its longest word
              // (an address) rather than wrap it.
              maxWidth: Math.min(maxWidth, room),
              maxHeight: Math.max(0, height - 2 * verticalInset),
            },
          ]}
        >
          <Text style={[styles.title, titleStyle]} accessibilityRole="header">
            {title}
          </Text>
          <ScrollArea
            style={styles.body}
            focusable={scrolls}
            testID={testID === undefined ? undefined : `${testID}-message`}
            onLayout={(event) => {
              const shown = event.nativeEvent.layout.height;
              setSizes((old) => (old.shown === shown ? old : { ...old, shown }));
            }}
            onContentSizeChange={(_width, whole) =>
              setSizes((old) => (old.whole === whole ? old : { ...old, whole }))
            }
          >
            <View style={styles.bodyContent}>
              <Text style={[styles.message, messageStyle]}>{message}</Text>
            </View>
          </ScrollArea>
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <TextButton
                key={action.label}
                ref={index === 0 ? firstAction : undefined}
                {...action}
              />
            ))}
          </View>
        </View>
      </View>
    </LayerSurface>
  );
}

// Material 2's alert dialog: as wide as its content, from 280 to 560 dp, inset 40 dp from the
// screen's sides and 24 dp from its top and bottom; 20 dp under the message, then the action row
// with 8 dp around and between its buttons.
const horizontalInset = 40;
const verticalInset = 24;
const minWidth = 280;
const maxWidth = 560;

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: horizontalInset,
    paddingVertical: verticalInset,
  },
  surface: {
    ...elevation(24),
    borderRadius: 4,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: colors.dialogTitle,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  // As tall as the message, and no taller than the room the title and actions leave.
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: {
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 20,
  },
  message: { fontSize: 16, lineHeight: 24, color: colors.dialogContent },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexShrink: 0,
    columnGap: 8,
    padding: 8,
  },
});
