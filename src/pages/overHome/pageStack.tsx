import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType, type RefObject } from 'react';

import { PageErrorBoundary } from '../PageErrorBoundary';
import type { PageAddresses } from './addresses';
import type { PageHost } from './pageHost';
import { useDismissKeys } from '../../ui/layers/dismissKeys';
import {
  pageKinds,
  type PageDescription,
  type PageKind,
  type PageProps,
  type PageTable,
  type RootStackParamList,
} from '../routes';
import { afterHistoryStart, browserLinking, navigationRef } from './history';
import { ScreenFocusContext } from '../../ui/layers/screenFocus';

const RootStack = createNativeStackNavigator<RootStackParamList>();

// Home is drawn under the stack, outside it: the stack's first route only keeps its place, and
// lets home show through.
function HomeSpace() {
  return null;
}

/**
 * The navigator paints the theme's background on every route and, on iOS, on the stack's own
 * container view: all of it lies over home, so it must be clear. Each page paints its own.
 */
const pagesTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

// A page is its stack screen's focus for the keys that close things. On a phone the navigator
// has the back key; Escape in a browser leaves by the page's own rules (an ad or none), as it does.
function pageRoute<K extends PageKind>(Screen: ComponentType<PageProps<K>>) {
  return function PageRoute(props: PageProps<K>) {
    useDismissKeys({ escape: () => props.navigation.goBack() });
    return (
      <ScreenFocusContext.Provider value={props.navigation}>
        <PageErrorBoundary
          title={props.route.params?.title ?? ''}
          onBack={() => props.navigation.goBack()}
        >
          <Screen {...props} />
        </PageErrorBoundary>
      </ScreenFocusContext.Provider>
    );
  };
}

// Made once per table, so that the screens keep their identity across renders.
const routesOf = new WeakMap<PageTable, Readonly<Record<PageKind, ComponentType>>>();
function pageRoutes(table: PageTable) {
  let routes = routesOf.get(table);
  if (routes === undefined) {
    routes = Object.fromEntries(
      pageKinds.map((kind) => [kind, pageRoute(table[kind] as ComponentType<PageProps<PageKind>>)]),
    ) as Record<PageKind, ComponentType>;
    routesOf.set(table, routes);
  }
  return routes;
}

/** A push of the page's own kind: the route's name is the kind, its params the description. */
function pushAction(page: PageDescription) {
  return StackActions.push(page.kind, page);
}

export type PageStackProps = {
  readonly host: PageHost;
  readonly addresses: PageAddresses;
  readonly pageScreens: PageTable;
  /** For tests: their own container ref, and options such as no animation. */
  readonly containerRef?: RefObject<NavigationContainerRef<RootStackParamList> | null>;
  readonly screenOptions?: NativeStackNavigationOptions;
};

/** The stack of pages over home. It takes the host's pages from the moment it is ready. */
export function PageStack({
  host,
  addresses,
  pageScreens,
  containerRef,
  screenOptions,
}: PageStackProps) {
  const ref = containerRef ?? navigationRef;
  const routes = pageRoutes(pageScreens);
  const linking = browserLinking(addresses);
  const detach = useRef<() => void>(undefined);
  useEffect(() => () => detach.current?.(), []);
  return (
    // Each screen's app bar names the browser tab itself (useDocumentTitle), home's included.
    <NavigationContainer
      ref={ref}
      theme={pagesTheme}
      documentTitle={{ enabled: false }}
      linking={linking?.linking}
      initialState={linking?.initialState}
      onReady={() => {
        // Pushes wait until the history has home's entry (at once on a phone).
        let early: PageDescription[] | undefined = [];
        const push = (page: PageDescription) => {
          const container = ref.current;
          if (container === null) return;
          container.dispatch(pushAction(page));
          // Home is covered in the same pass that draws the page, not in one more after it.
          host.stackShowsPage(true);
        };
        afterHistoryStart(() => {
          const pages = early ?? [];
          early = undefined;
          pages.forEach(push);
        });
        detach.current = host.attachStack({
          push: (page) => (early === undefined ? push(page) : early.push(page)),
        });
      }}
      onStateChange={(state) => host.stackShowsPage((state?.routes.length ?? 1) > 1)}
    >
      <RootStack.Navigator
        initialRouteName="Homepage"
        screenOptions={{ headerShown: false, ...screenOptions }}
      >
        <RootStack.Screen name="Homepage" component={HomeSpace} />
        {pageKinds.map((kind) => (
          <RootStack.Screen key={kind} name={kind} component={routes[kind]} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
