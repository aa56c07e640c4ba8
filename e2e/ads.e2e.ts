import { expect, test, type Locator } from '@playwright/test';

import { homeScrollRoom, lineRects, openHome } from './harness';

const unsupportedText = 'Native Ads for this platform is currently not supported';

/**
 * A locator without a visible box yields null; throwing gives callers a plain box and lets toPass
 * try again.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

test('the web build shows the unsupported-ad area under the grid, as wide as the scroll area gives', async ({
  page,
}) => {
  await openHome(page);
  const area = page.getByTestId('native-ad-area');
  const grid = page.getByTestId('service-grid');
  await expect(area).toBeVisible();
  await expect(area.getByText(unsupportedText, { exact: true })).toBeVisible();

  // The room beside the scrollbar, which the area fills and its text stays inside of.
  const expectArea = async (windowWidth: number) => {
    const room = await homeScrollRoom(page);
    expect(room.width).toBeLessThanOrEqual(windowWidth);
    const [areaBox, gridBox] = [await box(area), await box(grid)];
    expect(areaBox.width).toBeCloseTo(room.width, 0);
    expect(areaBox.height).toBeCloseTo(300, 0);
    expect(areaBox.x).toBeCloseTo(room.x, 0);
    // Directly under the grid, nothing in between.
    expect(areaBox.y).toBeCloseTo(gridBox.y + gridBox.height, 0);
    for (const line of await lineRects(area.getByText(unsupportedText, { exact: true }))) {
      expect(line.x).toBeGreaterThanOrEqual(areaBox.x);
      expect(line.x + line.width).toBeLessThanOrEqual(areaBox.x + areaBox.width + 0.5);
    }
    expect(room.overflow).toBe(0);
  };

  await expectArea(360);
  const narrow = (await box(area)).width;

  // A new width is reached in a transition of about a second: the first width that differs from
  // the old one is one on the way.
  await page.setViewportSize({ width: 800, height: 800 });
  let moved = narrow;
  await expect
    .poll(async () => (moved = (await box(area)).width), { intervals: [30] })
    .toBeGreaterThan(narrow + 1);
  expect(moved).toBeLessThan((await homeScrollRoom(page)).width - 1);
  await expect(async () => expectArea(800)).toPass({ timeout: 3_000 });

  await page.setViewportSize({ width: 360, height: 800 });
  await expect(async () => expectArea(360)).toPass({ timeout: 3_000 });
});

// A page over home takes home off the screen; back on it, the area is as wide as it was, from
// the first frame, with no transition from a width it never had.
test('back from a page, the ad area is as wide as before it opened', async ({ page }) => {
  await openHome(page);
  const area = page.getByTestId('native-ad-area');
  const before = (await box(area)).width;
  await page.getByTestId('service-card-2').click();
  await expect(page.getByTestId('page-back')).toBeVisible();
  await page.getByTestId('page-back').click();
  await expect(area).toBeVisible();
  const widths = await area.evaluate(async (node) => {
    const seen: number[] = [];
    for (let n = 0; n < 10; n += 1) {
      seen.push(node.getBoundingClientRect().width);
      await new Promise(requestAnimationFrame);
    }
    return seen;
  });
  expect(widths, `the area's width over 10 frames: ${widths}`).toEqual(widths.map(() => before));
});
