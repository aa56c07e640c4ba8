import { AlertDialog } from '../ui/Dialog';
import { colors } from '../ui/palette';

export type Dailog = { readonly content: string; readonly title: string };

type DailogViewProps = Dailog & { readonly onClose: () => void };

/** Information dialog: title, text cut off when it does not fit, and "OK". */
export function DailogView({ content, title, onClose }: DailogViewProps) {
  return (
    <AlertDialog
      title={title}
      message={content}
      actions={[
        { label: 'OK', color: colors.infoDialogAction, onPress: onClose, testID: 'dialog-ok' },
      ]}
      onDismiss={onClose}
      testID="info-dialog"
    />
  );
}
