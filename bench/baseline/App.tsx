import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The bare template, but for its text answering a click: the floor of the first working tap.
export default function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={styles.container}>
      <Text testID="floor-text" onPress={() => setTapped(true)}>
        {tapped ? 'Tapped' : 'Open up App.tsx to start working on your app!'}
      </Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
