import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

const Stack = createNativeStackNavigator<RootStackParamList>();

// The page screens come in on first use; until they are there, a stand-in page with the same
// app bar takes their place.
function lazyPage<K extends PageKind>(kind: K): ComponentType<PageProps<K>> {
  return function LazyPage(props: PageProps<K>) {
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
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      {/* The app hands no title to the browser tab; launchers use the app's name. */}
      <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }}>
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
