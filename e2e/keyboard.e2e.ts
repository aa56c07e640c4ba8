import { expect, test, type Page } from '@playwright/test';

import {
  cardTable,
  dialogLabels,
  expectHomeOnTop,
  expectWebLayerShown,
  openHome,
  menuLabels,
  pageHeading,
} from './harness';
import { boundingBoxOf, expectGolden, pixelsIn, rgb, shoot, type Rgb } from './pixels';

/** What holds the keyboard focus: its test id, its tag without one, or BODY. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'BODY';
    return element.getAttribute('data-testid') ?? element.tagName;
  });
}

/** Presses the keys one by one and gives what holds the focus after each. */
async function walk(page: Page, keys: readonly string[]): Promise<string[]> {
  const stops: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** Whether the element is out of reach of the keyboard, the pointer and assistive technology. */
function isInert(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => element.closest('[inert]') !== null);
}

const tabs = (n: number) => Array.from({ length: n }, () => 'Tab');
const menuButtons = menuLabels.map((_label, index) => `menu-button-${index + 1}`);
const cardIds = cardTable.map((_card, index) => `service-card-${index + 1}`);

async function openMenuByKeyboard(page: Page): Promise<void> {
  expect(await walk(page, ['Tab'])).toEqual(['menu-dots']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('overflow-menu')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openHome(page);
});

test('home: the dots, then the seven cards, each a named tab stop', async ({ page }) => {
  const stops: string[] = [];
  for (let n = 0; n < 1 + cardIds.length; n += 1) {
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(/\S/);
    stops.push(await focused(page));
  }
  expect(stops).toEqual(['menu-dots', ...cardIds]);
  expect(await walk(page, ['Shift+Tab'])).toEqual([cardIds.at(-2)]);
});

test('menu: focus on its first entry, Tab and Shift+Tab go round it, Escape gives focus back to the dots', async ({
  page,
}) => {
  await openMenuByKeyboard(page);
  expect(await focused(page)).toBe('menu-button-1');
  expect(await isInert(page, 'menu-dots')).toBe(true);
  expect(await isInert(page, 'service-card-1')).toBe(true);

  expect(await walk(page, tabs(4))).toEqual([...menuButtons.slice(1), 'menu-button-1']);
  expect(await walk(page, ['Shift+Tab', 'Shift+Tab'])).toEqual(['menu-button-4', 'menu-button-3']);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('overflow-menu')).toHaveCount(0);
  expect(await focused(page)).toBe('menu-dots');
  expect(await isInert(page, 'service-card-1')).toBe(false);
});

for (const [index, entry] of dialogLabels.entries()) {
  const row = `menu-button-${index + 2}`;
  test(`the "${entry}" dialog: focus on OK and kept there, given back to "${entry}" on close`, async ({
    page,
  }) => {
    const dialog = page.getByTestId('info-dialog');
    await openMenuByKeyboard(page);
    expect(await walk(page, tabs(index + 1))).toEqual(menuButtons.slice(1, index + 2));

    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('heading', { name: entry })).toBeVisible();
    expect(await focused(page)).toBe('dialog-ok');
    // The menu under it cannot be reached, so Enter cannot swap the dialog for another.
    expect(await isInert(page, 'overflow-menu')).toBe(true);
    // A message too long for the screen scrolls, and is a stop of its own to scroll it from
    // the keyboard (at 360x800 only the Disclimer's is).
    const stops =
      entry === 'Disclimer'
        ? ['info-dialog-message', 'dialog-ok', 'info-dialog-message']
        : ['dialog-ok', 'dialog-ok', 'dialog-ok'];
    expect(await walk(page, ['Tab', 'Tab', 'Shift+Tab'])).toEqual(stops);
    if (entry === 'Disclimer') {
      await page.keyboard.press('PageDown');
      await expect(page.getByTestId('info-dialog-message')).not.toHaveJSProperty('scrollTop', 0);
      await page.keyboard.press('Tab');
    }
    expect(await focused(page)).toBe('dialog-ok');

    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('overflow-menu')).toBeVisible();
    expect(await focused(page)).toBe(row);

    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await focused(page)).toBe(row);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('overflow-menu')).toHaveCount(0);
    expect(await focused(page)).toBe('menu-dots');
  });
}

test('the dots and the dialog button show a focus ring from the keyboard', async ({
  page,
}, testInfo) => {
  const ring = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
  // Anti-aliased, most of a 2 px ring is only near its colour.
  const near = (colour: Rgb) => (c: Rgb) => c.every((v, i) => Math.abs(v - colour[i]!) <= 64);
  // The ring, as painted: pixels of its colour around the element beyond those of the element
  // itself without a ring.
  const colourAround = async (testId: string, colour: Rgb) => {
    const box = await boundingBoxOf(page.getByTestId(testId));
    const around = { x: box.x - 3, y: box.y - 3, width: box.width + 6, height: box.height + 6 };
    return { count: pixelsIn(await shoot(page), around).filter(near(colour)).length, box };
  };
  const expectRingPainted = async (testId: string, colour: Rgb, before: number) => {
    const { count, box } = await colourAround(testId, colour);
    expect(count - before, `${testId}'s ring`).toBeGreaterThan(box.width + box.height);
  };
  const white = rgb('#FFFFFF');
  const dotsBefore = (await colourAround('menu-dots', white)).count;
  await openMenuByKeyboard(page);
  await page.keyboard.press('Escape');
  expect(await ring('menu-dots')).toBe('solid 2px rgb(255, 255, 255)');
  await expectRingPainted('menu-dots', white, dotsBefore);
  await expectGolden(page, 'focus-ring-dots', testInfo, {
    clip: { x: 240, y: 0, width: 120, height: 56 },
  });

  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect(await focused(page)).toBe('dialog-ok');
  const teal = rgb('#009688');
  // Inside the button's box the only teal is its label: the ring lies around it.
  const okBox = await boundingBoxOf(page.getByTestId('dialog-ok'));
  const okLabel = pixelsIn(await shoot(page), okBox).filter(near(teal)).length;
  expect(await ring('dialog-ok')).toBe('solid 2px rgb(0, 150, 136)');
  await expectRingPainted('dialog-ok', teal, okLabel);
  await expectGolden(page, 'focus-ring-dialog', testInfo);
});

test('a page opened from the keyboard takes the focus on its back arrow, the home screen under it none; Enter on it goes back', async ({
  page,
}) => {
  expect(await walk(page, tabs(3))).toEqual(['menu-dots', 'service-card-1', 'service-card-2']);
  await page.keyboard.press('Enter');
  await expect(pageHeading(page, cardTable[1]!.pageTitle)).toBeVisible();
  // The arrow takes the focus once the page has come up.
  await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'page-back');
  await expect(page.locator(':focus')).toHaveAccessibleName('Back');
  await expectWebLayerShown(page);

  expect(await walk(page, ['Tab', 'Shift+Tab'])).toEqual(['portal-frame', 'page-back']);
  await page.keyboard.press('Enter');
  await expectHomeOnTop(page);
  expect(await focused(page)).toBe('service-card-2');
});

test('a page opened by its address, or reloaded, takes the focus on its back arrow with no ring until a key is pressed', async ({
  page,
}) => {
  const white = rgb('#FFFFFF');
  const near = (c: Rgb) => c.every((v, i) => Math.abs(v - white[i]!) <= 64);
  // The arrow's glyph is white too: the ring is what the keyboard adds to it.
  const whiteInArrow = async () =>
    pixelsIn(await shoot(page), await boundingBoxOf(page.getByTestId('page-back'))).filter(near)
      .length;
  const arrowFocused = async () => {
    await expectWebLayerShown(page);
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'page-back');
    await expect(page.getByTestId('page-back'), 'no ring before a key').toHaveCSS(
      'outline-style',
      'none',
    );
  };
  const ringless: number[] = [];
  await page.goto('/services/2');
  await arrowFocused();
  ringless.push(await whiteInArrow());
  await page.reload();
  await arrowFocused();
  ringless.push(await whiteInArrow());
  expect(ringless[1]).toBe(ringless[0]);

  expect(await walk(page, ['Tab', 'Shift+Tab'])).toEqual(['portal-frame', 'page-back']);
  const box = await boundingBoxOf(page.getByTestId('page-back'));
  expect((await whiteInArrow()) - ringless[0]!, 'the ring from the keyboard').toBeGreaterThan(
    box.width + box.height,
  );
});

test('Escape on a page leaves it as the back key does and gives the focus back to its card', async ({
  page,
}) => {
  expect(await walk(page, tabs(8))).toEqual(['menu-dots', ...cardIds]);
  await page.keyboard.press('Enter');
  await expect(pageHeading(page, 'Other Service')).toBeVisible();
  await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'page-back');
  await page.keyboard.press('Escape');
  await expectHomeOnTop(page);
  expect(await focused(page)).toBe('service-card-7');
});

test('the menu: a menu of menu items behind a button that says so; arrows, Home and End move in it', async ({
  page,
}) => {
  const dots = page.getByTestId('menu-dots');
  await expect(dots).toHaveAttribute('aria-haspopup', 'menu');
  await expect(dots).toHaveAttribute('aria-expanded', 'false');
  await openMenuByKeyboard(page);
  await expect(dots).toHaveAttribute('aria-expanded', 'true');
  const menu = page.getByTestId('overflow-menu').getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(menuLabels);
  expect(await focused(page)).toBe('menu-button-1');

  expect(await walk(page, ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'])).toEqual([
    ...menuButtons.slice(1),
    'menu-button-1',
  ]);
  expect(await walk(page, ['ArrowUp', 'ArrowUp', 'Home', 'End', 'Home'])).toEqual([
    'menu-button-4',
    'menu-button-3',
    'menu-button-1',
    'menu-button-4',
    'menu-button-1',
  ]);
  // The keys move the focus and nothing else: no scrolling, no entry run.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await expect(page.getByTestId('info-dialog')).toHaveCount(0);

  expect(await walk(page, ['End'])).toEqual(['menu-button-4']);
  await page.keyboard.press('Enter');
  await expect(
    page.getByTestId('info-dialog').getByRole('heading', { name: 'Contact Us' }),
  ).toBeVisible();
  // The dialog over the menu keeps the arrows to itself: they do not reach the menu under it.
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe('dialog-ok');
  await page.keyboard.press('Escape');
  expect(await focused(page)).toBe('menu-button-4');
  await page.keyboard.press('Escape');
  await expect(dots).toHaveAttribute('aria-expanded', 'false');
  expect(await focused(page)).toBe('menu-dots');
});
