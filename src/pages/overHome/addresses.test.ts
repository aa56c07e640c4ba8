/*
 * Checks the address table built from the app's real pages, in both directions: page to path and
 * path to page, then stack state to path and back. The expected paths are written out here from
 * the catalogue's order and the menu, so reordering the cards or adding one shows up as a failure.
 * Lookups that match nothing must give undefined, which the stack readings turn into home.
 */
import { createPageAddresses, homePath } from './addresses';
import { addressedPages } from '../../home/addressedPages';
import { serviceCatalogue } from '../../home/catalogue';
import { menuEntries } from '../../home/menuEntries';
import type { PageDescription } from '../routes';

const {
  table: pageAddresses,
  pageOfPath,
  pathOfPage,
  pathOfState,
  stateOfPath,
} = createPageAddresses(addressedPages);

/**
 * The first menu action that opens a page; the `!` uses below rely on the menu having one.
 */
const privacyPage = menuEntries()
  .map((entry) => entry.action)
  .find((action) => action.kind === 'page')?.page;

/**
 * Card addresses count from 1, so the card at index 4 is `/services/5`; the menu's page comes
 * last, the order the table test expects.
 */
const pages: [string, PageDescription][] = [
  ...serviceCatalogue.map((entry, index): [string, PageDescription] => [
    `/services/${index + 1}`,
    entry.page,
  ]),
  ['/privacy-policy', privacyPage!],
];

describe('the address of every page', () => {
  it.each(pages)('%s: from the page and back to the same page', (path, page) => {
    expect(pathOfPage(page)).toBe(path);
    expect(pageOfPath(path)).toEqual(page);
  });

  it('names each page once, and nothing but a place in the grid or the menu', () => {
    expect(pageAddresses.map((at) => at.path)).toEqual(pages.map(([path]) => path));
    for (const { path, page } of pageAddresses) {
      // The pattern admits cards 1 to 7 only, so an eighth card fails here, as would the rows
      // below that take `/services/8` as unknown.
      expect(path).toMatch(/^\/(services\/[1-7]|privacy-policy)$/);
      expect(path).not.toContain(new URL(page.url).host);
    }
  });

  // The spread makes a new object with the same path: the lookup must go by path, not by object
  // identity.
  it('takes the page of a menu made afresh, as the menu makes it at each opening', () => {
    expect(pathOfPage({ ...privacyPage! })).toBe('/privacy-policy');
  });

  // `pathOfPage` matches the path exactly, so `/services/2/` has no address here although
  // `pageOfPath` accepts it.
  it.each<[string, PageDescription]>([
    ['no address', { kind: 'InAppWebViewx', url: serviceCatalogue[1]!.page.url, title: 'A' }],
    ['an address the table does not hold', { ...serviceCatalogue[1]!.page, path: '/services/8' }],
    ['a path that only looks like one', { ...serviceCatalogue[1]!.page, path: '/services/2/' }],
  ])('has none for a page with %s', (_case, page) => {
    expect(pathOfPage(page)).toBeUndefined();
  });
});

describe('pageOfPath', () => {
  // The query or fragment is cut first, then one trailing slash: `/services/2/` becomes
  // `/services/2`, while `/?/services/1` is cut to `/`, which is home and so no page. Doubled
  // slashes, letter case and leading zeros are not normalised.
  it.each<[string, PageDescription | undefined]>([
    ['/', undefined],
    ['', undefined],
    ['/services/2/', serviceCatalogue[1]!.page],
    ['/services/2?url=http://attacker.example/&title=Hacked', serviceCatalogue[1]!.page],
    ['/services/2#url=http://attacker.example/', serviceCatalogue[1]!.page],
    ['/privacy-policy?', privacyPage],
    ['/services/0', undefined],
    ['/services/8', undefined],
    ['/services/02', undefined],
    ['/services/1/more', undefined],
    ['/services//1', undefined],
    ['/Services/1', undefined],
    ['/services', undefined],
    ['//services/1', undefined],
    ['/?/services/1', undefined],
    ['/http://attacker.example/', undefined],
  ])('%j -> %j', (path, page) => {
    expect(pageOfPath(path)).toEqual(page);
  });
});

describe('the stack and its address', () => {
  const home = { name: 'Homepage' as const, key: 'Homepage-home' };
  const page = serviceCatalogue[4]!.page;

  // A state without `index` reads its last route as the top, so the two such rows do reach the
  // page and fall back to home for want of an address.
  it.each([
    ['home alone', { index: 0, routes: [home] }, homePath],
    [
      'a page over home',
      { index: 1, routes: [home, { name: page.kind, key: 'p', params: page }] },
      '/services/5',
    ],
    [
      'home focused under a page',
      { index: 0, routes: [home, { name: page.kind, key: 'p', params: page }] },
      homePath,
    ],
    [
      'a page unknown to the table',
      { routes: [home, { name: page.kind, params: { ...page, path: '/services/8' } }] },
      homePath,
    ],
    [
      'a page with no address',
      {
        routes: [home, { name: page.kind, params: { kind: page.kind, url: page.url, title: 'A' } }],
      },
      homePath,
    ],
  ])('%s -> %s', (_case, state, path) => {
    expect(pathOfState(state as Parameters<typeof pathOfState>[0])).toBe(path);
  });

  it.each([
    ['/', [home]],
    ['/services/5', [home, { name: page.kind, params: page }]],
    ['/nothing', [home]],
  ])('%s keeps the home route that is up', (path, routes) => {
    // The key has to survive: it is what marks the route as the home screen already up.
    expect(stateOfPath(path, home)).toEqual({ routes });
  });

  it('gives a fresh home route when there is none yet', () => {
    expect(stateOfPath('/privacy-policy')).toEqual({
      routes: [{ name: 'Homepage' }, { name: 'InAppWebViewx', params: privacyPage }],
    });
  });
});
