import { expect, test } from '@playwright/test';

import {
  backArrow,
  type Box,
  cardBoxes,
  cardTable,
  homeScrollRoom,
  lineRects,
  openHome,
  openMenu,
  pageHeading,
  platformFonts,
  serviceCard,
} from './harness';

const near = (actual: number, expected: number, tolerance = 1) =>
  expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThanOrEqual(tolerance);

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  test('shows the seven cards in catalogue order, each a link named by both titles', async ({
    page,
  }) => {
    const boxes = await cardBoxes(page);
    for (const [index, card] of cardTable.entries()) {
      const locator = serviceCard(page, index + 1);
      await expect(locator).toHaveRole('link');
      await expect(locator).toHaveAccessibleName(`${card.hindiTitle} ${card.englishTitle}`);
      await expect(locator.getByText(card.hindiTitle, { exact: true })).toBeVisible();
      await expect(locator.getByText(card.englishTitle, { exact: true })).toBeVisible();
    }
    // Three columns, left to right then top to bottom.
    boxes.forEach((box, index) => {
      const row = Math.floor(index / 3);
      const column = index % 3;
      near(box.y, boxes[row * 3]!.y);
      if (column > 0) expect(box.x).toBeGreaterThan(boxes[index - 1]!.x + box.width);
      if (row > 0) expect(box.y).toBeGreaterThan(boxes[index - 3]!.y + box.height);
    });
  });

  test('names the browser tab after the app bar, on the home screen and on a page', async ({
    page,
  }) => {
    expect(await page.title()).toBe('Roadlyn');
    await serviceCard(page, 2).click();
    await expect(pageHeading(page, 'Driving License Search')).toBeVisible();
    await expect(page).toHaveTitle('Driving License Search');
  });

  test('draws the Hindi titles with a Devanagari font, not empty boxes', async ({ page }) => {
    for (const [index, card] of cardTable.entries()) {
      const title = serviceCard(page, index + 1).getByText(card.hindiTitle, { exact: true });
      const fonts = await platformFonts(title);
      const devanagari = fonts.filter((font) => /devanagari/i.test(font.familyName));
      expect(devanagari, `${card.hindiTitle}: ${JSON.stringify(fonts)}`).not.toHaveLength(0);
      // Without the font the glyphs fall to another family (boxes); spaces may come from any.
      const others = fonts.filter((font) => !devanagari.includes(font) && font.glyphCount > 1);
      expect(others, `${card.hindiTitle}: ${JSON.stringify(fonts)}`).toEqual([]);
      const [line] = await lineRects(title);
      expect(line?.height ?? 0).toBeGreaterThan(8);
      expect(line?.width ?? 0).toBeGreaterThan(card.hindiTitle.length * 2);
    }
  });

  // Cell sizes from the grid's margins, spacing and aspect ratio, in the room the scroll area
  // gives beside its scrollbar: 110 x 143.48 in a room 360 wide, as on a phone without one.
  for (const size of [
    { width: 360, height: 800 },
    { width: 800, height: 360 },
  ]) {
    test(`lays the grid out at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      let room = await homeScrollRoom(page);
      await expect(async () => {
        room = await homeScrollRoom(page);
        const cellWidth = (room.width - 2 * 10 - 2 * 5) / 3;
        const [first] = await cardBoxes(page);
        near(first!.width, cellWidth);
        near(first!.height, cellWidth / 0.7666666666666666);
      }).toPass({ timeout: 5_000 });

      const boxes = await cardBoxes(page);
      near(boxes[0]!.x, room.x + 10);
      // The third column ends 10 short of the scrollbar, and nothing reaches under it.
      near(boxes[2]!.x + boxes[2]!.width, room.x + room.width - 10);
      expect(room.overflow).toBe(0);
      for (const [index, card] of cardTable.entries()) {
        const locator = serviceCard(page, index + 1);
        const box = boxes[index]!;
        const icon = locator.locator('img').first();
        const iconBox = await icon.boundingBox();
        expect(iconBox, 'card icon').not.toBeNull();
        near(iconBox!.width, 50);
        // The icon sits at the card's leading edge, a narrow margin in.
        expect(iconBox!.x - box.x).toBeGreaterThanOrEqual(0);
        expect(iconBox!.x - box.x).toBeLessThan(12);

        // The two titles form one block: every line is centred on the same axis.
        const lines = [
          ...(await lineRects(locator.getByText(card.hindiTitle, { exact: true }))),
          ...(await lineRects(locator.getByText(card.englishTitle, { exact: true }))),
        ];
        expect(lines.length).toBeGreaterThanOrEqual(2);
        const axis = lines[0]!.x + lines[0]!.width / 2;
        for (const line of lines) near(line.x + line.width / 2, axis, 1.5);
        for (const line of lines)
          expect(line.y).toBeGreaterThanOrEqual(iconBox!.y + iconBox!.height - 1);

        const wraps = lines.length > 2;
        const widest = Math.max(...lines.map((line) => line.width));
        const leading = iconBox!.x;
        if (wraps) {
          // A wrapping title makes the block as wide as the card.
          const trailing = box.x + box.width - (leading - box.x);
          near(axis, (leading + trailing) / 2, 2);
        } else {
          // Short titles sit at the leading edge, the narrower centred on the wider.
          near(axis - widest / 2, leading, 1.5);
        }
      }
    });
  }

  // 412x870 is a window where the grid at the window's width overflows and, narrowed beside a
  // scrollbar, fits: without a gutter kept for the scrollbar, each width would call the other.
  test('a home just taller than the window settles beside its scrollbar', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 870 });
    const widths = await serviceCard(page, 3).evaluate(async (card) => {
      const seen: number[] = [];
      for (let n = 0; n < 20; n += 1) {
        await new Promise(requestAnimationFrame);
        seen.push(card.getBoundingClientRect().right);
      }
      return seen;
    });
    const room = await homeScrollRoom(page);
    expect(new Set(widths).size, `the third column's edge over 20 frames: ${widths}`).toBe(1);
    near(widths[0]!, room.x + room.width - 10);
    expect(room.scrollbar).toBeGreaterThan(0);
  });

  test('a title that needs more than two lines shows its first two, cut without "…"', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const titles = cardTable.flatMap((card, index) =>
      [card.hindiTitle, card.englishTitle].map((text) => ({
        text,
        locator: serviceCard(page, index + 1).getByText(text, { exact: true }),
      })),
    );
    const cut: string[] = [];
    for (const { text, locator } of titles) {
      const look = await locator.evaluate((node) => {
        const css = getComputedStyle(node);
        return {
          needsMore: node.scrollHeight > node.clientHeight + 1,
          height: node.getBoundingClientRect().height,
          clamp: css.webkitLineClamp,
          overflow: css.textOverflow,
        };
      });
      const lines = await lineRects(locator);
      expect(lines.length, text).toBeLessThanOrEqual(2);
      expect([look.clamp, look.overflow], text).toEqual(['none', 'clip']);
      if (!look.needsMore) continue;
      cut.push(text);
      // Exactly the first two lines: the box ends where the second line does.
      expect(lines, text).toHaveLength(2);
      const [first, second] = lines as [Box, Box];
      near(look.height, second.y + second.height - first.y, 1.5);
    }
    // At this size "Vehicle Registration Search" needs three lines.
    expect(cut).toContain('Vehicle Registration Search');
  });

  // A browser would size a dialog to its longest word (the Disclaimer's address) if let.
  for (const size of [
    { width: 360, height: 800, dialog: 280 },
    { width: 800, height: 360, dialog: 560 },
  ]) {
    test(`at ${size.width}x${size.height} the information dialogs are ${size.dialog} wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      for (const entry of ['About Us', 'Disclimer', 'Contact Us']) {
        const menu = await openMenu(page);
        await menu.getByRole('menuitem', { name: entry, exact: true }).click();
        const box = await page.getByTestId('info-dialog').getByRole('dialog').boundingBox();
        expect(box, entry).not.toBeNull();
        near(box!.width, size.dialog);
        near(box!.x, (size.width - size.dialog) / 2);
        await page.getByTestId('info-dialog').getByRole('button', { name: 'OK' }).click();
        await page.keyboard.press('Escape');
      }
    });
  }

  test('the menu is 168 wide, each label on one line', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const menu = await openMenu(page);
    for (const n of [1, 2, 3, 4]) {
      const row = await menu.getByTestId(`menu-item-${n}`).boundingBox();
      near(row!.width, 168);
      const label = menu.getByTestId(`menu-button-${n}-text`);
      expect(await lineRects(label), `label ${n}`).toHaveLength(1);
    }
  });

  for (const [index, card] of cardTable.entries()) {
    test(`card ${index + 1} opens "${card.pageTitle.trim()}" and the back arrow returns to the unchanged grid`, async ({
      page,
    }) => {
      const before = await cardBoxes(page);
      await serviceCard(page, index + 1).click();

      const heading = pageHeading(page, card.pageTitle);
      await expect(heading).toBeVisible();
      // Shown unchanged: a leading tab or Devanagari included.
      expect(await heading.textContent()).toBe(card.pageTitle);
      await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeHidden();

      await backArrow(page).click();
      await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
      await expect(heading).toBeHidden();
      await expect(serviceCard(page, 7)).toBeVisible();
      expect(await cardBoxes(page)).toEqual(before);
    });
  }
});

test('draws home without asking the browser for a language’s writing direction', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const Real = Intl.Locale;
    const counted = { calls: 0 };
    Object.assign(window, { localeCalls: counted });
    const counting = new Proxy(Real, {
      construct(target, args: [string]) {
        counted.calls += 1;
        return new target(...args);
      },
    });
    Object.defineProperty(Intl, 'Locale', { value: counting });
  });
  await openHome(page);
  for (const [index, card] of cardTable.entries()) {
    const title = serviceCard(page, index + 1).getByText(card.hindiTitle, { exact: true });
    await expect(title).toHaveAttribute('lang', 'hi');
    await expect(title).toHaveAttribute('dir', 'ltr');
  }
  const calls = await page.evaluate(
    () => (window as unknown as { localeCalls: { calls: number } }).localeCalls.calls,
  );
  expect(calls).toBe(0);
});

// Home's first render already knows the width beside the scrollbar: the grid the first frame lays
// out is the one home keeps, with no measuring pass and no second layout in between.
for (const size of [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}x${size.height} the first layout puts the grid at its final width`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.addInitScript(() => {
      const edges: number[] = [];
      (window as unknown as { firstEdges: number[] }).firstEdges = edges;
      new MutationObserver((_, observer) => {
        const card = document.querySelector('[data-testid="service-card-3"]');
        if (card === null) return;
        observer.disconnect();
        // Right after the commit, before the frame's ResizeObserver could report.
        edges.push(card.getBoundingClientRect().right);
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    const [first] = await page.evaluate(
      () => (window as unknown as { firstEdges: number[] }).firstEdges,
    );
    const room = await homeScrollRoom(page);
    expect(room.scrollbar).toBeGreaterThan(0);
    const final = await serviceCard(page, 3).evaluate((card) => card.getBoundingClientRect().right);
    expect(first).toBe(final);
    // The third column ends 10 short of the scrollbar, to the layout's 1/64 px.
    near(final, room.x + room.width - 10, 1 / 32);
  });
}

test('a window resized under a page gives home its new width once the page is closed', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openHome(page);
  await serviceCard(page, 2).click();
  await expect(backArrow(page)).toBeVisible();
  await page.setViewportSize({ width: 800, height: 800 });
  await backArrow(page).click();
  await expect(serviceCard(page, 3)).toBeVisible();
  const room = await homeScrollRoom(page);
  const right = await serviceCard(page, 3).evaluate((card) => card.getBoundingClientRect().right);
  near(right, room.x + room.width - 10);
});
