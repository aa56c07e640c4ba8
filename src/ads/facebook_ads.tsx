import { StyleSheet, View } from 'react-native';

// Placeholder for the native ad slot: screen-wide, 300 high.
export function FbAd() {
  return <View style={styles.area} />;
}

const styles = StyleSheet.create({ area: { alignSelf: 'stretch', height: 300 } });
