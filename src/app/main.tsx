import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, useBrowserAddresses } from './browserAddresses';
import { Homepage } from '../home/homepage';
import { usePageScreens } from '../pages/loadPageScreens';
import { PageScreensFallback } from '../pages/PageScreensFallback';
import {
  pageKinds,
  type PageDescription,
  type PageKind,
  type PageProps,
  type RootStackParamList,
} from '../pages/routes';
import { useEscapeAsBackKey } from '../pages/useEscapeAsBackKey';
import { useFocusReturn } from '../ui/modalFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The page screens come in on first use; until they are there, a stand-in page with the same
// app bar takes their place. Whichever is shown, Escape in a browser is the back key, and the
// keyboard focus goes back to what opened the page once it closes.
function lazyPage<K extends PageKind>(kind: K): ComponentType<PageProps<K>> {
  return function LazyPage(props: PageProps<K>) {
    useFocusReturn();
    useEscapeAsBackKey(props.navigation);
    const load = usePageScreens();
    if (load.state === 'loaded') {
      const Screen = load.screens.pageScreens[kind] as ComponentType<PageProps<K>>;
      return <Screen {...props} />;
    }
    return (
      <PageScreensFallback
        title={(props.route.params as PageDescription).title}
        load={load}
        onBack={() => props.navigation.pop()}
      />
    );
  };
}

const lazyPages = pageKinds.map((kind) => ({ kind, component: lazyPage(kind) }));

/** Mounts the root; nothing else happens at start-up. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}

export function MyApp() {
  const addresses = useBrowserAddresses();
  return (
    <SafeAreaProvider>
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
        <Stack.Navigator initialRouteName="Homepage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Homepage" component={Homepage} />
          {lazyPages.map(({ kind, component }) => (
            <Stack.Screen key={kind} name={kind} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
