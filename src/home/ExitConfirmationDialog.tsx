import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../ui/TextButton';
import { AppDialog } from './AppDialog';

type ExitConfirmationDialogProps = {
  readonly onYas: () => void;
  readonly onNo: () => void;
  /** Barrier tap or back key: no answer. */
  readonly onDismiss: () => void;
};

export function ExitConfirmationDialog({ onYas, onNo, onDismiss }: ExitConfirmationDialogProps) {
  return (
    <AppDialog onDismiss={onDismiss} accessibilityLabel="Are You Sure?" testID="exit-confirmation">
      <Text style={styles.title} accessibilityRole="header">
        Are You Sure?
      </Text>
      <View style={styles.body}>
        <Text style={styles.message}>Do you want to exit an App</Text>
      </View>
      <View style={styles.actions}>
        <TextButton label="Yas" onPress={onYas} />
        <TextButton label="No" onPress={onNo} />
      </View>
    </AppDialog>
  );
}

export const dialogStyles = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: 'rgba(0, 0, 0, 0.87)',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  body: { flexShrink: 1, overflow: 'hidden', paddingHorizontal: 24, paddingTop: 20 },
  content: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.6)' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexShrink: 0,
    padding: 8,
    paddingTop: 24,
  },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  title: { ...dialogStyles.title, fontWeight: '700', color: '#403B58' },
  message: { ...dialogStyles.content, color: '#403B58' },
});
