import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  cardTable,
  expectHomeOnTop,
  expectWebLayerShown,
  openHome,
  openMenu,
  pageHeading,
  pageScreensChunk,
  portalOrigin,
  portalFrame,
  refuseChunkOnce,
  serviceCard,
  standInHeading,
  watchProblems,
  withoutIdlePrefetch,
} from './harness';

function failureMessage(page: Page) {
  return page.getByRole('alert');
}

function retryButton(page: Page) {
  return page.getByRole('button', { name: 'Retry', exact: true });
}

/** The stand-in page: its app bar with title and back arrow, the message and Retry. */
async function expectStandIn(page: Page, title: string): Promise<void> {
  await expect(standInHeading(page, title)).toBeVisible();
  await expect(pageHeading(page, title)).toHaveCount(0);
  await expect(backArrow(page)).toBeVisible();
  await expect(failureMessage(page)).toHaveText(/could not be loaded/);
  await expect(retryButton(page)).toBeVisible();
}

test.describe('the page screens after a refused fetch', () => {
  let problems: ReturnType<typeof watchProblems>;

  test.beforeEach(({ page }) => {
    // Chromium logs a console error for the refused request itself. The pattern covers that
    // expected line, so the check after each test is about other errors.
    problems = watchProblems(page, [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/]);
  });

  test.afterEach(() => {
    expect(problems.pageErrors).toEqual([]);
    expect(problems.consoleErrors).toEqual([]);
  });

  test('a refused idle prefetch is not kept: the first tap loads them and opens the page', async ({
    page,
  }) => {
    const fetches = await refuseChunkOnce(page);
    await openHome(page);
    // Home can be up before the idle fetch has started. Tapping earlier could make the tap's own
    // fetch the refused one, which is the next test's case.
    await fetches.refused;
    expect(fetches.answers).toEqual(['refused']);

    // The table counts from 0 and the cards on screen from 1, so entry 2 belongs to card 3.
    const card = cardTable[2]!;
    await serviceCard(page, 3).click();
    await expect(pageHeading(page, card.pageTitle)).toBeVisible();
    await expectWebLayerShown(page);
    await expect(failureMessage(page)).toHaveCount(0);
    // The exact list also rules out extra requests: one refusal, then one successful fetch by the
    // tap.
    expect(fetches.answers).toEqual(['refused', 'served']);

    await backArrow(page).click();
    await expectHomeOnTop(page);
  });

  test("a card whose tap's fetch is refused shows its page with the message; Retry opens it", async ({
    page,
  }) => {
    // Only one fetch is refused, so the idle one must not happen, or it would use up the refusal
    // and the tap would succeed. The empty list after home opens confirms it.
    await withoutIdlePrefetch(page);
    const fetches = await refuseChunkOnce(page);
    await openHome(page);
    expect(fetches.answers).toEqual([]);

    const card = cardTable[4]!;
    await serviceCard(page, 5).click();
    await expectStandIn(page, card.pageTitle);
    expect(fetches.answers).toEqual(['refused']);

    await retryButton(page).click();
    await expect(pageHeading(page, card.pageTitle)).toBeVisible();
    // The page that comes in takes the focus from the Retry that is gone.
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'page-back');
    await expectWebLayerShown(page);
    await expect(failureMessage(page)).toHaveCount(0);
    await expect((await portalFrame(page)).locator('h1')).toHaveText('Time Table Of Busses');
    expect(fetches.answers).toEqual(['refused', 'served']);

    await backArrow(page).click();
    await expectHomeOnTop(page);
    // Going back returns the focus to the card that opened the page, so a keyboard user carries on
    // from the same place.
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'service-card-5');
  });

  test('Privacy Policy refused: the back arrow returns to the menu, and the next tap opens it', async ({
    page,
  }) => {
    await withoutIdlePrefetch(page);
    const fetches = await refuseChunkOnce(page);
    await openHome(page);

    const menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await expectStandIn(page, 'privacy policy Page');

    await backArrow(page).click();
    await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    await expect(menu).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);

    await menu.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
    await expectWebLayerShown(page);
    await expect(failureMessage(page)).toHaveCount(0);
    expect(fetches.answers).toEqual(['refused', 'served']);

    await backArrow(page).click();
    await expect(menu).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
  });
});

test('offline once home has loaded, a page opens with its whole app bar', async ({ page }) => {
  const problems = watchProblems(page, [/net::ERR_INTERNET_DISCONNECTED/]);
  // Starts listening before home loads and is awaited afterwards. Begun later, it could miss a
  // response that had already arrived and wait until it timed out.
  const chunk = page.waitForResponse(pageScreensChunk);
  await openHome(page);
  await chunk;
  await page.context().setOffline(true);
  const fetches: string[] = [];
  // Attached after the script has arrived, so the list holds just what is requested from the
  // offline moment on.
  page.on('request', (request) => fetches.push(request.url()));

  const card = cardTable[1]!;
  await serviceCard(page, 2).click();
  await expect(pageHeading(page, card.pageTitle)).toBeVisible();
  // The back arrow is drawn from the first load: no fetch, and its image is there.
  const arrow = backArrow(page).locator('img');
  await expect(arrow).toHaveCount(1);
  expect(await arrow.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  await expect
    .poll(() => arrow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(96);
  // The portal's document is still asked for and fails offline, so its requests are left out. What
  // remains would be a part of the app that had not been loaded in advance.
  expect(fetches.filter((url) => !url.startsWith(portalOrigin))).toEqual([]);

  await backArrow(page).click();
  await expectHomeOnTop(page);
  expect(problems.pageErrors).toEqual([]);
});

test("the idle fetch of the page chunk waits for home's own images", async ({ page }) => {
  // Slow icons: the main thread is idle long before they arrive.
  await page.route(/\/assets\/.*\.png(\?.*)?$/, async (route) => {
    await new Promise((done) => setTimeout(done, 700));
    await route.continue();
  });
  const chunk = page.waitForResponse(pageScreensChunk);
  await openHome(page);
  await chunk;
  // An image still loading may have no timing entry yet, which would make the latest icon end too
  // early and the comparison too easy.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const times = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const icons = resources.filter((entry) => /\/assets\/.*\.png/.test(entry.name));
    const fetch = resources.find((entry) => /\/screens-[0-9a-f]+\.js$/.test(entry.name));
    return {
      icons: icons.length,
      iconsIn: Math.max(...icons.map((entry) => entry.responseEnd)),
      chunkFetch: fetch?.startTime ?? NaN,
    };
  });
  // Guards the comparison below: with no icons the maximum would be minus infinity, and any start
  // time would pass.
  expect(times.icons).toBeGreaterThanOrEqual(7);
  // Shows that the delay took effect, since an icon held for 700 ms cannot end sooner.
  expect(times.iconsIn).toBeGreaterThan(700);
  // With the last icon in at 900 ms, a fetch starting at 950 passes and one at 400 fails. A script
  // that was never fetched gives NaN, which fails as well.
  expect(times.chunkFetch).toBeGreaterThanOrEqual(times.iconsIn);
});
