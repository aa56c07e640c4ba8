import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Homepage } from '../home/homepage';
import { usePageScreens } from '../pages/loadPageScreens';
import { PageScreensFallback } from '../pages/PageScreensFallback';
import type { OtherServicesPageProps, PortalPageProps, RootStackParamList } from '../pages/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The page screens come in on first use; until they are there, a stand-in page with the same
// app bar takes their place.
function PortalPage(props: PortalPageProps) {
  const load = usePageScreens();
  if (load.state === 'loaded') return <load.screens.PortalPage {...props} />;
  return (
    <PageScreensFallback
      title={props.route.params.title}
      load={load}
      onBack={() => props.navigation.pop()}
    />
  );
}

function OtherServicesPage(props: OtherServicesPageProps) {
  const load = usePageScreens();
  if (load.state === 'loaded') return <load.screens.OtherServicesPage {...props} />;
  return (
    <PageScreensFallback
      title={props.route.params.title}
      load={load}
      onBack={() => props.navigation.pop()}
    />
  );
}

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
        <Stack.Navigator initialRouteName="Homepage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Homepage" component={Homepage} />
          <Stack.Screen name="InAppWebViewx" component={PortalPage} />
          <Stack.Screen name="InAppWebViewxx" component={OtherServicesPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
