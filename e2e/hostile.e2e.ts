import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  cardTable,
  expectHomeOnTop,
  expectWebLayerShown,
  openHome,
  pageHeading,
  portalFrame,
  portalFrames,
  portalOrigin,
  portalPath,
  privacyPageAddress,
  serviceCard,
  watchProblems,
} from './harness';
import { chromiumFlags, findChromium } from '../tools/config.cjs';

// Portal pages as someone on the network path could rewrite them. Each is served in place of a
// card's page; the app must keep its own page, its address and its history whatever they do.

// The popup blocker is on, as in any browser a user has (the test runner turns it off).
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumFlags,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

const card = 4;
const { path, pageTitle } = cardTable[card - 1]!;
const pageAddress = `/services/${card}`;

/**
 * An origin that is none of the app's three: the privacy page's server under the portal's host
 * name. It sends no Cross-Origin-Opener-Policy, which a tab opened from the sandboxed frame could
 * not load (the app's own site sends one).
 */
function offSite(_page: Page, rest = `${portalPath}eLogin.aspx`): string {
  const { port } = new URL(privacyPageAddress);
  return `${new URL(portalOrigin).protocol}//${new URL(portalOrigin).hostname}:${port}${rest}`;
}

function hostilePage(body: string, script = ''): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Hostile</title></head><body>' +
    `<h1>Hostile</h1>${body}<script>${script}</script></body></html>`
  );
}

/** Opens card 4 on the hostile page, which the proxy's origin serves, as a deployed portal is. */
async function openHostile(page: Page, html: (page: Page) => string): Promise<void> {
  await openHome(page);
  const body = html(page);
  await page.route(`**${portalPath}${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  await serviceCard(page, card).click();
  await expect(pageHeading(page, pageTitle)).toBeVisible();
  await expectWebLayerShown(page);
  await expect((await portalFrame(page)).locator('h1')).toHaveText('Hostile');
}

const pathname = (page: Page) => new URL(page.url()).pathname;

async function expectStillOnPage(page: Page): Promise<void> {
  await expect(pageHeading(page, pageTitle)).toBeVisible();
  await expect(portalFrames(page)).toHaveCount(1);
  expect(pathname(page)).toBe(pageAddress);
  expect(new URL(page.url()).hostname).toMatch(/^(127\.0\.0\.1|localhost)$/);
}

async function expectLeftToHome(page: Page): Promise<void> {
  await expectHomeOnTop(page);
  await expect.poll(() => pathname(page)).toBe('/');
}

// The browser's own refusals, which these pages provoke on purpose.
const refusals = [
  /Unsafe attempt to initiate navigation/,
  /violates the following Content Security Policy directive/,
  /Failed to load resource/,
  /Ignored call to 'alert\(\)'/,
  /Not allowed to launch/,
];

test.describe('a hostile portal page', () => {
  test('opens no window at load, but a tapped link to another host opens a tab', async ({
    page,
  }) => {
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await openHostile(page, (p) =>
      hostilePage(
        `<a id="tap" target="_blank" rel="noopener" href="${offSite(p)}">elsewhere</a>`,
        `window.open(${JSON.stringify(offSite(p))}); window.open('intent://scan/#Intent;end');`,
      ),
    );
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
    await expectStillOnPage(page);

    const frame = await portalFrame(page);
    await expect(frame.locator('h1')).toHaveText('Hostile');
    const opened = page.context().waitForEvent('page');
    await frame.locator('#tap').click();
    expect((await opened).url()).toBe(offSite(page));
    await expectStillOnPage(page);
  });

  // Each page tries once, at load or on a tap: the frame is refused (its policy, its sandbox),
  // and the app stays on its page at its own address.
  const attempts: readonly (readonly [string, (page: Page) => string, string | null])[] = [
    [
      'top navigation from script at load',
      (p) =>
        hostilePage('', `try { top.location.href = ${JSON.stringify(offSite(p))}; } catch (e) {}`),
      null,
    ],
    [
      'top navigation after a tap',
      (p) =>
        hostilePage(`<button id="act" onclick="top.location.href='${offSite(p)}'">go</button>`),
      '#act',
    ],
    [
      'an intent: link',
      () => hostilePage('<a id="act" href="intent://scan/#Intent;scheme=zxing;end">scan</a>'),
      '#act',
    ],
    [
      'a javascript: link that moves the top',
      (p) => hostilePage(`<a id="act" href="javascript:top.location.href='${offSite(p)}'">go</a>`),
      '#act',
    ],
    [
      'a javascript: address given to the frame itself',
      () => hostilePage('', `location.href = "javascript:parent.location.href='about:blank'";`),
      null,
    ],
  ];

  for (const [name, html, tap] of attempts) {
    test(`${name} leaves the app where it was`, async ({ page }) => {
      // The sandbox's refusal is thrown inside the frame's own script: the app has none.
      const appErrors: string[] = [];
      page.on('pageerror', (error) => {
        if (!/permission to navigate the target frame/.test(error.message)) {
          appErrors.push(String(error));
        }
      });
      await openHostile(page, html);
      if (tap !== null) await (await portalFrame(page)).locator(tap).click();
      await page.waitForTimeout(300);
      await expectStillOnPage(page);
      expect(appErrors).toEqual([]);
      await backArrow(page).click();
      await expectLeftToHome(page);
    });
  }

  test("cannot push or replace the app's history entries", async ({ page }) => {
    await openHostile(page, () =>
      hostilePage(
        '',
        `parent.history.pushState({}, '', '/services/3');
         parent.history.pushState(null, '', '/services/2');
         parent.history.replaceState({}, '', '/privacy-policy');
         parent.dispatchEvent(new PopStateEvent('popstate', { state: null }));`,
      ),
    );
    const length = await page.evaluate(() => history.length);
    await page.waitForTimeout(300);
    await expectStillOnPage(page);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.goBack();
    await expectLeftToHome(page);
  });

  test('shows no dialogs, and an alert loop leaves the app working', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openHostile(page, () =>
      hostilePage('', "for (let i = 0; i < 200; i += 1) { alert('pay now ' + i); }"),
    );
    expect(dialogs).toEqual([]);
    await backArrow(page).click();
    await expectLeftToHome(page);
  });

  // Steps inside another origin's document are the browser's alone: its entries, which the
  // browser's Back walks first, are not told to the app. They cannot move it or its address.
  test("a pushState loop: the address stays the page's; the back arrow still closes it", async ({
    page,
  }) => {
    await openHostile(page, () =>
      hostilePage(
        '',
        "for (let i = 0; i < 500; i += 1) { history.pushState({ i }, '', '?step=' + i); }",
      ),
    );
    await expect.poll(() => page.evaluate(() => history.length)).toBe(50);
    await expectStillOnPage(page);
    await backArrow(page).click();
    await expectLeftToHome(page);
    // The app goes on working.
    await serviceCard(page, 2).click();
    await expect(pageHeading(page, cardTable[1]!.pageTitle)).toBeVisible();
    expect(pathname(page)).toBe('/services/2');
  });
});

test('the portal is asked for its page with no referrer, from a sandboxed frame', async ({
  page,
}) => {
  const referrers: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`${portalPath}${path}`))
      referrers.push(request.headers()['referer']);
  });
  await openHome(page);
  await serviceCard(page, card).click();
  await expectWebLayerShown(page);
  expect(referrers).toEqual([undefined]);
  const sandbox = await portalFrames(page).getAttribute('sandbox');
  expect(sandbox?.split(' ').sort()).toEqual([
    'allow-downloads',
    'allow-forms',
    'allow-popups',
    'allow-same-origin',
    'allow-scripts',
  ]);
});

test.describe("the frame's own history", () => {
  test('a link followed inside the frame, then the back arrow: home, at its address', async ({
    page,
  }) => {
    await openHome(page);
    await serviceCard(page, 2).click();
    const frame = await portalFrame(page);
    await frame.locator('#detailsLink').click();
    await expect(frame.locator('h1')).toHaveText(/details/i);
    await backArrow(page).click();
    await expectLeftToHome(page);
    await page.reload();
    await expectLeftToHome(page);
  });

  test("a link followed inside the frame, then the browser's Back: the page closes", async ({
    page,
  }) => {
    await openHome(page);
    await serviceCard(page, 2).click();
    const frame = await portalFrame(page);
    await frame.locator('#detailsLink').click();
    await expect(frame.locator('h1')).toHaveText(/details/i);
    await page.goBack();
    await expectLeftToHome(page);
    await page.goForward();
    await expect(pageHeading(page, cardTable[1]!.pageTitle)).toBeVisible();
  });

  for (const leave of ['the back arrow', 'Escape', "the browser's Back"] as const) {
    test(`an off-site link (the frame gone cross-origin), then ${leave}: home, not a blank app`, async ({
      page,
    }) => {
      const problems = watchProblems(page, refusals);
      // The page's frame policy refuses the other origin before anything is asked of it.
      const offSiteRequests: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).origin === new URL(offSite(page)).origin) {
          offSiteRequests.push(request.url());
        }
      });
      await openHostile(page, (p) => hostilePage(`<a id="away" href="${offSite(p)}">away</a>`));
      const frame = await portalFrame(page);
      await frame.locator('#away').click();
      await expect
        .poll(() =>
          portalFrames(page).evaluate((f) => (f as HTMLIFrameElement).contentDocument === null),
        )
        .toBe(true);
      if (leave === 'the back arrow') await backArrow(page).click();
      else if (leave === 'Escape') {
        // Keys typed inside the frame stay with its document: the app has the focus first.
        await backArrow(page).focus();
        await page.keyboard.press('Escape');
      } else await page.goBack();
      await expectLeftToHome(page);
      expect(offSiteRequests).toEqual([]);
      expect(problems.pageErrors).toEqual([]);
      expect(problems.consoleErrors).toEqual([]);
    });
  }
});
