/*
 * Opens portal pages from the service cards and the menu and checks both sides of the frame: the
 * app's heading, spinner and web layer outside, the document's chrome, injected styles and
 * viewport inside. Most tests hold the document back, tap, look at the loading state, release it
 * and then wait for the layer to show before reading the frame. That order matters, because an
 * unheld answer could arrive before the spinner is seen. The group's setup watches for errors from
 * before home loads, and its teardown expects none.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

import {
  backArrow,
  cardBoxes,
  chromeStyles,
  cardTable,
  expectHomeOnTop,
  expectWebLayerHidden,
  expectWebLayerShown,
  holdBack,
  injectedStyleCount,
  openHome,
  openMenu,
  pageHeading,
  pageSpinner,
  portalFrame,
  portalFrames,
  portalPath,
  privacyPageAddress,
  serviceCard,
  viewportContent,
  watchProblems,
  type PageProblems,
} from './harness';

/**
 * The viewport a document brings along. Finding it unchanged shows that nothing rewrote it, in
 * contrast to card 1, where a script sets a width of 1024.
 */
const untouchedViewport = 'width=device-width, initial-scale=1';

/**
 * Runs the whole loop again until each style passes in the same round or five seconds are up, as
 * the hiding may take effect after the heading is already there.
 */
async function expectChromeHidden(frame: Frame): Promise<void> {
  await expect(async () => {
    for (const style of await chromeStyles(frame)) {
      // The count comes first because a class missing from the document would say nothing about
      // whether it is hidden.
      expect(style.count, style.name).toBeGreaterThan(0);
      expect(style.display, style.name).toBe('none');
      expect(style.visibility, style.name).toBe('hidden');
    }
  }).toPass({ timeout: 5_000 });
}

/**
 * Reads the styles once, without retrying, so call it when the document is already shown.
 */
async function expectChromeVisible(frame: Frame): Promise<void> {
  for (const style of await chromeStyles(frame)) {
    expect(style.count, style.name).toBeGreaterThan(0);
    expect(style.display, style.name).not.toBe('none');
    expect(style.visibility, style.name).toBe('visible');
  }
}

async function expectFrameHeading(frame: Frame, text: string): Promise<void> {
  await expect(frame.locator('h1')).toHaveText(text);
}

/**
 * Follows the document's "View search details" link, whose answer is slow to finish. The portal
 * is another origin, whose documents tell the app only that they have loaded: the page stays
 * shown while the next one comes in.
 */
async function followDetailsLink(page: Page, frame: Frame): Promise<void> {
  await frame.locator('#detailsLink').click();
  // The frame stays the same object across the navigation, so this waits for the new document's
  // heading. Reading styles before it could still describe the old document.
  await expectFrameHeading(frame, 'Search Details');
  await expectWebLayerShown(page);
}

function expectNoProblems(problems: PageProblems): void {
  expect(problems.pageErrors).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
}

test.describe('portal pages', () => {
  let problems: PageProblems;

  test.beforeEach(async ({ page }) => {
    // Starts before home loads so that errors during startup count too.
    problems = watchProblems(page);
    await openHome(page);
  });

  test.afterEach(() => {
    expectNoProblems(problems);
  });

  test('card 1: spinner while loading, chrome hidden and desktop viewport by the proxy; a followed link too', async ({
    page,
  }) => {
    // The card positions are kept to compare after coming back, which shows that opening and
    // closing a page did not shift or rescale the grid.
    const grid = await cardBoxes(page);
    // Has to be in place before the tap that requests the document. The returned function lets the
    // answer through.
    const release = await holdBack(page, portalPath + cardTable[0]!.path);
    await serviceCard(page, 1).click();

    await expect(pageHeading(page, cardTable[0]!.pageTitle)).toBeVisible();
    await expect(pageSpinner(page)).toBeVisible();
    await expectWebLayerHidden(page);
    release();
    await expectWebLayerShown(page);

    const frame = await portalFrame(page);
    await expectFrameHeading(frame, 'Vehicle Registration Search');
    await expectChromeHidden(frame);
    expect(await injectedStyleCount(frame)).toBeGreaterThan(0);

    // Scaled so that 1024 CSS pixels fit the width the document had when the script ran.
    const content = await viewportContent(frame);
    const match = /^width=1024px, initial-scale=(\d+(?:\.\d+)?)$/.exec(content ?? '');
    expect(match, String(content)).not.toBeNull();
    const clientWidth = await frame.evaluate(() => document.documentElement.clientWidth);
    // Zero digits allow a difference below 0.5. For a document 360 pixels wide, a scale of
    // 0.3515625 gives exactly 360, while one rounded to 0.35 gives 358.4 and fails.
    expect(Number(match![1]) * 1024).toBeCloseTo(clientWidth, 0);

    await followDetailsLink(page, frame);
    await expectChromeHidden(frame);
    expect(await injectedStyleCount(frame)).toBeGreaterThan(0);
    // The new document has no viewport meta element: the script fails inside it, silently.
    expect(await viewportContent(frame)).toBeNull();

    await backArrow(page).click();
    await expectHomeOnTop(page);
    expect(await cardBoxes(page)).toEqual(grid);
  });

  test('card 2: chrome hidden, the document keeps its own viewport', async ({ page }) => {
    await serviceCard(page, 2).click();
    await expect(pageHeading(page, cardTable[1]!.pageTitle)).toBeVisible();
    await expectWebLayerShown(page);
    const frame = await portalFrame(page);
    await expectFrameHeading(frame, 'Driving License Search');
    await expectChromeHidden(frame);
    expect(await viewportContent(frame)).toBe(untouchedViewport);
  });

  test('card 5, the slow time table, stays behind the spinner until it has loaded', async ({
    page,
  }) => {
    const release = await holdBack(page, portalPath + cardTable[4]!.path);
    await serviceCard(page, 5).click();
    await expect(pageSpinner(page)).toBeVisible();
    await expectWebLayerHidden(page);
    // The ring turns by a CSS animation in the browser.
    const arc = page.getByTestId('ring-spinner').locator('div');
    // Checks that an animation is assigned to the ring, whatever its name; it does not measure the
    // turning.
    expect(await arc.evaluate((element) => getComputedStyle(element).animationName)).not.toBe(
      'none',
    );
    release();
    await expectWebLayerShown(page);
    const frame = await portalFrame(page);
    await expectFrameHeading(frame, 'Time Table Of Busses');
    await expectChromeHidden(frame);
  });

  test("the page is shown in the task of its frame's load, not a task later", async ({ page }) => {
    // The document is held so that the listener below can be attached before the frame's load
    // event, which would otherwise possibly have fired already.
    const release = await holdBack(page, portalPath + cardTable[1]!.path);
    await serviceCard(page, 2).click();
    await expect(pageSpinner(page)).toBeVisible();
    // Added after the web view's own listener, this one runs right after it, in the same task.
    type AtLoad = { spinner: boolean; opacity: string };
    // The promise is parked on the window and not returned, because returning it would make this
    // call wait for a load that cannot come until `release` runs.
    await portalFrames(page).evaluate((frame) => {
      (window as unknown as { atLoad: Promise<AtLoad> }).atLoad = new Promise<AtLoad>((done) => {
        frame.addEventListener(
          'load',
          () => {
            // Both values are read inside the event, before any later task can run. Reading them
            // from the test afterwards would also pass if the page were shown one task late.
            const layer = document.querySelector('[data-testid="page-web-layer"]');
            done({
              spinner: document.querySelector('[data-testid="page-spinner"]') !== null,
              opacity: layer ? getComputedStyle(layer).opacity : 'no layer',
            });
          },
          { once: true },
        );
      });
    });
    release();
    // Here the promise is returned, so the call waits for the load and brings back what the
    // listener saw.
    const atLoad = await page.evaluate(
      () => (window as unknown as { atLoad: Promise<AtLoad> }).atLoad,
    );
    expect(atLoad).toEqual({ spinner: false, opacity: '1' });
  });

  test('card 7: "Other Service" shows the login page as it is', async ({ page }) => {
    const grid = await cardBoxes(page);
    const release = await holdBack(page, portalPath + cardTable[6]!.path);
    await serviceCard(page, 7).click();
    const heading = pageHeading(page, 'Other Service');
    await expect(heading).toBeVisible();
    // The raw text is compared as well, since it is not trimmed or normalised and so reveals a
    // stray space in the title.
    expect(await heading.textContent()).toBe('Other Service');
    await expect(pageSpinner(page)).toBeVisible();
    release();
    await expectWebLayerShown(page);

    const frame = await portalFrame(page);
    // Reads the frame's final address, so it would also notice the card ending up on another
    // document.
    expect(new URL(frame.url()).pathname).toBe(`${portalPath}eLogin.aspx`);
    await expectFrameHeading(frame, 'eServices Login');
    await expectChromeVisible(frame);
    // No styles injected at all, which is stronger than visible chrome: a style that merely failed
    // to match would leave the chrome visible too.
    expect(await injectedStyleCount(frame)).toBe(0);
    expect(await viewportContent(frame)).toBe(untouchedViewport);

    // The proxy cleans every page but the login page, whichever page of the app shows it.
    await followDetailsLink(page, frame);
    await expectChromeHidden(frame);

    await backArrow(page).click();
    await expectHomeOnTop(page);
    expect(await cardBoxes(page)).toEqual(grid);
  });

  test('the privacy-policy page is an ordinary portal page, on its own origin', async ({
    page,
  }) => {
    const menu = await openMenu(page);
    // Only the path is passed, as for the cards, although this page lives at a full address of its
    // own.
    const release = await holdBack(page, new URL(privacyPageAddress).pathname);
    await menu.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
    await expect(pageSpinner(page)).toBeVisible();
    release();
    await expectWebLayerShown(page);

    const frame = await portalFrame(page);
    // Compares the full address, origin included, where the login page's check looks at the path
    // alone.
    expect(frame.url()).toBe(privacyPageAddress);
    await expectFrameHeading(frame, 'Privacy Policy');
    // No proxy in front of it, and none of the classes the clean-up hides.
    for (const style of await chromeStyles(frame)) expect(style.count, style.name).toBe(0);
    await expect(frame.locator('p')).toBeVisible();
    expect(await viewportContent(frame)).toBe(untouchedViewport);

    await backArrow(page).click();
    await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    // The menu was left open beneath the page, so going back uncovers it and not the bare home
    // screen.
    await expect(menu).toBeVisible();
  });
});
