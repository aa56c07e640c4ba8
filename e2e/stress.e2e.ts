import { createServer } from 'node:net';

import { expect, test, type Page, type Route } from '@playwright/test';

import {
  backArrow,
  cardBoxes,
  expectedCards,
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

type FrameCounter = { live: number; most: number };

// Counts the app's portal iframes at every DOM change, so that two frames alive at once are
// seen even if one of them is gone again before the test could look.
async function countFramesFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const counter: FrameCounter = { live: 0, most: 0 };
    (window as unknown as { e2eFrames: FrameCounter }).e2eFrames = counter;
    const framesIn = (node: Node): number => {
      if (!(node instanceof Element)) return 0;
      const self = node.matches('iframe[data-testid="portal-frame"]') ? 1 : 0;
      return self + node.querySelectorAll('iframe[data-testid="portal-frame"]').length;
    };
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          counter.live += framesIn(node);
          counter.most = Math.max(counter.most, counter.live);
        });
        record.removedNodes.forEach((node) => {
          counter.live -= framesIn(node);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function frameCounter(page: Page): Promise<FrameCounter> {
  return page.evaluate(() => (window as unknown as { e2eFrames: FrameCounter }).e2eFrames);
}

type Point = { readonly x: number; readonly y: number };

/**
 * Where the element with the test id takes a tap, as soon as it does: its centre once the element
 * there is it or inside it (nothing laid over it), looked at every frame inside the page. One
 * round trip, where a locator's click costs several on a slow machine.
 */
function whereItTakesATap(page: Page, testId: string, timeoutMs = 5_000): Promise<Point> {
  return page.evaluate(
    ({ testId, timeoutMs }) =>
      new Promise<Point>((resolve, reject) => {
        const deadline = performance.now() + timeoutMs;
        const look = () => {
          const element = document.querySelector(`[data-testid="${testId}"]`);
          if (element) {
            const box = element.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            const hit = document.elementFromPoint(x, y);
            if (box.width > 0 && hit !== null && element.contains(hit)) return resolve({ x, y });
          }
          if (performance.now() > deadline) {
            return reject(new Error(`${testId} took no tap within ${timeoutMs} ms`));
          }
          requestAnimationFrame(look);
        };
        look();
      }),
    { testId, timeoutMs },
  );
}

/** A real mouse click on the element, as soon as it takes one. */
async function tap(page: Page, testId: string): Promise<void> {
  const { x, y } = await whereItTakesATap(page, testId);
  await page.mouse.click(x, y);
}

test('200 rapid card taps, each followed by the back arrow, end at an intact home screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const problems = watchProblems(page);
  await countFramesFromStart(page);
  await openHome(page);
  const grid = await cardBoxes(page);

  const taps = 200;
  const started = Date.now();
  for (let n = 0; n < taps; n += 1) {
    // Straight back: most pages are still loading behind the spinner.
    await tap(page, `service-card-${(n % expectedCards.length) + 1}`);
    await tap(page, 'page-back');
  }
  const elapsed = Date.now() - started;

  await expectHomeOnTop(page);
  expect(await cardBoxes(page)).toEqual(grid);
  expect(await frameCounter(page)).toEqual({ live: 0, most: 1 });
  expect(problems.pageErrors).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
  test.info().annotations.push({ type: 'taps', description: `${taps} in ${elapsed} ms` });

  // Still working: a page opens, loads and leaves as before.
  await serviceCard(page, 2).click();
  await expect(pageHeading(page, expectedCards[1]!.pageTitle)).toBeVisible();
  await expectWebLayerShown(page);
  await backArrow(page).click();
  await expectHomeOnTop(page);
});

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const redirectTo = (location: string) => (route: Route) =>
  route.fulfill({ status: 302, headers: { location } });

type FailureCase = {
  readonly name: string;
  readonly answer: (route: Route) => Promise<void>;
  /** What the spinner does once the frame has had its answer. */
  readonly spinner: 'clears' | 'stays';
  /** Whether the app can still reach into the frame's document (a browser error page is not). */
  readonly reachable: boolean;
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
    reachable: true,
    heading: "Server Error in '/eServices' Application.",
    browserMessages: [loadFailed],
  },
  {
    name: 'a 500 page',
    answer: redirectTo(`${portalPath}eSewa/Error500.aspx`),
    spinner: 'clears',
    reachable: true,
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
    reachable: false,
    browserMessages: [loadFailed],
  },
  {
    name: 'a refused connection (same address)',
    answer: (route) => route.abort('connectionrefused'),
    spinner: 'clears',
    reachable: false,
    browserMessages: [loadFailed],
  },
  {
    name: 'a page that refuses framing',
    answer: redirectTo(`${portalPath}eSewa/NoFrame.aspx`),
    spinner: 'clears',
    reachable: false,
    // X-Frame-Options and frame-ancestors each get their own message.
    browserMessages: [/Refused to display/, /violates .*"frame-ancestors 'none'"/],
  },
  {
    name: 'a page that never finishes',
    answer: redirectTo(`${portalPath}eSewa/NeverEnding.aspx`),
    spinner: 'stays',
    reachable: true,
    heading: 'Still loading',
    browserMessages: [],
  },
];

test.describe('portal failures', () => {
  const card = 4;
  const { path, pageTitle } = expectedCards[card - 1]!;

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

      const reachable = await portalFrames(page).evaluate(
        (frame) => (frame as HTMLIFrameElement).contentDocument !== null,
      );
      expect(reachable).toBe(failure.reachable);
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
