/*
 * Drives the app through the browser's history and checks the address bar, the page on top and
 * what was mounted. A script put into each new document wraps the history methods and counts
 * mounts into a journal, which tests read back to show that home is kept while pages come and go.
 * The hooks install the problem watch and the journal before a test navigates, and afterwards
 * check the errors seen and the addresses in the current journal. Card numbers start at 1, as in
 * /services/1, while cardTable and cardPaths start at 0. The last group holds back network
 * responses to see how the app behaves before its page chunk or images arrive.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  backArrow,
  cardTable,
  expectHomeOnTop,
  openHome,
  openMenu,
  pageHeading,
  pageScreensChunk,
  refuseChunk,
  portalFrame,
  portalOrigin,
  portalPath,
  privacyPageAddress,
  serviceCard,
  standInHeading,
  watchProblems,
  type PageProblems,
} from './harness';

// Every address the app may put in the location bar: home's and one per page, nothing more.
const cardPaths = cardTable.map((_card, index) => `/services/${index + 1}`);
const privacyPath = '/privacy-policy';
/**
 * The afterEach hook looks up exact path names here, so an address handed to the history with a
 * trailing slash would fail.
 */
const appPaths = new Set(['/', ...cardPaths, privacyPath]);

/**
 * Counts belong to one document and start again at zero after a reload or any other full
 * navigation.
 */
type Journal = {
  /** Every address the app handed to the history, in order. */
  readonly addresses: string[];
  /** How many times the home screen's native-ad area and a portal frame were mounted. */
  readonly homeMounts: number;
  readonly frameMounts: number;
};

// Runs in every document of the tab, reloads included: what the app does to the history, and
// what it mounts.
async function keepJournal(page: Page): Promise<void> {
  // Init scripts run before the document's own scripts, so the wrappers are in place for the app's
  // first history call. They affect later navigations, so keepJournal must run before the test
  // opens anything.
  await page.addInitScript(() => {
    // Child frames get the script too. Leaving here keeps the portal's own history calls
    // unwrapped.
    if (window.top !== window) return;
    const journal = { addresses: [] as string[], homeMounts: 0, frameMounts: 0 };
    (window as unknown as { e2eJournal: typeof journal }).e2eJournal = journal;
    for (const method of ['pushState', 'replaceState'] as const) {
      // Bound because the native method throws when called without its History object.
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without a URL leaves the address as it was, so there is nothing to record.
        // Recording comes before the real call, so an address the browser refuses is still in the
        // journal.
        if (url !== undefined && url !== null) journal.addresses.push(String(url));
        original(data, unused, url);
      };
    }
    // Each element once: a subtree added in one commit and filled in the next shows up in two
    // records.
    const seen = new WeakSet<Element>();
    // addedNodes lists just the root of an inserted subtree, so descendants are searched as well.
    // If a div arrives holding one portal frame, the div does not match but the query finds the
    // frame and the result is 1; a later record naming that frame adds 0.
    const count = (node: Node, selector: string) => {
      if (!(node instanceof Element)) return 0;
      const found = [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)];
      const fresh = found.filter((element) => !seen.has(element));
      fresh.forEach((element) => seen.add(element));
      return fresh.length;
    };
    // Observing the document node works even before the first element has been parsed.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          journal.homeMounts += count(node, '[data-testid="native-ad-area"]');
          journal.frameMounts += count(node, 'iframe[data-testid="portal-frame"]');
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The result is a serialised copy taken at the time of the call; read it again after further
 * steps.
 */
function journal(page: Page): Promise<Journal> {
  return page.evaluate(() => (window as unknown as { e2eJournal: Journal }).e2eJournal);
}

/** The address bar past the origin: the path, the query and the fragment. */
function pathOf(page: Page): string {
  // Query and fragment are kept so that a leftover shows up as a mismatch: '/services/3?x=1' is
  // not '/services/3'.
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
}

/** The browser's own Back (or Forward), then the address it lands on, once it is settled. */
async function expectPath(page: Page, path: string): Promise<void> {
  // The address may change a moment after the click or key press, so it is read repeatedly until
  // it matches or the wait times out.
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** Something of another document before the app in the tab's history, as a link would leave. */
async function arriveFromElsewhere(page: Page): Promise<void> {
  await page.goto(`${portalOrigin}${portalPath}eLogin.aspx`);
}

/** The page on top shows this card's title and frames its portal address. */
async function expectCardPage(page: Page, n: number): Promise<void> {
  // Card 4 is cardTable[3]; n must be between 1 and the table's length.
  const card = cardTable[n - 1]!;
  await expect(pageHeading(page, card.pageTitle)).toBeVisible();
  // toBe compares the raw text, so a difference in spacing fails too.
  expect(await pageHeading(page, card.pageTitle).textContent()).toBe(card.pageTitle);
  const frame = await portalFrame(page);
  // Scheme and host are left open, but the path has to run to the end of the address, so a query
  // or fragment after it fails.
  await expect
    .poll(() => frame.url())
    .toMatch(new RegExp(`^https?://[^/]+${portalPath}${card.path}$`));
}

/** Opens the privacy page from home's menu, which stays open under it; answers the menu. */
async function openPrivacyFromMenu(page: Page): Promise<Locator> {
  await openHome(page);
  const menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
  await expectPath(page, privacyPath);
  return menu;
}

/**
 * Shared by the hooks and the tests. Each test gets a new watcher, and a test that expects certain
 * errors may replace it, since afterEach reads whatever is stored here last.
 */
let problems: PageProblems;

test.beforeEach(async ({ page }) => {
  problems = watchProblems(page);
  await keepJournal(page);
});

test.afterEach(async ({ page }) => {
  expect(problems.pageErrors).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
  // Whatever happened, no address named anything but home or a page.
  const addresses = (await journal(page)).addresses.map((url) => new URL(url, page.url()));
  // These were resolved against the current address, so relative and absolute URLs are treated
  // alike. '/?x=1' passes the path test, as '/' is known, and fails the next one.
  for (const url of addresses) {
    expect(appPaths.has(url.pathname), url.href).toBe(true);
    expect(url.search + url.hash, url.href).toBe('');
  }
});

test('each card has its address; Back closes the page and stays in the app, Forward reopens it', async ({
  page,
}) => {
  // Puts an entry under home's, so that the final Back has somewhere outside the app to land.
  await arriveFromElsewhere(page);
  await openHome(page);
  for (const [index, path] of cardPaths.entries()) {
    await serviceCard(page, index + 1).click();
    await expectPath(page, path);
    await expectCardPage(page, index + 1);
    await page.goBack();
    await expectHomeOnTop(page);
    await expectPath(page, '/');
  }
  // Opening a card discards the forward entry left by the previous Back, so Forward now leads to
  // the last card alone. That reopening is the extra one in the expected frame count.
  await page.goForward();
  await expectPath(page, cardPaths.at(-1)!);
  await expectCardPage(page, cardTable.length);
  await page.goBack();
  await expectHomeOnTop(page);
  // One home screen all along; one frame per opening.
  expect(await journal(page)).toMatchObject({
    homeMounts: 1,
    frameMounts: cardTable.length + 1,
  });
  // Back from home leaves the app for what came before it, and nothing else did.
  await page.goBack();
  await expectPath(page, `${portalPath}eLogin.aspx`);
});

test('the privacy-policy page: its own address; Back and Forward keep the menu open under it', async ({
  page,
}) => {
  const menu = await openPrivacyFromMenu(page);

  // Going back must remove the page and nothing else: no back arrow is left, and the menu is still
  // open.
  await page.goBack();
  await expectPath(page, '/');
  await expect(backArrow(page)).toHaveCount(0);
  await expect(menu).toBeVisible();

  await page.goForward();
  await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
  const frame = await portalFrame(page);
  await expect.poll(() => frame.url()).toBe(privacyPageAddress);

  // The back arrow goes back in the browser's history too: Forward opens the page again.
  await backArrow(page).click();
  await expectPath(page, '/');
  await expect(menu).toBeVisible();
  await page.goForward();
  await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectPath(page, '/');
  await expect(menu).toBeVisible();
  // The browser's Back, the back arrow and Escape have each closed the page by now, and home was
  // mounted just once through all of it.
  expect((await journal(page)).homeMounts).toBe(1);
});

test('a reload keeps the page over one home screen; Back then closes it and stays in the app', async ({
  page,
}) => {
  await arriveFromElsewhere(page);
  await openHome(page);
  await serviceCard(page, 4).click();
  await expectCardPage(page, 4);
  // Starts a new journal, so the counts of 1 and 1 below are for the reloaded document. Forward
  // then mounts a second frame over the same home screen.
  await page.reload();
  await expectPath(page, cardPaths[3]!);
  await expectCardPage(page, 4);
  expect(await journal(page)).toMatchObject({ homeMounts: 1, frameMounts: 1 });

  await page.goBack();
  await expectHomeOnTop(page);
  await expectPath(page, '/');
  await page.goForward();
  await expectCardPage(page, 4);
  expect(await journal(page)).toMatchObject({ homeMounts: 1, frameMounts: 2 });
});

test('an entry from before a reload is read from its address, over the same home screen', async ({
  page,
}) => {
  await openHome(page);
  await serviceCard(page, 3).click();
  await expectCardPage(page, 3);
  await page.goBack();
  await expectHomeOnTop(page);
  // The reload discards the app's memory, but the browser keeps the forward entry, so the page has
  // to be rebuilt from /services/3.
  await page.reload();
  await openHome(page);

  await page.goForward();
  await expectPath(page, cardPaths[2]!);
  await expectCardPage(page, 3);
  await page.goBack();
  await expectHomeOnTop(page);
  await expectPath(page, '/');
  // The frame opened before the reload was counted in the earlier document, which leaves one here.
  expect(await journal(page)).toMatchObject({ homeMounts: 1, frameMounts: 1 });
});

test('a typed address opens its page over home, taking nothing from the query or fragment', async ({
  page,
}) => {
  await arriveFromElsewhere(page);
  await page.goto(
    '/services/3?url=http://attacker.example/&title=Hacked#url=http://attacker.example/',
  );
  // The frame must still hold card 3's own address and the heading its own title, whatever the
  // query and fragment say.
  await expectCardPage(page, 3);
  await expectPath(page, '/services/3');
  await expect(page.getByText('Hacked')).toHaveCount(0);

  // The page was reached directly, yet Back must find home below it and not the document visited
  // before.
  await page.goBack();
  await expectHomeOnTop(page);
  await expectPath(page, '/');
  expect(await journal(page)).toMatchObject({ homeMounts: 1, frameMounts: 1 });

  // A trailing slash is accepted on the way in, and the address bar then shows the path without
  // it.
  await page.goto('/privacy-policy/');
  await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
  await expectPath(page, privacyPath);
});

// Covers numbers just outside the cards' range, an extra segment, different letter case and an
// unknown name, then queries and fragments, which must vanish even when the path is home's own.
for (const path of [
  '/services/0',
  '/services/8',
  '/services/1/more',
  '/Services/1',
  '/nothing',
  '/#x',
  '/?x=1',
  '/nothing?x=1#y',
]) {
  test(`an address naming no page (${path}) shows home, and the address bar says so`, async ({
    page,
  }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    await expectHomeOnTop(page);
    await expectPath(page, '/');
  });
}

test('Escape leaves the portal page and the other-services page', async ({ page }) => {
  await openHome(page);
  for (const n of [2, 7]) {
    await serviceCard(page, n).click();
    await expectCardPage(page, n);
    await page.keyboard.press('Escape');
    await expectHomeOnTop(page);
    await expectPath(page, '/');
    // Focus has to return to the card that opened the page. If nothing had focus, ':focus' would
    // match no element and the check would fail.
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', `service-card-${n}`);
  }
});

test('Escape on the privacy page closes the page alone: the menu it was opened from stays', async ({
  page,
}) => {
  const menu = await openPrivacyFromMenu(page);
  await page.keyboard.press('Escape');
  await expect(backArrow(page)).toHaveCount(0);
  await expectPath(page, '/');
  await expect(menu).toBeVisible();
  await expect(page.locator(':focus')).toHaveText('Privacy Policy');
});

test('Escape leaves the stand-in page shown while the page screens cannot be fetched', async ({
  page,
}) => {
  // Replaces the watcher from beforeEach, because the refused fetch is expected to report this
  // network error. It is set before the refusal so that the new watcher sees the whole test.
  problems = watchProblems(page, [/net::ERR_INTERNET_DISCONNECTED/]);
  await refuseChunk(page);
  await openHome(page);
  await serviceCard(page, 5).click();
  await expect(standInHeading(page, cardTable[4]!.pageTitle)).toBeVisible();
  await expectPath(page, '/services/5');
  await page.keyboard.press('Escape');
  await expectHomeOnTop(page);
  await expectPath(page, '/');
});

type HeldChunk = {
  /** How many times the page chunk was asked for. */
  readonly fetches: () => number;
  /** Lets the held fetches through. */
  readonly release: () => void;
};

/** Holds every fetch of the page chunk (the stack and the page screens) until `release`. */
async function holdPageChunk(page: Page): Promise<HeldChunk> {
  // Call this before navigating, as a chunk fetched earlier would not pass through the route. The
  // count goes up before the wait, so a fetch still being held is already included.
  let fetches = 0;
  let release = () => {};
  // The promise runs its executor at once, so release is the real resolver by the time it is
  // returned. All fetches wait on this one promise, and any made after the release go straight
  // through.
  const released = new Promise<void>((done) => (release = done));
  await page.route(pageScreensChunk, async (route) => {
    fetches += 1;
    await released;
    await route.continue();
  });
  // fetches is a function so that callers read the current count; a plain number would stay at 0.
  return { fetches: () => fetches, release };
}

test.describe('home before the stack', () => {
  test('a tap while the page chunk is held back opens its page once it arrives, with a clean history', async ({
    page,
  }) => {
    const chunk = await holdPageChunk(page);
    await arriveFromElsewhere(page);
    await openHome(page);
    // The whole home screen is up without the chunk.
    await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
    await expect(page.getByTestId('native-ad-area')).toBeAttached();

    await serviceCard(page, 4).click();
    await expect(standInHeading(page, cardTable[3]!.pageTitle)).toBeVisible();
    await expectPath(page, '/services/4');
    // The address has already changed, but no portal frame can be mounted while the chunk is held.
    expect(await journal(page)).toMatchObject({ frameMounts: 0 });

    chunk.release();
    await expectCardPage(page, 4);
    await expect(page.getByTestId('page-screens-fallback')).toHaveCount(0);
    await expectPath(page, '/services/4');

    await backArrow(page).click();
    await expectHomeOnTop(page);
    await serviceCard(page, 6).click();
    await expectCardPage(page, 6);
    // Two pages were opened, cards 4 and 6, giving two frames, yet the chunk was fetched once.
    expect(chunk.fetches()).toBe(1);
    expect(await journal(page)).toMatchObject({ homeMounts: 1, frameMounts: 2 });

    // Home's entry, then the page's, and nothing else of the app's.
    await page.goBack();
    await expectHomeOnTop(page);
    await expectPath(page, '/');
    await page.goBack();
    await expectPath(page, `${portalPath}eLogin.aspx`);
  });

  test('an address naming a page shows it from the start: its stand-in, then the page once the chunk is in', async ({
    page,
  }) => {
    const chunk = await holdPageChunk(page);
    await arriveFromElsewhere(page);
    await page.goto('/services/2');
    await expect(standInHeading(page, cardTable[1]!.pageTitle)).toBeVisible();
    await expectPath(page, '/services/2');

    chunk.release();
    await expectCardPage(page, 2);
    await page.goBack();
    await expectHomeOnTop(page);
    await expectPath(page, '/');
    expect(chunk.fetches()).toBe(1);
    expect(await journal(page)).toMatchObject({ homeMounts: 1, frameMounts: 1 });
    await page.goBack();
    await expectPath(page, `${portalPath}eLogin.aspx`);
  });
  test("the browser's Back while the stand-in shows closes it, and the chunk arriving later opens nothing", async ({
    page,
  }) => {
    const chunk = await holdPageChunk(page);
    await arriveFromElsewhere(page);
    await openHome(page);
    await serviceCard(page, 3).click();
    await expect(standInHeading(page, cardTable[2]!.pageTitle)).toBeVisible();
    await expectPath(page, '/services/3');

    await page.goBack();
    await expectPath(page, '/');
    await expect(page.getByTestId('page-screens-fallback')).toHaveCount(0);
    await expectHomeOnTop(page);

    chunk.release();
    // Wait for the stack first: it shows that the late chunk has taken effect, so the checks after
    // it are not made too early.
    await expect(page.getByTestId('page-stack')).toBeAttached();
    await expectHomeOnTop(page);
    expect(await journal(page)).toMatchObject({ frameMounts: 0 });
  });

  test('a typed page address asks for the page chunk at once, not when home is idle', async ({
    page,
  }) => {
    // A card icon held back keeps the idle prefetch waiting for home's images.
    let releaseIcon = () => {};
    const iconHeld = new Promise<void>((done) => (releaseIcon = done));
    await page.route(/\/v2\.[0-9a-f]+\.png$/, async (route) => {
      await iconHeld;
      await route.continue();
    });
    try {
      await page.goto('/services/2');
      // The icon is still held during this wait, so the page can appear within three seconds only
      // if its chunk did not wait for home's images.
      await expect(pageHeading(page, cardTable[1]!.pageTitle)).toBeVisible({ timeout: 3_000 });
    } finally {
      // Runs even when the expectation fails, so the route handler is not left waiting on the
      // icon.
      releaseIcon();
    }
  });
});
