import { createServer } from 'node:net';

import { expect, test, type Route } from '@playwright/test';

import {
  backArrow,
  cardTable,
  expectHomeOnTop,
  expectWebLayerHidden,
  expectWebLayerShown,
  openHome,
  pageHeading,
  pageSpinner,
  portalFrames,
  portalPath,
  serviceCard,
  watchProblems,
} from './harness';

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The address has to be read before closing, because a
  // closed server reports null, and the close is awaited so that connections are refused by the
  // time the number is used.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Takes the target first and returns the route handler. The browser follows the 302, so a fixture
 * page's status and headers come from the running server and not from this mock.
 */
const redirectTo = (location: string) => (route: Route) =>
  route.fulfill({ status: 302, headers: { location } });

type FailureCase = {
  readonly name: string;
  readonly answer: (route: Route) => Promise<void>;
  /** What the spinner does once the frame has had its answer. */
  readonly spinner: 'clears' | 'stays';
  readonly heading?: string;
  /** The browser's own console messages this failure provokes. */
  readonly browserMessages: readonly RegExp[];
};

const loadFailed = /Failed to load resource/;

const failures: readonly FailureCase[] = [
  {
    name: 'a 404 page',
    answer: redirectTo(`${portalPath}eSewa/Missing.aspx`),
    spinner: 'clears',
    heading: "Server Error in '/eServices' Application.",
    browserMessages: [loadFailed],
  },
  {
    name: 'a 500 page',
    answer: redirectTo(`${portalPath}eSewa/Error500.aspx`),
    spinner: 'clears',
    heading: "Server Error in '/eServices' Application.",
    browserMessages: [loadFailed],
  },
  // Chromium puts its own error page into the frame and fires the frame's load for it.
  {
    name: 'a refused connection (closed port)',
    answer: async (route) =>
      redirectTo(`http://127.0.0.1:${await closedPort()}${portalPath}eSewa/VehicleTaxSearch.aspx`)(
        route,
      ),
    spinner: 'clears',
    // Another origin is refused by the page's frame policy before it is even asked.
    browserMessages: [/^Framing '.*' violates the following Content Security Policy directive/],
  },
  {
    name: 'a refused connection (same address)',
    answer: (route) => route.abort('connectionrefused'),
    spinner: 'clears',
    browserMessages: [loadFailed],
  },
  // The proxy passes the portal's refusal on. The browser's own error page shows in the frame: the
  // app cannot read another origin's frame to tell it from a page.
  {
    name: 'a page that refuses framing',
    answer: redirectTo(`${portalPath}eSewa/NoFrame.aspx`),
    spinner: 'clears',
    // X-Frame-Options and frame-ancestors each get their own message.
    browserMessages: [/Refused to display/, /violates .*"frame-ancestors 'none'"/],
  },
  {
    name: 'a page that never finishes',
    answer: redirectTo(`${portalPath}eSewa/NeverEnding.aspx`),
    spinner: 'stays',
    heading: 'Still loading',
    browserMessages: [],
  },
];

test.describe('portal failures', () => {
  const card = 4;
  const { path, pageTitle } = cardTable[card - 1]!;

  for (const failure of failures) {
    test(`${failure.name}: no crash, the spinner ${failure.spinner}, the back arrow leaves`, async ({
      page,
    }) => {
      const problems = watchProblems(page, failure.browserMessages);
      await page.route(`**${portalPath}${path}`, failure.answer);
      await openHome(page);

      await serviceCard(page, card).click();
      await expect(pageHeading(page, pageTitle)).toBeVisible();
      await expect(portalFrames(page)).toHaveCount(1);

      if (failure.spinner === 'clears') {
        await expectWebLayerShown(page);
      } else {
        // Nothing reports a load stop: the spinner has to be there all along.
        for (let look = 0; look < 10; look += 1) {
          await expect(pageSpinner(page)).toBeVisible({ timeout: 100 });
          await page.waitForTimeout(250);
        }
        await expectWebLayerHidden(page);
      }

      // Another origin's document, error page or not, is out of the app's reach (a frame still
      // waiting for its first byte holds its initial blank document).
      if (failure.spinner === 'clears') {
        expect(
          await portalFrames(page).evaluate(
            (frame) => (frame as HTMLIFrameElement).contentDocument === null,
          ),
        ).toBe(true);
      }
      await expect(page.getByTestId('frame-refused')).toHaveCount(0);
      if (failure.heading !== undefined) {
        const frame = page.frameLocator('iframe[data-testid="portal-frame"]');
        await expect(frame.locator('h1')).toHaveText(failure.heading);
      }

      await backArrow(page).click();
      await expectHomeOnTop(page);
      expect(problems.pageErrors).toEqual([]);
      expect(problems.consoleErrors).toEqual([]);

      // The app goes on working.
      await serviceCard(page, 2).click();
      await expectWebLayerShown(page);
      await backArrow(page).click();
      await expectHomeOnTop(page);
    });
  }
});
