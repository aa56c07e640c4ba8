import type { ComponentType } from 'react';

import { usePageScreens } from './loadPageScreens';
import { PageScreensFallback } from './PageScreensFallback';
import { pageKinds, type PageDescription, type PageKind, type PageProps } from './routes';
import { useFocusReturn } from '../ui/modalFocus';
import { useDismissKeys } from '../ui/useDismissKeys';

// The page screens come in on first use; until they are there, a stand-in page with the same
// app bar takes their place. Whichever is shown, Escape in a browser is the back key, and the
// keyboard focus goes back to what opened the page once it closes.
function lazyPage<K extends PageKind>(kind: K): ComponentType<PageProps<K>> {
  return function LazyPage(props: PageProps<K>) {
    useFocusReturn();
    // On a phone the navigator has the back key; the page's own rules for leaving (an ad or
    // none) apply to Escape as they do to it.
    useDismissKeys({ escape: () => props.navigation.goBack() });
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

/** The app's screen of each page kind, made once. */
export const lazyPages = Object.fromEntries(
  pageKinds.map((kind) => [kind, lazyPage(kind) as ComponentType]),
) as Readonly<Record<PageKind, ComponentType>>;
