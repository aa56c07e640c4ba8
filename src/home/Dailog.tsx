import { Text, View } from 'react-native';

import { TextButton } from '../ui/TextButton';
import { AppDialog } from './AppDialog';
import { dialogStyles } from './ExitConfirmationDialog';

export type Dailog = { readonly content: string; readonly title: string };

type DailogViewProps = Dailog & { readonly onClose: () => void };

/** Information dialog: title, text cut off when it does not fit, and "OK". */
export function DailogView({ content, title, onClose }: DailogViewProps) {
  return (
    <AppDialog onDismiss={onClose} accessibilityLabel={title} testID="info-dialog">
      <Text style={dialogStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={dialogStyles.body}>
        <Text style={dialogStyles.content}>{content}</Text>
      </View>
      <View style={dialogStyles.actions}>
        <TextButton label="OK" color="#009688" onPress={onClose} testID="dialog-ok" />
      </View>
    </AppDialog>
  );
}
