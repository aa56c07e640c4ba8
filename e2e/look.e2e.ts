// Every screen a browser can reach, as it is painted: its golden screenshot, and the colours the
// app fixes read back from the pixels at known places.
import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  cardTable,
  dialogLabels,
  expectWebLayerShown,
  holdBack,
  homeScrollRoom,
  openMenu,
  openSettledHome,
  pageHeading,
  pageSpinner,
  portalFrame,
  portalPath,
  refuseChunkOnce,
  serviceCard,
  standInHeading,
  withoutIdlePrefetch,
} from './harness';
import {
  boundingBoxOf,
  dimmed,
  dominant,
  expectColour,
  expectGolden,
  expectInkInEveryText,
  expectPainted,
  inkIn,
  maskLinesOf,
  mostCommon,
  onScreen,
  removeMask,
  rgb,
  shoot,
  type Shot,
} from './pixels';

const primary = rgb(0xff2196f3);
const homeBackground = rgb(0xffffebee);
const white = rgb(0xffffffff);
const spinner = rgb(0xfff44336);
// The barrier: black at 54 %.
const barrierAlpha = 0.54;

/** A point of the app bar clear of its title and its buttons. */
async function appBarPoint(page: Page) {
  // Only the visible bar is taken, since a bounding box needs exactly one match. A bar at 0,0 that
  // is 56 px high gives the point 4,28.
  const bar = await boundingBoxOf(page.getByTestId('app-bar').filter({ visible: true }));
  return { x: bar.x + 4, y: bar.y + bar.height / 2 };
}

/**
 * Positions come from the live page and colours from the shot, so the layout must not change
 * between taking the shot and calling this. It also runs with the menu open, so the points it
 * samples must stay clear of the menu.
 */
async function expectHomePainted(page: Page, shot: Shot) {
  const bar = await appBarPoint(page);
  expectPainted(shot, bar.x, bar.y, primary, 'the app bar');
  const first = await boundingBoxOf(page.getByTestId('service-card-1-surface'));
  const second = await boundingBoxOf(page.getByTestId('service-card-2-surface'));
  expectPainted(
    shot,
    (first.x + first.width + second.x) / 2,
    first.y + first.height / 2,
    homeBackground,
    'the background between the cards',
  );
  // A real scrollbar takes its width from the room; the third column keeps its margin from it.
  const room = await homeScrollRoom(page);
  expect(room.scrollbar, 'the scrollbar is drawn beside the content').toBeGreaterThan(0);
  // The second row where it is on screen, clear of the open menu.
  let third = await boundingBoxOf(page.getByTestId('service-card-6-surface'));
  // If the middle of card 6 lies below the shot there is no pixel to read, so card 3, in the same
  // column one row up, gives the height instead.
  if (third.y + third.height / 2 > shot.height) {
    third = await boundingBoxOf(page.getByTestId('service-card-3-surface'));
  }
  expectPainted(
    shot,
    room.x + room.width - 2,
    third.y + third.height / 2,
    homeBackground,
    'the margin between the third column and the scrollbar',
  );
  for (let n = 1; n <= cardTable.length; n += 1) {
    const surface = await boundingBoxOf(page.getByTestId(`service-card-${n}-surface`));
    // Inside its rounded corners and its shadow.
    const inner = onScreen(shot, {
      x: surface.x + 4,
      y: surface.y + 4,
      width: surface.width - 8,
      height: surface.height - 8,
    });
    // A short screen shows the first row at least; the rest lie below its fold.
    if (inner === null && n > 3) continue;
    // Cards 1 to 3 get here even with nothing on screen and fail; a later card is skipped in that
    // case.
    expect(inner, `card ${n} on screen`).not.toBeNull();
    // The title is drawn on the surface too, so white has to be the prevailing colour and not the
    // only one.
    expect(dominant(shot, inner!), `card ${n}'s surface`).toEqual(white);
  }
}

/**
 * Each size makes a test and a golden of its own, such as "home-360x800", so changing a size here
 * also calls for a new golden.
 */
const homeSizes = [
  { width: 360, height: 800 },
  { width: 412, height: 860 },
  { width: 800, height: 360 },
  { width: 1280, height: 800 },
];

for (const size of homeSizes) {
  test(`home at ${size.width}x${size.height}: the bar, the cards and every title painted`, async ({
    page,
  }, testInfo) => {
    // Set before home is opened, so that the page is laid out and settled at this size from the
    // start.
    await page.setViewportSize(size);
    await openSettledHome(page);
    const shot = await shoot(page);
    await expectHomePainted(page, shot);
    await expectInkInEveryText(shot, page.locator('body'));
    await expectGolden(page, `home-${size.width}x${size.height}`, testInfo);
  });
}

test('the menu is drawn over home, undimmed, and each dialog over it behind the barrier', async ({
  page,
}, testInfo) => {
  await openSettledHome(page);
  // Opened once for the whole test: the loop below clicks through the entries of this same menu.
  const menu = await openMenu(page);
  const menuShot = await shoot(page);
  const bar = await appBarPoint(page);
  // The menu has no barrier of its own: home beside it keeps its colours.
  expectPainted(menuShot, bar.x, bar.y, primary, 'the app bar beside the open menu');
  await expectHomePainted(page, menuShot);
  const firstItem = await boundingBoxOf(page.getByTestId('menu-item-1'));
  const lastItem = await boundingBoxOf(page.getByTestId('menu-item-4'));
  // Runs from the top of the first item to the bottom of the last. With items 48 px high, the
  // first at y 8 and the last at y 152, the height is 152 + 48 - 8 = 192.
  const menuSurface = {
    x: firstItem.x,
    y: firstItem.y,
    width: firstItem.width,
    height: lastItem.y + lastItem.height - firstItem.y,
  };
  expect(dominant(menuShot, menuSurface), 'the menu surface').toEqual(white);
  await expectInkInEveryText(menuShot, menu);
  await expectGolden(page, 'menu', testInfo);

  for (const label of dialogLabels) {
    await menu.getByRole('menuitem', { name: label }).click();
    const dialog = page.getByTestId('info-dialog');
    await expect(dialog.getByRole('heading', { name: label })).toBeVisible();
    // The label becomes a file name: "Contact Us" gives "dialog-contact-us".
    await expectGolden(page, `dialog-${label.replace(/\s+/g, '-').toLowerCase()}`, testInfo);

    const shot = await shoot(page);
    const surface = await boundingBoxOf(dialog.getByRole('dialog'));
    expect(dominant(shot, surface), `the ${label} dialog's surface`).toEqual(white);
    await expectInkInEveryText(shot, dialog.getByRole('dialog'));
    // Black at 54 % leaves 46 % of each channel, so a white 255 comes down to about 117. The point
    // was measured before any dialog opened and still holds, as the bar does not move.
    expectPainted(shot, bar.x, bar.y, dimmed(primary, barrierAlpha), `the app bar under ${label}`);
    // The menu's top trailing corner, clear of the dialog: under the barrier too.
    expectPainted(
      shot,
      firstItem.x + firstItem.width - 4,
      firstItem.y + 4,
      dimmed(white, barrierAlpha),
      `the menu under ${label}`,
    );

    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the next round, which clicks an entry in the menu beneath it.
    await expect(dialog).toHaveCount(0);
  }
});

for (const size of [
  { width: 360, height: 800 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width}x${size.height} the whole Disclimer text can be read, the portal's address last`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openSettledHome(page);
    const menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: 'Disclimer' }).click();
    const dialog = page.getByTestId('info-dialog').getByRole('dialog');
    await expect(dialog).toBeVisible();
    const message = dialog.getByText(/^We only provide information/);
    // Scroll to the end of the message, as a user would, where it does not fit.
    await message.hover();
    // The wheel scrolls whatever is under the pointer, hence the hover first. Scrolling stops at
    // the end of the text, so the distance only has to exceed what is left to scroll.
    await page.mouse.wheel(0, 2000);
    const last = page.getByText(portalPath, { exact: false }).last();
    // This passes as soon as any part of the element is in view, so the poll below checks the last
    // line itself.
    await expect(last).toBeInViewport();
    const surface = await boundingBoxOf(dialog);
    await expect
      .poll(async () => {
        // A range over the text gives a rectangle for each line, and the last one is the end of
        // the message. The element's own box would not tell whether its last line has been
        // scrolled into sight.
        const lines = await message.evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()];
          const end = rects[rects.length - 1]!;
          return { top: end.top, bottom: end.bottom };
        });
        // Polled because the scroll may still be under way when the wheel call returns. The last
        // line has to lie wholly between the dialog's top and bottom edges.
        return lines.top >= surface.y && lines.bottom <= surface.y + surface.height;
      })
      .toBe(true);
    // Taken before the mask is added, so the ink check sees the address lines as they are painted.
    const shot = await shoot(page);
    await expectInkInEveryText(shot, dialog);
    // The address holds the test server's port (E2E_PORT): its lines are masked.
    const address = await message.evaluate(
      (node) => /https?:\/\/\S+$/.exec(node.textContent ?? '')?.[0],
    );
    // Also fails when no address was found, which is what allows the non-null assertion on the
    // next line.
    expect(address).toMatch(new RegExp(`${portalPath}eLogin\\.aspx$`));
    const mask = await maskLinesOf(message, address!);
    await expectGolden(page, `disclimer-end-${size.width}x${size.height}`, testInfo, {
      mask: [mask],
    });
    // The mask is put into the page for the golden only and has to be taken out again by hand.
    await removeMask(mask);
  });
}

test.describe('pages', () => {
  test('a portal page: its spinner while it loads, then the page under its bar', async ({
    page,
  }, testInfo) => {
    const card = cardTable[1]!;
    // In place before the card is clicked, so the portal's answer waits until release() is called
    // and the spinner stays up for the checks in between.
    const release = await holdBack(page, portalPath + card.path);
    await openSettledHome(page);
    await serviceCard(page, 2).click();
    await expect(pageHeading(page, card.pageTitle)).toBeVisible();
    await expect(pageSpinner(page)).toBeVisible();
    await expectGolden(page, 'portal-page-loading', testInfo);
    const loading = await shoot(page);
    const bar = await appBarPoint(page);
    expectPainted(loading, bar.x, bar.y, primary, "the page's app bar");
    // The box is that of the whole layer, with the spinner at its centre. A layer 360 by 744 at y
    // 56 puts the 48 px square at x 156, y 404.
    const layer = await boundingBoxOf(pageSpinner(page));
    const ring = {
      x: layer.x + layer.width / 2 - 24,
      y: layer.y + layer.height / 2 - 24,
      width: 48,
      height: 48,
    };
    const ink = inkIn(loading, ring);
    expect(ink.length, 'the spinner is drawn').toBeGreaterThan(50);
    // The edges of the ring are blended with the background, so the commonest ink colour is
    // compared and not every pixel.
    expectColour(mostCommon(ink), spinner, 'the spinner');
    // Kept to the page's own shell, because the home screen lies under the page and its titles are
    // covered.
    await expectInkInEveryText(loading, page.getByTestId('page-shell'));

    // Only now may the portal answer: every check above needs the loading state.
    release();
    await expectWebLayerShown(page);
    await expect((await portalFrame(page)).locator('h1')).toBeVisible();
    await expectGolden(page, 'portal-page', testInfo);
    const loaded = await shoot(page);
    // Uses the point measured while loading, so the bar must not have moved when the spinner went.
    expectPainted(loaded, bar.x, bar.y, primary, "the page's app bar");
    await expectInkInEveryText(loaded, page.getByTestId('page-shell'));
  });

  test('the other-services page and the privacy page', async ({ page }, testInfo) => {
    await openSettledHome(page);
    // Cards are numbered from 1 and the table from 0, so card 7 is cardTable[6].
    await serviceCard(page, 7).click();
    await expect(pageHeading(page, cardTable[6]!.pageTitle)).toBeVisible();
    await expectWebLayerShown(page);
    await expect((await portalFrame(page)).locator('body')).toBeVisible();
    await expectGolden(page, 'other-services-page', testInfo);
    const bar = await appBarPoint(page);
    expectPainted(await shoot(page), bar.x, bar.y, primary, "the page's app bar");
    // The menu is opened from home, so the page has to be left first.
    await backArrow(page).click();

    const menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await expect(pageHeading(page, 'privacy policy Page')).toBeVisible();
    await expectWebLayerShown(page);
    await expect((await portalFrame(page)).locator('body')).toBeVisible();
    await expectGolden(page, 'privacy-page', testInfo);
    const shot = await shoot(page);
    expectPainted(shot, bar.x, bar.y, primary, "the page's app bar");
    await expectInkInEveryText(shot, page.getByTestId('page-shell'));
  });

  for (const cause of ['refused', 'offline'] as const) {
    test(`the stand-in page when the page screens cannot be fetched (${cause})`, async ({
      page,
    }, testInfo) => {
      await withoutIdlePrefetch(page);
      if (cause === 'refused') await refuseChunkOnce(page);
      await openSettledHomeWithoutStack(page);
      // The network is cut only after home has loaded, since home itself has to be fetched; the
      // refusal above is set up beforehand because it concerns the later chunk alone.
      if (cause === 'offline') await page.context().setOffline(true);
      const card = cardTable[4]!;
      await serviceCard(page, 5).click();
      await expect(standInHeading(page, card.pageTitle)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      // Either way the page is the same: one golden holds both.
      await expectGolden(page, 'stand-in-failed', testInfo);
      const shot = await shoot(page);
      const bar = await appBarPoint(page);
      expectPainted(shot, bar.x, bar.y, primary, "the stand-in's app bar");
      await expectInkInEveryText(shot, page.getByTestId('page-screens-fallback'));
    });
  }
});

/** Home with nothing fetched after it: without the idle prefetch, the stack is not asked for. */
async function openSettledHomeWithoutStack(page: Page) {
  await page.goto('/');
  // Waits for every card in turn, so the fonts and frames below are waited for with the whole grid
  // already in place.
  for (let n = 1; n <= cardTable.length; n += 1) await expect(serviceCard(page, n)).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A frame callback runs before its frame is painted, so it takes the second one to know that
    // the first has been drawn with the loaded fonts.
    for (let n = 0; n < 2; n += 1) await new Promise(requestAnimationFrame);
  });
}
