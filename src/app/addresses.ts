import type { NavigationState, PartialState } from '@react-navigation/native';

import { serviceCatalogue } from '../home/catalogue';
import { menuEntries } from '../home/menuEntries';
import type { PageDescription, RootStackParamList } from '../pages/routes';

// In a browser every page has an address of its own. An address names a page and nothing more:
// what the page frames and the title it shows always come from the catalogue and the menu,
// never from the location bar.

type PageAt = { readonly path: string; readonly page: PageDescription };

function privacyPolicyPage(): PageDescription {
  for (const entry of menuEntries()) {
    if (entry.action.kind === 'page') return entry.action.page;
  }
  throw new Error('the menu has no page entry');
}

/** Every page's address: each card's page by the card's place in the grid, then the menu's page. */
export const pageAddresses: readonly PageAt[] = [
  ...serviceCatalogue.map((entry, index) => ({ path: `/services/${index + 1}`, page: entry.page })),
  { path: '/privacy-policy', page: privacyPolicyPage() },
];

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

/** The address of a page the app opened; undefined for one that has none. */
export function pathOfPage(page: PageDescription): string | undefined {
  return pageAddresses.find((at) => samePage(at.page, page))?.path;
}

/** The page an address names, whatever its query or fragment; undefined for home or no page. */
export function pageOfPath(path: string): PageDescription | undefined {
  const pathname = path.replace(/[?#].*$/s, '').replace(/(.)\/$/, '$1');
  return pageAddresses.find((at) => at.path === pathname)?.page;
}

type RootState =
  NavigationState<RootStackParamList> | PartialState<NavigationState<RootStackParamList>>;

/** The address of the screen on top of the stack: home's, or its page's. */
export function pathOfState(state: RootState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top === undefined || top.name === 'Homepage') return homePath;
  return pathOfPage(top.params as PageDescription) ?? homePath;
}

type HomeRoute = { readonly name: 'Homepage'; readonly key?: string };

/**
 * The stack an address stands for: home, with its page over it when it names one. `home` is the
 * home route to keep, so that the home screen already up stays as it is.
 */
export function stateOfPath(
  path: string,
  home: HomeRoute = { name: 'Homepage' },
): PartialState<NavigationState<RootStackParamList>> {
  const page = pageOfPath(path);
  return {
    routes: page === undefined ? [home] : [home, { name: page.kind, params: page }],
  };
}
