/*
 * Drives the overflow menu and what opens over it as a stack of layers: home at the bottom, then
 * the menu, then a dialog or the privacy page. Each test loads home afresh, opens the menu through
 * the dots and takes the layers off one at a time by OK, a backdrop click, Escape, the back arrow
 * or the browser's Back, checking after each step that just the top one went. The last group
 * intercepts the script that draws these layers, so its route has to be in place before home loads
 * and starts the idle fetch.
 */
import { expect, test, type Page } from '@playwright/test';

import { backArrow, menuLabels, openHome, pageHeading, portalOrigin, portalPath } from './harness';

/**
 * A locator is looked up again on each use, so the same helper serves to find the menu, to check
 * it is gone and to find it once more after it reopens.
 */
function menu(page: Page) {
  return page.getByTestId('overflow-menu');
}

function infoDialog(page: Page) {
  return page.getByTestId('info-dialog');
}

/**
 * Waits until the menu is drawn, so callers can go straight on to its items. Tests about the tap
 * itself click the dots on their own instead, because this wait would hide the state between tap
 * and menu.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(menu(page)).toBeVisible();
}

test('About Us and OK leave the menu open, and Contact Us opens at once', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  // Comparing against a list checks the number and order of the items as well as their texts, so
  // an extra or swapped item fails here.
  await expect(menu(page).getByRole('menuitem')).toHaveText(menuLabels);

  await menu(page).getByRole('menuitem', { name: 'About Us' }).click();
  await expect(infoDialog(page).getByRole('heading', { name: 'About Us' })).toBeVisible();
  await infoDialog(page).getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the menu is checked, otherwise the menu could pass while its
  // own closing was still to come.
  await expect(infoDialog(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();

  await menu(page).getByRole('menuitem', { name: 'Contact Us' }).click();
  // Whitespace is not normalised for a regular expression, so the two spaces before the address
  // have to be there literally.
  await expect(infoDialog(page)).toContainText(/contact us on our email {2}\S+@\S+\./);
});

test('a backdrop click closes a dialog and keeps the menu', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  await menu(page).getByRole('menuitem', { name: 'Disclimer' }).click();
  await expect(infoDialog(page)).toBeVisible();
  // The dialog is narrower than the screen: its left margin is backdrop.
  await page.mouse.click(8, 400);
  await expect(infoDialog(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
});

test('the disclaimer stays on screen with OK reachable on a short window', async ({ page }) => {
  // Set before home loads, so the first layout already has the short height. The 420 here is the
  // same limit the box is measured against below.
  await page.setViewportSize({ width: 360, height: 420 });
  await openHome(page);
  await openMenu(page);
  await menu(page).getByRole('menuitem', { name: 'Disclimer' }).click();
  const ok = infoDialog(page).getByRole('button', { name: 'OK' });
  // A ratio of 1 asks for the whole button on screen; one cut by the window's edge, at 0.9 for
  // example, fails.
  await expect(ok).toBeInViewport({ ratio: 1 });
  const box = await infoDialog(page).getByRole('dialog').boundingBox();
  // A missing box makes the expression null, which is not true and so fails too. A dialog at y 20
  // with height 380 ends at 400 and passes; at y 60 it would end at 440 and fail.
  expect(box && box.y >= 0 && box.y + box.height <= 420).toBe(true);
});

test('Privacy Policy opens its page and the back arrow returns to the open menu', async ({
  page,
}) => {
  await openHome(page);
  await openMenu(page);
  await menu(page).getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
  await backArrow(page).click();
  await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
  await expect(menu(page)).toBeVisible();
});

test('a tap on the dots right after the first render opens the menu', async ({ page }) => {
  // Whether a tap lands before the page can handle it depends on timing, so one lucky load proves
  // little. Each round navigates again and so starts with the menu closed.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.goto('/');
    // No waiting for the grid or for idle: tap as soon as the dots exist.
    await page.getByRole('button', { name: 'More options' }).click({ timeout: 10_000 });
    await expect(menu(page)).toBeVisible();
  }
});

test('Escape closes the dialog, then the menu', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  await menu(page).getByRole('menuitem', { name: 'About Us' }).click();
  await page.keyboard.press('Escape');
  // Waiting here keeps the two key presses apart: the second Escape is sent only once the dialog
  // has gone, so it is the menu's to handle.
  await expect(infoDialog(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
});

// The browser's Back is the back key: it closes the topmost layer and stays in the app.
test("the browser's Back closes the dialog, then the menu; Forward reopens neither", async ({
  page,
}) => {
  // An entry of another site before the app's, which a Back too many would return to.
  await page.goto(`${portalOrigin}${portalPath}eLogin.aspx`);
  await openHome(page);
  await openMenu(page);
  await menu(page).getByRole('menuitem', { name: 'About Us' }).click();
  await expect(infoDialog(page)).toBeVisible();

  await page.goBack();
  await expect(infoDialog(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
  // One Back too many would have landed on the login page visited first, whose path is not the
  // root.
  expect(new URL(page.url()).pathname).toBe('/');

  // Two steps forward match the two steps back, so both the menu's and the dialog's former entries
  // would be reached if they still brought their layer up.
  await page.goForward();
  await page.goForward();
  // A check for absence passes at once when nothing is there yet. The pause gives a layer that
  // reopens late the time to show up.
  await page.waitForTimeout(300);
  await expect(menu(page)).toHaveCount(0);
  await expect(infoDialog(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a layer closed by OK takes its history entry with it; the page over the menu still closes by Back', async ({
  page,
}) => {
  await openHome(page);
  await openMenu(page);
  await menu(page).getByRole('menuitem', { name: 'About Us' }).click();
  await infoDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(infoDialog(page)).toHaveCount(0);

  await menu(page).getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
  // With the dialog's entry gone, history is home, menu, page. This Back leaves the page for the
  // menu and the next leaves the menu for home; a leftover dialog entry would use up one of them
  // and the menu would still be open at the end.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
  await expect(menu(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

// The menu and dialogs are a chunk of their own, fetched once home is up and idle.
const layerViewsChunk = /\/_expo\/static\/js\/web\/views-[0-9a-f]+\.js$/;

test.describe("the menu's chunk", () => {
  test('a tap on the dots before it is in opens the menu once it arrives', async ({ page }) => {
    let release = () => {};
    // The promise runs its callback immediately, so `release` is already the real resolver when
    // the route is set up. Requests that come before it is called wait, and later ones pass
    // straight through.
    const released = new Promise<void>((done) => (release = done));
    await page.route(layerViewsChunk, async (route) => {
      await released;
      await route.continue();
    });
    await openHome(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(menu(page)).toHaveCount(0);
    // Home is not covered while nothing is drawn over it.
    await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    release();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByRole('menuitem')).toHaveText(menuLabels);
  });

  test('refused, it opens nothing and leaves home as it was; the next tap opens the menu', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so flipping it later turns the same route
    // from refusing to serving.
    let refuse = true;
    const answers: string[] = [];
    await page.route(layerViewsChunk, async (route) => {
      answers.push(refuse ? 'refused' : 'served');
      if (refuse) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openHome(page);
    // The idle fetch, refused too, is over before the tap.
    await page.waitForLoadState('networkidle');
    // The idle fetch has already added its answers, so the tap is judged by growth over this count
    // and not by a fixed number.
    const before = answers.length;
    await page.getByRole('button', { name: 'More options' }).click();
    // Makes sure the tap really asked for the script. Without it, the check for no menu could pass
    // before the request had even been made.
    await expect.poll(() => answers.length).toBeGreaterThan(before);
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    refuse = false;
    await openMenu(page);
    expect(answers.at(-1)).toBe('served');
  });
});
