import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AddressedPage, PageDescription, RootStackParamList } from '../routes';

// In a browser every page has an address of its own, written in the entry that opens it. An
// address names a page and nothing more: what the page frames and the title it shows always come
// from the catalogue and the menu, never from the location bar.

type PageAt = { readonly path: string; readonly page: AddressedPage };

type RootState =
  NavigationState<RootStackParamList> | PartialState<NavigationState<RootStackParamList>>;

type HomeRoute = { readonly name: 'Homepage'; readonly key?: string };

/** The one table of the app's addresses, and the readings of it the app needs. */
export type PageAddresses = {
  /** Every page's address, in the order given: each card's page in grid order, then the menu's. */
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

/** The address table of the pages the catalogue and the menu open, read from their paths. */
export function createPageAddresses(pages: readonly AddressedPage[]): PageAddresses {
  const table: readonly PageAt[] = pages.map((page) => ({ path: page.path, page }));
  const byPath = new Map(table.map((at) => [at.path, at.page]));
  const pathOfPage = (page: PageDescription) =>
    page.path !== undefined && byPath.has(page.path) ? page.path : undefined;
  const pageOfPath = (path: string) => {
    const pathname = path.replace(/[?#].*$/s, '').replace(/(.)\/$/, '$1');
    return byPath.get(pathname);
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
