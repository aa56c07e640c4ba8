// The fixture portal itself, as it stands behind the proxy: the clean-up and viewport tests only
// mean something if the pages really carry what they act on.
import { expect, test } from '@playwright/test';

import { cardTable, portalChromeClasses as cleanupClasses } from './harness';

type Server = Awaited<ReturnType<(typeof import('../tools/server.mjs'))['startServer']>>;

let fixture: Server;
/**
 * Holds a whole URL, origin included, ending in a slash so that a catalogue path can be appended
 * as it is. It is assigned in beforeAll, after the tests have been declared, so test bodies may
 * read it but titles and loops may not.
 */
let portalPath = '';

// The fixture server on a port of its own, not behind the proxy.
test.beforeAll(async () => {
  const { startServer } = await import('../tools/server.mjs');
  // Port 0 leaves the choice of a free port to the system, so the address has to be read back from
  // the running server.
  fixture = await startServer({ port: 0 });
  portalPath = `${fixture.origin}/portal/eServices/`;
});

test.afterAll(async () => {
  await fixture.close();
});

/**
 * Keyed by the same path strings as cardTable: a card with a new path needs an entry here, since
 * the lookup in the test asserts that one exists.
 */
const catalogueHeadings: Record<string, string> = {
  'eSewa/VehicleSearch.aspx': 'Vehicle Registration Search',
  'eSewa/DrivingLicenseSearch.aspx': 'Driving License Search',
  'eSewa/LearningLicenseSearch.aspx': 'Learning License Search',
  'eSewa/VehicleTaxSearch.aspx': 'Tax Details Search',
  'eSewa/NewTimeTableReport.aspx': 'Time Table Of Busses',
  'eSewa/ReceiptSearch.aspx': 'Receipt Search',
  'eLogin.aspx': 'eServices Login',
};

test.describe('fixture portal', () => {
  for (const { path } of cardTable) {
    test(`${path} is a portal page with the chrome, a viewport, a plain link and a download`, async ({
      page,
      request,
    }) => {
      const response = await page.goto(portalPath + path);
      expect(response?.status()).toBe(200);
      expect(response?.headers()['content-type']).toMatch(/^text\/html/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(catalogueHeadings[path]!);
      await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
        'content',
        'width=device-width, initial-scale=1',
      );
      for (const name of cleanupClasses) {
        // A class may sit on several elements, which a strict locator would fail on; the second
        // argument names the class in the failure message.
        await expect(page.locator(`.${name}`).first(), name).toBeVisible();
      }

      const download = await page.locator('#downloadLink').getAttribute('href');
      // The href may be relative, so it is resolved against the page. Fetching it directly shows
      // the headers without starting a browser download.
      const answer = await request.get(new URL(download!, page.url()).href);
      expect(answer.headers()['content-disposition']).toMatch(/^attachment; filename=".+\.pdf"$/);

      await page.locator('#detailsLink').click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Search Details');
      // The counterpart of the search page: the same chrome but no viewport tag, so the fixture
      // has a page for either case.
      await expect(page.locator('meta[name="viewport"]')).toHaveCount(0);
      for (const name of cleanupClasses) {
        await expect(page.locator(`.${name}`).first(), name).toBeVisible();
      }
    });
  }

  test('the search form posts back to its own page', async ({ page }) => {
    await page.goto(portalPath + 'eSewa/ReceiptSearch.aspx');
    await page.locator('#btnSearch').click();
    await expect(page).toHaveURL(new RegExp(`${portalPath}eSewa/ReceiptSearch\\.aspx$`));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Receipt Search');
  });

  test('the privacy-policy page is there', async ({ page }) => {
    await page.goto(`${fixture.origin}/portal/privacy-policy.html`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  });

  test('the time-table report is slow enough to see the spinner', async ({ request }) => {
    const started = Date.now();
    const answer = await request.get(portalPath + 'eSewa/NewTimeTableReport.aspx');
    expect(answer.status()).toBe(200);
    // The clock starts before the request goes out, so a slow machine can only add to the time and
    // a lower bound is enough.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });

  test('a malformed %-escape is a bad request, in the portal and in the app', async ({
    request,
  }) => {
    // In the first path %E0 and %A4 are whole but the last escape has a single hex digit; %zz has
    // none, and the final % has nothing after it. That last path carries no origin, so it goes to
    // the configured base URL and not to this server.
    for (const path of [`${portalPath}eSewa/%E0%A4%A.aspx`, `${portalPath}%zz`, '/services/%']) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(400);
    }
    // %53 is a well-formed S: the address decodes to VehicleSearch.aspx and has to be served, not
    // refused.
    expect((await request.get(`${portalPath}eSewa/Vehicle%53earch.aspx`)).status()).toBe(200);
  });

  test.describe('pages for failure tests', () => {
    for (const { path, status } of [
      { path: 'eSewa/Missing.aspx', status: 404 },
      { path: 'eSewa/Error500.aspx', status: 500 },
    ]) {
      test(`${path} answers ${status} with an HTML page`, async ({ request }) => {
        const answer = await request.get(portalPath + path);
        expect(answer.status()).toBe(status);
        expect(answer.headers()['content-type']).toMatch(/^text\/html/);
        expect(await answer.text()).toContain("Server Error in '/eServices' Application.");
      });
    }

    test('NoFrame.aspx refuses to be framed', async ({ request }) => {
      const answer = await request.get(portalPath + 'eSewa/NoFrame.aspx');
      expect(answer.headers()['x-frame-options']).toBe('DENY');
      expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    });

    test('NeverEnding.aspx starts a document and does not finish it', async ({ request }) => {
      // Not awaited here, so that the rejection reaches the assertion. The timeout covers the body
      // as well as the headers, so a response that starts but never ends still runs into it.
      const answer = request.get(portalPath + 'eSewa/NeverEnding.aspx', { timeout: 1500 });
      await expect(answer).rejects.toThrow(/Timeout/i);
    });
  });
});
