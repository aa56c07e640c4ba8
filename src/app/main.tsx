import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Homepage } from '../home/homepage';
import type { RootStackParamList } from '../pages/routes';
import { loadPageScreens } from '../pages/loadPageScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PortalPage = lazy(() => loadPageScreens().then((m) => ({ default: m.PortalPage })));
const OtherServicesPage = lazy(() =>
  loadPageScreens().then((m) => ({ default: m.OtherServicesPage })),
);

/** Mounts the root; nothing else happens at start-up. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      {/* The app hands no title to the browser tab; launchers use the app's name. */}
      <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator
          initialRouteName="Homepage"
          screenOptions={{ headerShown: false }}
          screenLayout={suspended}
        >
          <Stack.Screen name="Homepage" component={Homepage} />
          <Stack.Screen name="InAppWebViewx" component={PortalPage} />
          <Stack.Screen name="InAppWebViewxx" component={OtherServicesPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

function suspended({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
