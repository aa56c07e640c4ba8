import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { colors } from '../../ui/palette';
import { TextButton } from '../../ui/TextButton';
import { mainLandmark } from '../../ui/webSemantics';
import { pageUnavailableMessage } from '../pageUnavailable';

type PageScreensFallbackProps = {
  readonly title: string;
  /** Still loading, or failed with a way to try again (the page screens' load, or the page's own). */
  readonly load:
    { readonly state: 'loading' } | { readonly state: 'failed'; readonly retry: () => void };
  readonly onBack: () => void;
};

/**
 * Stands in for a page while its screens are not there: the page's app bar over an empty body
 * while they load, or a message and a retry once loading failed (on the web they come in a chunk
 * of their own, which the network can refuse). The page itself has not started, so there is no
 * ad cycle here: the back arrow only closes it.
 */
export function PageScreensFallback({ title, load, onBack }: PageScreensFallbackProps) {
  return (
    <View style={styles.page} testID="page-screens-fallback">
      <AppBar variant="page" title={title} onBack={onBack} />
      {load.state === 'failed' ? (
        <View style={styles.body} {...mainLandmark} testID="page-screens-failed">
          <Text style={styles.message} accessibilityRole="alert">
            {pageUnavailableMessage}
          </Text>
          <TextButton label="Retry" onPress={load.retry} testID="page-screens-retry" />
        </View>
      ) : (
        <View style={styles.body} {...mainLandmark} testID="page-screens-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: colors.dialogTitle },
});
