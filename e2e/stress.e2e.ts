import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  cardBoxes,
  cardTable,
  expectHomeOnTop,
  expectWebLayerShown,
  openHome,
  pageHeading,
  serviceCard,
  watchProblems,
} from './harness';

// Four hundred taps: a DOM snapshot and screencast frames at every one of them would take as
// long as the taps themselves. A failure still leaves a trace of the actions, console and network.
test.use({ trace: { mode: 'retain-on-failure', snapshots: false, screenshots: false } });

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
    await tap(page, `service-card-${(n % cardTable.length) + 1}`);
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
  await expect(pageHeading(page, cardTable[1]!.pageTitle)).toBeVisible();
  await expectWebLayerShown(page);
  await backArrow(page).click();
  await expectHomeOnTop(page);
});
