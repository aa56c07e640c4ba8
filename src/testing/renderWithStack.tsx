import type { NavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType, RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addressedPages } from '../home/addressedPages';
import { createPageAddresses } from '../pages/overHome/addresses';
import { PagesOverHome } from '../pages/overHome/PagesOverHome';
import type { PageKind, PageProps, PageTable, RootStackParamList } from '../pages/routes';
import * as screens from '../pages/screens';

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
  readonly navigation?: RefObject<NavigationContainerRef<RootStackParamList> | null>;
};

const noAnimation = { animation: 'none' } as const;
const addresses = createPageAddresses(addressedPages);

/** Renders home and the app's stack over it, already loaded, with the given screens. */
export function renderWithStack({ Homepage, pages = {}, navigation }: StackScreens) {
  const table = {
    InAppWebViewx: pages.InAppWebViewx ?? ProbePage,
    InAppWebViewxx: pages.InAppWebViewxx ?? ProbePage,
  } as PageTable;
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PagesOverHome
        Homepage={Homepage}
        addresses={addresses}
        screens={screens}
        pageTable={table}
        containerRef={navigation}
        screenOptions={noAnimation}
      />
    </SafeAreaProvider>,
  );
}
