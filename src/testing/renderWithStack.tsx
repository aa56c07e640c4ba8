import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType, Ref } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageKind, PageProps, PageTable, RootStackParamList } from '../pages/routes';
import { RootStack, stackScreens } from '../pages/stackScreens';

/** Stands in for a page: shows its route and params, and can leave. */
function ProbePage({ route, navigation }: PageProps<PageKind>) {
  return (
    <View testID="probe-page">
      <Text testID="probe-route">{route.name}</Text>
      <Text testID="probe-params">{JSON.stringify(route.params)}</Text>
      <Pressable testID="probe-leave" onPress={() => navigation.pop()} />
    </View>
  );
}

type StackScreens = {
  readonly Homepage: ComponentType;
  /** The page screens; every page not given is a probe. */
  readonly pages?: Partial<PageTable>;
  readonly navigation?: Ref<NavigationContainerRef<RootStackParamList>>;
};

/** Renders the app's stack with the given screens. */
export function renderWithStack({ Homepage, pages = {}, navigation }: StackScreens) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {stackScreens(Homepage, (kind) => (pages[kind] ?? ProbePage) as ComponentType)}
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
