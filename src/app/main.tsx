import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Homepage } from '../home/homepage';
import { OtherServicesPage } from '../pages/open_website';
import type { RootStackParamList } from '../pages/routes';
import { PortalPage } from '../pages/webview';
import { AppIcon } from '../ui/AppIcon';
import { theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const paperSettings = { icon: AppIcon };

/** Mounts the root; nothing else happens at start-up. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style="light" />
        {/* The app hands no title to the browser tab; launchers use the app's name. */}
        <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="Homepage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Homepage" component={Homepage} />
            <Stack.Screen name="InAppWebViewx" component={PortalPage} />
            <Stack.Screen name="InAppWebViewxx" component={OtherServicesPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
