/*
 * Checks the parts of the app that the browser itself acts on: tab titles, link addresses,
 * modified clicks, the manifest with its icons, and the main landmark. A table of addresses and
 * titles built from cardTable drives the title checks, and two further tables are crossed to give
 * one test for each kind of click on each kind of link. Where a test must tell a move inside the
 * app from a fresh document load, it sets a mark on window, which lasts only as long as the
 * document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  backArrow,
  cardTable,
  expectHomeOnTop,
  openHome,
  openMenu,
  pageHeading,
  serviceCard,
} from './harness';

// What a browser shows of the app beyond its screens: the tab's title, links, the manifest.

const privacyPath = '/privacy-policy';
const privacyTitle = 'privacy policy Page';
/**
 * Addresses count from 1 while the table counts from 0, so index 4 becomes /services/5. Titles are
 * kept untrimmed, as the table has them.
 */
const screens = [
  { path: '/', title: 'Roadlyn' },
  ...cardTable.map((card, index) => ({ path: `/services/${index + 1}`, title: card.pageTitle })),
  { path: privacyPath, title: privacyTitle },
];

/** The tab's text exactly as the document holds it (document.title would trim it). */
function tabText(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => document.querySelector('head > title')?.textContent);
}

async function expectTab(page: Page, title: string): Promise<void> {
  const words = title.trim();
  // Only the expected side is trimmed: for '\tTime Table Of Busses' the title element itself must
  // hold 'Time Table Of Busses', and a tab left in it fails. Polling allows for a title that is
  // set a moment after the screen appears.
  await expect.poll(() => tabText(page)).toBe(words);
}

test('each address names its tab after its screen, the leading tab of entry 5 dropped', async ({
  page,
}) => {
  // Guards the premise: the check for the dropped tab proves something only while the table's
  // title still starts with one.
  expect(screens.find((screen) => screen.path === '/services/5')?.title).toBe(
    '\tTime Table Of Busses',
  );
  for (const { path, title } of screens) {
    await page.goto(path);
    if (path !== '/') await expect(pageHeading(page, title)).toBeVisible();
    await expectTab(page, title);
  }
});

test('a tap names the tab after its page, and Back or the arrow names it Roadlyn again', async ({
  page,
}) => {
  await openHome(page);
  await expectTab(page, 'Roadlyn');
  for (const [index, card] of cardTable.entries()) {
    await serviceCard(page, index + 1).click();
    await expect(pageHeading(page, card.pageTitle)).toBeVisible();
    await expectTab(page, card.pageTitle);
    // Even indexes leave by the browser's Back and odd ones by the arrow, so both ways out are
    // covered in one pass.
    if (index % 2 === 0) await page.goBack();
    else await backArrow(page).click();
    await expectHomeOnTop(page);
    await expectTab(page, 'Roadlyn');
  }
  const menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expectTab(page, privacyTitle);
  await page.goBack();
  await expectTab(page, 'Roadlyn');
  // Forward opens the page again, and its title with it.
  await page.goForward();
  await expect(pageHeading(page, privacyTitle)).toBeVisible();
  await expectTab(page, privacyTitle);
});

test("every card and the menu's Privacy Policy are links to their pages' addresses", async ({
  page,
}) => {
  await openHome(page);
  for (const [index, card] of cardTable.entries()) {
    const link = page.getByRole('link', { name: `${card.hindiTitle} ${card.englishTitle}` });
    await expect(link).toHaveAttribute('href', `/services/${index + 1}`);
    await expect(link).toHaveAttribute('data-testid', `service-card-${index + 1}`);
  }
  const menu = await openMenu(page);
  await expect(menu.getByRole('menuitem', { name: 'Privacy Policy' })).toHaveAttribute(
    'href',
    privacyPath,
  );
  // The dialogs have no address: their entries stay buttons.
  for (const label of ['About Us', 'Disclimer', 'Contact Us']) {
    // The pattern matches any value, so its negation means that there is no href at all.
    await expect(menu.getByRole('menuitem', { name: label })).not.toHaveAttribute('href', /.*/);
  }
});

/**
 * These strings steer the branches of the click tests and also appear in their titles.
 */
type BrowserAction = 'a new tab or window' | 'a download' | 'a load of this tab';

// Every modified click on a link, and what the browser (Chromium on Linux) does with it itself:
// none of them is the app's to handle.
const modifiedClicks: readonly {
  name: string;
  click: Parameters<Locator['click']>[0];
  browser: BrowserAction;
}[] = [
  { name: 'Shift+click', click: { modifiers: ['Shift'] }, browser: 'a new tab or window' },
  { name: 'Ctrl+click', click: { modifiers: ['Control'] }, browser: 'a new tab or window' },
  // Linux gives Meta no meaning of its own on a link (macOS opens a new tab).
  { name: 'Meta+click', click: { modifiers: ['Meta'] }, browser: 'a load of this tab' },
  { name: 'Alt+click', click: { modifiers: ['Alt'] }, browser: 'a download' },
  { name: 'a middle click', click: { button: 'middle' }, browser: 'a new tab or window' },
];

/**
 * Each press hands the click options on to the link alone; the menu is opened first without them,
 * so a modifier never affects the menu button.
 */
const pageLinks: readonly {
  name: string;
  path: string;
  title: string;
  press: (page: Page, click: Parameters<Locator['click']>[0]) => Promise<void>;
}[] = [
  {
    name: 'a card',
    path: '/services/3',
    title: cardTable[2]!.pageTitle,
    press: (page, click) => serviceCard(page, 3).click(click),
  },
  {
    name: "the menu's Privacy Policy",
    path: privacyPath,
    title: privacyTitle,
    press: async (page, click) =>
      (await openMenu(page)).getByRole('menuitem', { name: 'Privacy Policy' }).click(click),
  },
];

// Five clicks on two links give ten tests.
for (const { name, click, browser } of modifiedClicks) {
  for (const link of pageLinks) {
    test(`${name} on ${link.name} is the browser's: ${browser}`, async ({ page, context }) => {
      await openHome(page);
      // A document the browser loaded anew has lost the mark.
      const sameDocument = () =>
        page.evaluate(() => (window as { e2eSameDocument?: true }).e2eSameDocument === true);
      await page.evaluate(() => ((window as { e2eSameDocument?: true }).e2eSameDocument = true));
      // The browser acts at once; an app that took the click instead leaves these waiting.
      const waiting = { timeout: 5_000 };
      // The listeners must be in place before the press, or an event that fires at once would be
      // missed. Only the expected one is created, because a wait for an event that never comes
      // would reject after its five seconds.
      const opened =
        browser === 'a new tab or window' ? context.waitForEvent('page', waiting) : null;
      const downloaded = browser === 'a download' ? page.waitForEvent('download', waiting) : null;
      await link.press(page, click);

      if (browser === 'a load of this tab') {
        // Here the tab itself moves on, so the later checks that home is untouched cannot apply
        // and the test returns early. The lost mark shows that the browser loaded the page, since
        // a move inside the app would have kept it.
        await page.waitForURL((url) => url.pathname === link.path);
        await expect(pageHeading(page, link.title)).toBeVisible();
        expect(await sameDocument()).toBe(false);
        return;
      }
      if (opened !== null) {
        const tab = await opened;
        // The page event can come before the new tab has finished loading, so its address is read
        // only after the load.
        await tab.waitForLoadState();
        expect(new URL(tab.url()).pathname).toBe(link.path);
        await expect(pageHeading(tab, link.title)).toBeVisible();
        await expectTab(tab, link.title);
        await tab.close();
      }
      if (downloaded !== null) {
        expect(new URL((await downloaded).url()).pathname).toBe(link.path);
      }
      // Nothing was opened here.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await sameDocument()).toBe(true);
      await expect(page.getByTestId('page-shell')).toHaveCount(0);
      await expectTab(page, 'Roadlyn');
    });
  }
}

test('a plain click or Enter opens the page in this document, over the same home', async ({
  page,
}) => {
  await openHome(page);
  // A document the browser loaded anew would have neither the mark nor home's ad area.
  await page.evaluate(() => ((window as { e2eSameDocument?: true }).e2eSameDocument = true));
  // A handle stays bound to this very node. A locator would look again at the end and accept a
  // rebuilt home, whereas isConnected on the handle is true only if the original node is still in
  // the document.
  const adArea = await page.getByTestId('native-ad-area').elementHandle();

  await serviceCard(page, 2).click();
  await expect(pageHeading(page, cardTable[1]!.pageTitle)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/services/2');
  await backArrow(page).click();
  await expectHomeOnTop(page);

  await serviceCard(page, 4).focus();
  await page.keyboard.press('Enter');
  await expect(pageHeading(page, cardTable[3]!.pageTitle)).toBeVisible();
  await page.goBack();
  await expectHomeOnTop(page);

  expect(await page.evaluate(() => (window as { e2eSameDocument?: true }).e2eSameDocument)).toBe(
    true,
  );
  expect(await adArea?.evaluate((node) => node.isConnected)).toBe(true);
});

test('the manifest, description, theme colour and apple-touch-icon of the web build', async ({
  page,
  request,
}) => {
  await openHome(page);
  const head = await page.evaluate(() => ({
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  expect(head.description).toMatch(/transport department's public e-services/);

  // The theme colour is the app bar's blue, as a page paints it.
  await serviceCard(page, 1).click();
  await expect(pageHeading(page, cardTable[0]!.pageTitle)).toBeVisible();
  const bar = await page.getByTestId('page-shell').getByTestId('app-bar').boundingBox();
  // One pixel is cut from the bar, 100 to the right of its left edge and 2 below its top.
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: { x: (bar?.x ?? 0) + 100, y: (bar?.y ?? 0) + 2, width: 1, height: 1 },
    }),
  );
  // The first three bytes are the pixel's red, green and blue; alpha is left out. Padding keeps
  // two digits per channel, so 10 becomes 0A and not A.
  const painted =
    '#' +
    [...shot.data.subarray(0, 3)]
      .map((c) => c.toString(16).padStart(2, '0').toUpperCase())
      .join('');
  expect(head.themeColor?.toUpperCase()).toBe(painted);

  const manifest = (await (await request.get(head.manifest ?? '-')).json()) as {
    name?: string;
    start_url?: string;
    display?: string;
    theme_color?: string;
    icons?: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  // Members not listed here are ignored. The colour is compared as text with upper-case digits, so
  // the manifest has to write it that way, while the meta tag may use either case.
  expect(manifest).toMatchObject({
    name: 'Roadlyn',
    start_url: '/',
    display: 'standalone',
    theme_color: painted,
  });
  // The touch icon has no manifest entry, so it joins the list with the size it must have and goes
  // through the same checks.
  const icons = [
    ...(manifest.icons ?? []),
    { src: head.touchIcon ?? '-', sizes: '180x180', purpose: undefined },
  ];
  // A launcher crops a maskable icon to its own shape; it shows an "any" icon whole.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
    '180x180 any',
  ]);
  for (const icon of icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type'], icon.src).toBe('image/png');
    const png = PNG.sync.read(await response.body());
    expect(`${png.width}x${png.height}`, icon.src).toBe(icon.sizes);
    // Purpose is a space-separated list, so "any maskable" would be checked as well.
    if (icon.purpose?.split(/\s+/).includes('maskable')) expectMaskable(png, icon.src);
  }
});

/**
 * What a maskable icon promises a launcher: it fills its square (any crop finds background, never
 * transparency), and nothing but background lies outside the safe zone, the centred circle 80 %
 * of its width across, which every crop keeps.
 */
function expectMaskable(png: PNG, what: string): void {
  // Pixels lie row by row with four bytes each, red, green, blue and alpha: in an image 512 wide,
  // pixel (2, 1) starts at byte (512 + 2) * 4 = 2056.
  const at = (x: number, y: number) => [
    ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
  ];
  // The corner lies outside the circle, so its colour serves as the reference for all other pixels
  // out there.
  const background = at(0, 0);
  expect(background[3], `${what}: its corner is opaque`).toBe(255);
  const centre = (png.width - 1) / 2;
  // A width of 80 % is a radius of 40 %. For 512 pixels the centre is 255.5 and the radius 204.8,
  // so on row 256 pixel 51, at 204.5, is skipped and pixel 50, at 205.5, is checked.
  const safe = 0.4 * png.width;
  const outside: string[] = [];
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      if (Math.hypot(x - centre, y - centre) <= safe) continue;
      const seen = at(x, y);
      // Each channel may differ by 2, so 42 passes against 40 and 43 does not. Alpha is compared
      // too, which is how a transparent pixel is caught.
      if (seen.some((channel, i) => Math.abs(channel - background[i]!) > 2))
        outside.push(`${x},${y}`);
    }
  }
  // Five positions keep the message short; a single one is enough to fail.
  expect(
    outside.slice(0, 5),
    `${what}: pixels outside the safe zone that are not background`,
  ).toEqual([]);
}

test('each screen has one main landmark around its body', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveAttribute('data-testid', 'home-body');
  await serviceCard(page, 1).click();
  await expect(pageHeading(page, cardTable[0]!.pageTitle)).toBeVisible();
  // Role queries pass over elements hidden from assistive technology, so the count stays at one
  // only if home's own landmark is hidden or gone while a page lies over it.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByTestId('page-shell').getByRole('main')).toHaveCount(1);
});
