import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { PageAddresses } from './addresses';
import { PageScreensFallback } from './PageScreensFallback';
import type { PageStackProps } from './pageStack';
import type { PageDescription, PageTable } from '../routes';
import {
  holdWaitingAddress,
  onWaitingAddressLeft,
  releaseWaitingAddress,
  waitingAddressHeld,
} from './addressBar';
import { prefetchPageScreens, usePageScreens, type PageScreens } from './loadPageScreens';
import {
  createPageHost,
  homeCovered,
  PageHostContext,
  type PageHost,
  type PageHostState,
} from './pageHost';
import { useDismissKeys } from '../../ui/layers/dismissKeys';
import { focusHolder, giveFocusBack } from '../../ui/layers/focus';
import { coveredProps } from '../../ui/layers/modal';
import { ScreenFocusContext } from '../../ui/layers/screenFocus';

type PagesOverHomeProps = {
  readonly Homepage: ComponentType;
  /** The app's addresses, which name its pages in a browser. */
  readonly addresses: PageAddresses;
  /** The page the app opens with, over home. */
  readonly startPage?: PageDescription | null;
  /** The page screens when they are at hand already; otherwise they load when idle or needed. */
  readonly screens?: PageScreens;
  /** For tests: the screen of each page kind, instead of the app's. */
  readonly pageTable?: PageTable;
} & Pick<PageStackProps, 'containerRef' | 'screenOptions'>;

/**
 * The home screen, drawn at once, and the stack of pages over it, which comes in later: once the
 * app is idle, or when the first page is asked for. Home stays mounted under every page.
 */
export function PagesOverHome({
  Homepage,
  addresses,
  startPage = null,
  screens,
  pageTable,
  containerRef,
  screenOptions,
}: PagesOverHomeProps) {
  const { load, request } = usePageScreens(screens);
  const [host] = useState(() =>
    createPageHost({
      startPage,
      holdFocus: focusHolder,
      onWait: (page) => {
        holdWaitingAddress(addresses.pathOfPage(page));
        request();
      },
      pathOfPage: addresses.pathOfPage,
    }),
  );
  const state = useHostState(host, wholeState);
  useEffect(() => {
    if (host.getState().waiting !== null) request();
    return prefetchPageScreens(request);
  }, [host, request]);
  useEffect(() => onWaitingAddressLeft(host.giveUpWaiting), [host]);
  // The stack starts once it is loaded and the history is back on home's entry.
  const loadedState = load.state;
  const [stackMayStart, setStackMayStart] = useState(
    () => loadedState === 'loaded' && !waitingAddressHeld(),
  );
  useEffect(() => {
    if (loadedState === 'loaded' && !stackMayStart) {
      releaseWaitingAddress(() => setStackMayStart(true));
    }
  }, [loadedState, stackMayStart]);
  const closeWaiting = () => releaseWaitingAddress(host.giveUpWaiting);

  // Made once, so that a push or a pop re-renders neither home nor the stack from here.
  const home = useMemo(() => <Homepage />, [Homepage]);
  const loaded = load.state === 'loaded' && stackMayStart ? load.screens : undefined;
  const stack = useMemo(
    () =>
      loaded === undefined ? null : (
        <loaded.PageStack
          host={host}
          addresses={addresses}
          pageScreens={pageTable ?? loaded.pageScreens}
          containerRef={containerRef}
          screenOptions={screenOptions}
        />
      ),
    [loaded, host, addresses, pageTable, containerRef, screenOptions],
  );

  return (
    <PageHostContext.Provider value={host}>
      <View style={styles.fill}>
        <HomeUnderPages host={host}>{home}</HomeUnderPages>
        {stack !== null ? (
          // Taps go through to home while the stack shows no page.
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents={state.pageOnTop ? 'auto' : 'none'}
            testID="page-stack"
          >
            {stack}
          </View>
        ) : null}
        {state.waiting !== null ? (
          <View style={StyleSheet.absoluteFill}>
            <WaitingPage
              page={state.waiting}
              load={load.state === 'loaded' ? { state: 'loading' } : load}
              onBack={closeWaiting}
            />
          </View>
        ) : null}
      </View>
    </PageHostContext.Provider>
  );
}

const wholeState = (state: PageHostState) => state;

/**
 * What `select` reads from the host's state, subscribed as the tree commits: useSyncExternalStore
 * subscribes only in a passive effect, after the first frame, and a tap on a card before then
 * would wait for that frame to be heard.
 */
function useHostState<T>(host: PageHost, select: (state: PageHostState) => T): T {
  const [value, setValue] = useState(() => select(host.getState()));
  useLayoutEffect(() => {
    const update = () => setValue(() => select(host.getState()));
    // Whatever changed between the render and now.
    update();
    return host.subscribe(update);
  }, [host, select]);
  return value;
}

/**
 * Home, out of sight and out of reach while a page covers it (in a browser it is not drawn, as
 * a stack's covered screen is not); the keyboard focus goes back to what opened the page.
 */
function HomeUnderPages({
  host,
  children,
}: {
  readonly host: PageHost;
  readonly children: ReactNode;
}) {
  const covered = useHostState(host, homeCovered);
  useLayoutEffect(() => {
    if (!covered) giveFocusBack(host.takeFocusHolder());
  }, [covered, host]);
  return (
    <ScreenFocusContext.Provider value={host.homeFocus}>
      <View
        style={[styles.fill, covered && Platform.OS === 'web' ? styles.notDrawn : null]}
        {...coveredProps(Platform.OS, covered)}
      >
        {children}
      </View>
    </ScreenFocusContext.Provider>
  );
}

/** A page asked for before the stack is there: its app bar, and the load's progress or failure. */
function WaitingPage({
  page,
  load,
  onBack,
}: {
  readonly page: PageDescription;
  readonly load: Parameters<typeof PageScreensFallback>[0]['load'];
  readonly onBack: () => void;
}) {
  useDismissKeys({
    back: () => {
      onBack();
      return true;
    },
    escape: onBack,
  });
  return <PageScreensFallback title={page.title} load={load} onBack={onBack} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notDrawn: { display: 'none' },
});
