import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, useBrowserAddresses } from './browserAddresses';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { Homepage } from '../home/homepage';
import { lazyPages } from '../pages/lazyPage';
import { RootStack, stackScreens } from '../pages/stackScreens';

/** Mounts the root; nothing else happens at start-up. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}

export function MyApp() {
  const addresses = useBrowserAddresses();
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <StatusBar style="light" />
      {/* The app hands no title to the browser tab; launchers use the app's name. */}
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        documentTitle={{ enabled: false }}
        linking={addresses.linking}
        initialState={addresses.initialState}
        onReady={addresses.onReady}
      >
        <RootStack.Navigator initialRouteName="Homepage" screenOptions={{ headerShown: false }}>
          {stackScreens(Homepage, (kind) => lazyPages[kind])}
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
