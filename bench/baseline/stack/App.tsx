import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The bare template's one text on the one screen of a native stack, inside the safe-area
// provider. Tapping the text pushes a screen holding a bare frame of the address named by the
// page's ?frame= (web only), so that a page opening can be timed against the stack alone.
type Screens = { Home: undefined; Frame: undefined };

const Stack = createNativeStackNavigator<Screens>();

const frameAddress =
  Platform.OS === 'web' ? new URLSearchParams(window.location.search).get('frame') : null;

function Home({ navigation }: NativeStackScreenProps<Screens, 'Home'>) {
  return (
    <View style={styles.container}>
      <Text testID="floor-text" onPress={() => navigation.push('Frame')}>
        Open up App.tsx to start working on your app!
      </Text>
      <StatusBar style="auto" />
    </View>
  );
}

function Frame() {
  return (
    <View style={styles.fill} testID="floor-pushed">
      {frameAddress === null ? null : (
        <iframe src={frameAddress} data-testid="portal-frame" style={frameStyle} />
      )}
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Frame" component={Frame} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' };

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
});
