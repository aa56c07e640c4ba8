import { expect, type Frame, type Locator, type Page } from '@playwright/test';

import { cardTable, portalChromeClasses } from '../src/testing/tables';
import { fixtureSettings } from '../tools/config.cjs';

const settings = fixtureSettings();

/** The portal proxy's origin (the fixture portal behind nginx), never the app's. */
export const portalOrigin = new URL(settings.EXPO_PUBLIC_PORTAL_BASE_ADDRESS).origin;

/** The portal's login application folder, as the app is built against it. */
export const portalPath = new URL(settings.EXPO_PUBLIC_PORTAL_BASE_ADDRESS).pathname;

/** The privacy page, on an origin that is neither the app's nor the portal's. */
export const privacyPageAddress = settings.EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS;

// The cards, the menu and the portal's chrome classes, as Jest reads them too.
export { cardTable, portalChromeClasses };
export { dialogLabels, menuLabels } from '../src/testing/tables';

/** The web chunk that holds the two page screens and what only they use. */
export const pageScreensChunk = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;

/** Card n (1-based), by its test id. */
export function serviceCard(page: Page, n: number): Locator {
  return page.getByTestId(`service-card-${n}`);
}

/** Opens the app and waits for the whole grid. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
  for (let n = 1; n <= cardTable.length; n += 1) {
    await expect(serviceCard(page, n)).toBeVisible();
  }
}

export type ScrollRoom = {
  /** Where the room beside the scrollbar starts and how wide it is, in the viewport. */
  readonly x: number;
  readonly width: number;
  /** The width the scrollbar takes (0 where it is drawn over the content). */
  readonly scrollbar: number;
  /** How far the content reaches past the room, sideways. */
  readonly overflow: number;
};

/** The room home's scroll area gives its content: its width without the scrollbar. */
export function homeScrollRoom(page: Page): Promise<ScrollRoom> {
  return page.getByTestId('home-body').evaluate((node) => {
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    const borders =
      Number.parseFloat(style.borderLeftWidth) + Number.parseFloat(style.borderRightWidth);
    return {
      x: box.left + node.clientLeft,
      width: node.clientWidth,
      scrollbar: box.width - borders - node.clientWidth,
      overflow: node.scrollWidth - node.clientWidth,
    };
  });
}

/** The opened page's app-bar back arrow. */
export function backArrow(page: Page): Locator {
  return page.getByRole('button', { name: /back/i });
}

/**
 * The app-bar title of the page on top (covered screens are hidden from the accessibility tree),
 * once the page itself is there, not the stand-in shown while its screens load.
 */
export function pageHeading(page: Page, title: string): Locator {
  return page.getByTestId('page-shell').getByRole('heading', { name: title.trim(), exact: true });
}

/** The app-bar title of the stand-in page shown while the page screens are not loaded. */
export function standInHeading(page: Page, title: string): Locator {
  return page
    .getByTestId('page-screens-fallback')
    .getByRole('heading', { name: title.trim(), exact: true });
}

export type Box = { readonly x: number; readonly y: number; width: number; height: number };

/** Boxes of the seven cards, in order. */
export async function cardBoxes(page: Page): Promise<Box[]> {
  const boxes: Box[] = [];
  for (let n = 1; n <= cardTable.length; n += 1) {
    const box = await serviceCard(page, n).boundingBox();
    if (!box) throw new Error(`service-card-${n} has no box`);
    boxes.push(box);
  }
  return boxes;
}

/**
 * The ink extent of each visible line of the element's text, from its words (a line's hanging
 * space is not part of it), not the element's own box. Lines cut off by a line clamp are still
 * laid out below the element's box, and are left out.
 */
export function lineRects(element: Locator): Promise<Box[]> {
  return element.evaluate((node) => {
    const bottom = node.getBoundingClientRect().bottom + 0.5;
    const lines = new Map<number, { left: number; right: number; top: number; bottom: number }>();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        for (const rect of range.getClientRects()) {
          if (rect.width <= 0 || rect.bottom > bottom) continue;
          const key = Math.round(rect.top);
          const line = lines.get(key);
          if (line) {
            line.left = Math.min(line.left, rect.left);
            line.right = Math.max(line.right, rect.right);
          } else {
            lines.set(key, {
              left: rect.left,
              right: rect.right,
              top: rect.top,
              bottom: rect.bottom,
            });
          }
        }
      }
    }
    return [...lines.values()]
      .sort((a, b) => a.top - b.top)
      .map((l) => ({ x: l.left, y: l.top, width: l.right - l.left, height: l.bottom - l.top }));
  });
}

export type PlatformFont = { familyName: string; glyphCount: number };

let probes = 0;

/** The system fonts Chromium really used to draw the element's own text. */
export async function platformFonts(element: Locator): Promise<PlatformFont[]> {
  const probe = `font-probe-${(probes += 1)}`;
  await element.evaluate((node, id) => node.setAttribute('data-e2e-probe', id), probe);
  const page = element.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-e2e-probe="${probe}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, glyphCount }) => ({ familyName, glyphCount }));
  } finally {
    await cdp.detach();
    await element.evaluate((node) => node.removeAttribute('data-e2e-probe'));
  }
}

/** The page's spinner layer: in the page only while it loads. */
export function pageSpinner(page: Page): Locator {
  return page.getByTestId('page-spinner');
}

/** The layer holding the page's web view. */
function webLayer(page: Page): Locator {
  return page.getByTestId('page-web-layer');
}

/** Every portal iframe in the app, open pages and pages on their way out alike. */
export function portalFrames(page: Page): Locator {
  return page.locator('iframe[data-testid="portal-frame"]');
}

/** The open page's iframe as a Playwright frame (it stays the same frame across navigations). */
export async function portalFrame(page: Page): Promise<Frame> {
  await expect(portalFrames(page)).toHaveCount(1);
  const frame = await (await portalFrames(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('the portal iframe has no frame');
  return frame;
}

export type ChromeStyle = {
  readonly name: string;
  readonly count: number;
  readonly display: string | null;
  readonly visibility: string | null;
};

/** Computed display and visibility of the first element of each portal chrome class. */
export function chromeStyles(frame: Frame): Promise<ChromeStyle[]> {
  return frame.evaluate((names) => {
    return names.map((name) => {
      const all = document.getElementsByClassName(name);
      const first = all[0];
      const style = first ? getComputedStyle(first) : null;
      return {
        name,
        count: all.length,
        display: style?.display ?? null,
        visibility: style?.visibility ?? null,
      };
    });
  }, portalChromeClasses);
}

/** Style elements in the frame's document that name the portal chrome classes. */
export function injectedStyleCount(frame: Frame): Promise<number> {
  return frame.evaluate(
    () =>
      [...document.querySelectorAll('style')].filter((style) =>
        (style.textContent ?? '').includes('.headerPinkInnder'),
      ).length,
  );
}

/** The content of the frame document's viewport meta element, or null without one. */
export function viewportContent(frame: Frame): Promise<string | null> {
  return frame.evaluate(
    () => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? null,
  );
}

/** The web layer while its page loads: invisible, unreachable and out of the accessibility tree. */
export async function expectWebLayerHidden(page: Page): Promise<void> {
  const layer = webLayer(page);
  await expect(layer).toHaveCSS('opacity', '0');
  await expect(layer).toHaveAttribute('aria-hidden', 'true');
  await expect(layer).toHaveAttribute('inert', /.*/);
}

export async function expectWebLayerShown(page: Page): Promise<void> {
  const layer = webLayer(page);
  await expect(pageSpinner(page)).toHaveCount(0);
  await expect(layer).toHaveCSS('opacity', '1');
  await expect(layer).not.toHaveAttribute('aria-hidden', 'true');
  await expect(layer).not.toHaveAttribute('inert', /.*/);
}

/** Opens the home screen's overflow menu. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByTestId('overflow-menu');
  await expect(menu).toBeVisible();
  return menu;
}

/** The home screen is on top again: its title is shown and no page is left in the app. */
export async function expectHomeOnTop(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
  await expect(page.getByTestId('page-back')).toHaveCount(0);
  await expect(portalFrames(page)).toHaveCount(0);
}

export type PageProblems = { readonly consoleErrors: string[]; readonly pageErrors: string[] };

// Pages on which a test keeps the page screens from loading, on purpose: there the app's line
// saying so is expected. Anywhere else it is a fault.
const chunkKeptAway = new WeakSet<Page>();
const chunkNotLoaded = /^The page screens' chunk could not be loaded: /;

/** Marks the page as one whose chunk the test keeps away (refused, or the browser offline). */
export function expectChunkFailures(page: Page): void {
  chunkKeptAway.add(page);
}

/** Refuses every fetch of the page-screens chunk, as a network that lost it would. */
export async function refuseChunk(page: Page): Promise<void> {
  expectChunkFailures(page);
  await page.route(pageScreensChunk, (route) => route.abort('internetdisconnected'));
}

/**
 * Collects console errors (of the app and its frames) and uncaught exceptions. `expected` lists
 * the browser's own messages a test provokes on purpose (a 404 it asked for, a refused frame).
 */
export function watchProblems(page: Page, expected: readonly RegExp[] = []): PageProblems {
  const problems: PageProblems = { consoleErrors: [], pageErrors: [] };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (chunkKeptAway.has(page) && chunkNotLoaded.test(text)) return;
    if (!expected.some((pattern) => pattern.test(text))) problems.consoleErrors.push(text);
  });
  page.on('pageerror', (error) => problems.pageErrors.push(String(error)));
  return problems;
}

type ChunkFetches = {
  /** 'refused' or 'served', one per fetch of the chunk, in order. */
  readonly answers: ('refused' | 'served')[];
  /** Settles once the first fetch has been refused. */
  readonly refused: Promise<void>;
};

/** Refuses the first fetch of the page-screens chunk, as a network blip would, and serves the rest. */
export async function refuseChunkOnce(page: Page): Promise<ChunkFetches> {
  let refusedOne = () => {};
  const fetches: ChunkFetches = {
    answers: [],
    refused: new Promise((done) => (refusedOne = done)),
  };
  expectChunkFailures(page);
  await page.route(pageScreensChunk, async (route) => {
    if (fetches.answers.length === 0) {
      fetches.answers.push('refused');
      await route.abort('internetdisconnected');
      refusedOne();
    } else {
      fetches.answers.push('served');
      await route.continue();
    }
  });
  return fetches;
}

/**
 * Keeps the idle preload of the page screens from starting, so that the first fetch is a tap's:
 * the preload waits for home's images, and a card icon is held back until the test ends.
 */
export async function withoutIdlePrefetch(page: Page): Promise<void> {
  await page.route(/\/v2\.[0-9a-f]+\.png$/, () => new Promise<void>(() => {}));
}

/**
 * Holds the requests for a path back until the returned function is called, so the spinner can
 * be seen before any load however slow the machine is.
 */
export async function holdBack(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(`**${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Opens the app and waits until everything that comes in after the first paint is there: the
 * page stack over home, the fonts and the card icons, and two frames drawn since.
 */
export async function openSettledHome(page: Page): Promise<void> {
  await openHome(page);
  await expect(page.getByTestId('page-stack')).toBeAttached();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? null : image.decode().catch(() => {}))),
    );
    for (let n = 0; n < 2; n += 1) await new Promise(requestAnimationFrame);
  });
}
