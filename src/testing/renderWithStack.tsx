import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../pages/routes';

type PageName = 'InAppWebViewx' | 'InAppWebViewxx';

/** Stands in for a page: shows its route and params, and can leave. */
function ProbePage({ route, navigation }: NativeStackScreenProps<RootStackParamList, PageName>) {
  return (
    <View testID="probe-page">
      <Text testID="probe-route">{route.name}</Text>
      <Text testID="probe-params">{JSON.stringify(route.params)}</Text>
      <Pressable testID="probe-leave" onPress={() => navigation.pop()} />
    </View>
  );
}

type Screens = {
  readonly Homepage: ComponentType;
  readonly InAppWebViewx?: ComponentType<
    NativeStackScreenProps<RootStackParamList, 'InAppWebViewx'>
  >;
  readonly InAppWebViewxx?: ComponentType<
    NativeStackScreenProps<RootStackParamList, 'InAppWebViewxx'>
  >;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders the app's stack with the given screens; pages not given are probes. */
export function renderWithStack(screens: Screens) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Homepage" component={screens.Homepage} />
          <Stack.Screen name="InAppWebViewx" component={screens.InAppWebViewx ?? ProbePage} />
          <Stack.Screen name="InAppWebViewxx" component={screens.InAppWebViewxx ?? ProbePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
