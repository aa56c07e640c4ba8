/*
 * Checks the placeholder that the web build shows in place of a native ad: its text, its place
 * under the grid, and its width before, during and after a change of viewport.
 */
import { expect, test, type Locator } from '@playwright/test';

import { openHome } from './harness';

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

test('the web build shows the unsupported-ad area under the grid, as wide as the screen', async ({
  page,
}) => {
  await openHome(page);
  const area = page.getByTestId('native-ad-area');
  const grid = page.getByTestId('service-grid');
  await expect(area).toBeVisible();
  await expect(area.getByText(unsupportedText, { exact: true })).toBeVisible();

  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
  // layout.
  const expectArea = async (width: number) => {
    const [areaBox, gridBox] = [await box(area), await box(grid)];
    expect(areaBox.width).toBeCloseTo(width, 0);
    expect(areaBox.height).toBeCloseTo(300, 0);
    expect(areaBox.x).toBeCloseTo(0, 0);
    // Directly under the grid, nothing in between.
    expect(areaBox.y).toBeCloseTo(gridBox.y + gridBox.height, 0);
    const textBox = await box(area.getByText(unsupportedText, { exact: true }));
    expect(textBox.x).toBeGreaterThanOrEqual(areaBox.x);
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(areaBox.x + areaBox.width + 0.5);
  };

  await expectArea(360);

  // A new width is reached in a transition of about a second: the first width that differs from
  // the old one is one on the way.
  await page.setViewportSize({ width: 800, height: 800 });
  let moved = 360;
  // Keeps the first width above 361. A value such as 520 proves a gradual change; a jump straight
  // to 800 would fail the check below 799.
  await expect
    .poll(async () => (moved = (await box(area)).width), { intervals: [30] })
    .toBeGreaterThan(361);
  expect(moved).toBeLessThan(799);
  // The whole set of measurements is retried until the transition has ended.
  await expect(async () => expectArea(800)).toPass({ timeout: 3_000 });

  await page.setViewportSize({ width: 360, height: 800 });
  await expect(async () => expectArea(360)).toPass({ timeout: 3_000 });
});
