import type { NavigationState, PartialState } from '@react-navigation/native';

import type { PageDescription, RootStackParamList } from '../routes';

// In a browser every page has an address of its own. An address names a page and nothing more:
// what the page frames and the title it shows always come from the catalogue and the menu,
// never from the location bar.

/** The pages that have an address: each card's, in grid order, and the menu's page. */
export type AddressedPages = {
  readonly services: readonly PageDescription[];
  readonly privacyPolicy: PageDescription;
};

type PageAt = { readonly path: string; readonly page: PageDescription };

type RootState =
  NavigationState<RootStackParamList> | PartialState<NavigationState<RootStackParamList>>;

type HomeRoute = { readonly name: 'Homepage'; readonly key?: string };

/** The one table of the app's addresses, and the readings of it the app needs. */
export type PageAddresses = {
  /** Every page's address: each card's page by the card's place in the grid, then the menu's. */
  readonly table: readonly PageAt[];
  /** The address of a page the app opened; undefined for one that has none. */
  readonly pathOfPage: (page: PageDescription) => string | undefined;
  /** The page an address names, whatever its query or fragment; undefined for home or no page. */
  readonly pageOfPath: (path: string) => PageDescription | undefined;
  /** The address of the screen on top of the stack: home's, or its page's. */
  readonly pathOfState: (state: RootState) => string;
  /**
   * The stack an address stands for: home, with its page over it when it names one. `home` is
   * the home route to keep, so that the home screen already up stays as it is.
   */
  readonly stateOfPath: (
    path: string,
    home?: HomeRoute,
  ) => PartialState<NavigationState<RootStackParamList>>;
};

export const homePath = '/';

function samePage(a: PageDescription, b: PageDescription): boolean {
  return (
    a.kind === b.kind &&
    a.url === b.url &&
    a.title === b.title &&
    (a.kind === 'InAppWebViewx' && b.kind === 'InAppWebViewx'
      ? (a.desktopViewport ?? false) === (b.desktopViewport ?? false)
      : true)
  );
}

/** The address table of the pages the catalogue and the menu open. */
export function createPageAddresses({ services, privacyPolicy }: AddressedPages): PageAddresses {
  const table: readonly PageAt[] = [
    ...services.map((page, index) => ({ path: `/services/${index + 1}`, page })),
    { path: '/privacy-policy', page: privacyPolicy },
  ];
  const pathOfPage = (page: PageDescription) => table.find((at) => samePage(at.page, page))?.path;
  const pageOfPath = (path: string) => {
    const pathname = path.replace(/[?#].*$/s, '').replace(/(.)\/$/, '$1');
    return table.find((at) => at.path === pathname)?.page;
  };
  return {
    table,
    pathOfPage,
    pageOfPath,
    pathOfState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (top === undefined || top.name === 'Homepage') return homePath;
      return pathOfPage(top.params as PageDescription) ?? homePath;
    },
    stateOfPath: (path, home = { name: 'Homepage' }) => {
      const page = pageOfPath(path);
      return { routes: page === undefined ? [home] : [home, { name: page.kind, params: page }] };
    },
  };
}
