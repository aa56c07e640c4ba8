import { StyleSheet } from 'react-native';

import { AlertDialog } from '../ui/Dialog';
import { colors } from '../ui/palette';

type ExitConfirmationDialogProps = {
  readonly onYas: () => void;
  readonly onNo: () => void;
  /** Barrier tap or back key: no answer. */
  readonly onDismiss: () => void;
};

export function ExitConfirmationDialog({ onYas, onNo, onDismiss }: ExitConfirmationDialogProps) {
  return (
    <AlertDialog
      title="Are You Sure?"
      message="Do you want to exit an App"
      actions={[
        { label: 'Yas', onPress: onYas, testID: 'exit-yas' },
        { label: 'No', onPress: onNo, testID: 'exit-no' },
      ]}
      onDismiss={onDismiss}
      titleStyle={styles.title}
      messageStyle={styles.message}
      testID="exit-confirmation"
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', color: colors.exitConfirmationText },
  message: { color: colors.exitConfirmationText },
});
