// The browser tests' main paths, for the engines Playwright does not drive (Firefox ESR, WebKitGTK),
// with the colours the app fixes read from what each engine painted. Each engine file runs them
// in one browser tab, one path after the other.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { e2eOrigin, fixtureSettings, projectRoot } from '../../tools/config.cjs';
import { decodeShot, distance, dominant, inkIn, onScreen, pixel } from '../../tools/paint.mjs';

/** @typedef {import('./drivers.mjs').Engine} Engine */
/** @typedef {import('../../tools/paint.mjs').Rgb} Rgb */
/** @typedef {import('../../tools/paint.mjs').Shot} Shot */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

/** @param {number} n @returns {Rgb} */
const rgb = (n) => [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const primary = rgb(0x2196f3);
const homeBackground = rgb(0xffebee);
const white = rgb(0xffffff);
const portalHeaderPink = rgb(0xf8c8dc);
/** @param {Rgb} colour @param {number} alpha @returns {Rgb} */
const dimmed = (colour, alpha) =>
  /** @type {Rgb} */ (/** @type {unknown} */ (colour.map((c) => Math.round(c * (1 - alpha)))));
const barrierAlpha = 0.54;

const cards = 7;
const portalFrame = 'iframe[data-testid="portal-frame"]';
// A document of the portal's own origin, as the portal's pages are to the app's.
const away = new URL('eLogin.aspx', fixtureSettings().EXPO_PUBLIC_PORTAL_BASE_ADDRESS).href;
const pageScreensChunk = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;

/** @param {Rgb} c */
const hex = (c) => `#${c.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** @param {Shot} shot @param {number} x @param {number} y @param {Rgb} expected @param {string} what */
function expectPainted(shot, x, y, expected, what, tolerance = 3) {
  const seen = pixel(shot, x, y);
  assert.ok(
    distance(seen, expected) <= tolerance,
    `${what} at (${Math.round(x)}, ${Math.round(y)}) is ${hex(seen)}, not ${hex(expected)}`,
  );
}

/**
 * What the top document shows, read in the page (so it must hold everything it uses).
 * @returns {{ path: string, homeBar: Box | null, pageBar: Box | null, pageTitle: string | null,
 *   pageBack: Box | null, pageBackOutline: string | null, webLayerShown: boolean, spinner: boolean,
 *   menu: Box | null, menuItems: Box[], dialog: Box | null, dialogTitle: string | null,
 *   cards: Box[], focused: string, frames: number, frame: Box | null, frameReadable: boolean,
 *   stack: boolean }}
 */
function readApp() {
  /** @param {Element | null | undefined} element */
  const box = (element) => {
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return r.width > 0 && r.height > 0
      ? { x: r.x, y: r.y, width: r.width, height: r.height }
      : null;
  };
  /** @param {string} id */
  const byId = (id) => document.querySelector(`[data-testid="${id}"]`);
  const shell = byId('page-shell');
  const homeBar = [...document.querySelectorAll('[data-testid="app-bar"]')].find(
    (bar) => bar.closest('[data-testid="page-shell"]') === null,
  );
  const layer = byId('page-web-layer');
  const dialog = byId('info-dialog');
  const back = byId('page-back');
  const frame = /** @type {HTMLIFrameElement | null} */ (
    document.querySelector('iframe[data-testid="portal-frame"]')
  );
  const active = document.activeElement;
  const cardBoxes = [];
  for (let n = 1; n <= 7; n += 1) {
    const surface = box(byId(`service-card-${n}-surface`));
    if (surface) cardBoxes.push(surface);
  }
  const menuItems = [];
  for (let n = 1; n <= 4; n += 1) {
    const item = box(byId(`menu-item-${n}`));
    if (item) menuItems.push(item);
  }
  return {
    path: location.pathname + location.search + location.hash,
    homeBar: box(homeBar),
    pageBar: box(shell?.querySelector('[data-testid="app-bar"]')),
    pageTitle: shell?.querySelector('[data-testid="app-bar-title"]')?.textContent ?? null,
    pageBack: box(back),
    pageBackOutline: back ? getComputedStyle(back).outlineStyle : null,
    webLayerShown: layer !== null && getComputedStyle(layer).opacity === '1',
    spinner: byId('page-spinner') !== null,
    menu: box(byId('overflow-menu')),
    menuItems,
    dialog: box(dialog?.querySelector('[role="dialog"]')),
    dialogTitle: dialog?.querySelector('[role="heading"], h1, h2')?.textContent ?? null,
    cards: cardBoxes,
    focused:
      active === null || active === document.body
        ? 'BODY'
        : (active.getAttribute('data-testid') ?? active.tagName),
    frames: document.querySelectorAll('iframe[data-testid="portal-frame"]').length,
    frame: box(frame),
    frameReadable: frame?.contentDocument != null,
    stack: byId('page-stack') !== null,
  };
}

/** @typedef {ReturnType<typeof readApp>} AppView */

/**
 * Reads the app until `ready` holds, or fails saying what was seen last.
 * @param {Engine} engine @param {string} what @param {(view: AppView) => boolean} ready
 * @returns {Promise<AppView>}
 */
async function until(engine, what, ready, ms = 10_000) {
  const deadline = Date.now() + ms;
  /** @type {AppView | undefined} */
  let view;
  /** @type {unknown} */
  let lastError;
  while (Date.now() < deadline) {
    try {
      view = await engine.evaluate(readApp);
      if (ready(view)) return view;
    } catch (error) {
      // A document on its way in or out.
      lastError = error;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(
    `${what}: not within ${ms} ms; last seen ${view ? JSON.stringify(view) : String(lastError)}`,
  );
}

/** Two frames drawn since the app settled, so that the screenshot shows what the DOM says. */
async function settled(/** @type {Engine} */ engine) {
  await engine.evaluate(async () => {
    await document.fonts.ready;
    for (let n = 0; n < 2; n += 1) await new Promise(requestAnimationFrame);
  });
}

/** @param {Engine} engine */
async function shoot(engine) {
  await settled(engine);
  return decodeShot(await engine.screenshot());
}

/** @param {AppView} view */
const homeOnTop = (view) =>
  view.homeBar !== null &&
  view.pageBack === null &&
  view.frames === 0 &&
  view.menu === null &&
  view.cards.length >= 3;

/** Home on top with its own address. @param {AppView} view */
const homeAtHome = (view) => homeOnTop(view) && view.path === '/';

/** @param {string} title @param {AppView} view */
const pageShown = (title, view) =>
  view.pageTitle === title && view.webLayerShown && !view.spinner && view.pageBack !== null;

/** @param {Shot} shot @param {AppView} view @param {string} what */
function expectHomePainted(shot, view, what) {
  const bar = /** @type {Box} */ (view.homeBar);
  expectPainted(shot, bar.x + 4, bar.y + bar.height / 2, primary, `${what}: the app bar`);
  const [first, second] = view.cards;
  assert.ok(first && second, `${what}: two cards side by side`);
  expectPainted(
    shot,
    (first.x + first.width + second.x) / 2,
    first.y + first.height / 2,
    homeBackground,
    `${what}: the background between the cards`,
  );
  for (const [index, surface] of view.cards.entries()) {
    const inner = onScreen(shot, {
      x: surface.x + 4,
      y: surface.y + 4,
      width: surface.width - 8,
      height: surface.height - 8,
    });
    if (inner === null) continue;
    assert.deepEqual(dominant(shot, inner), white, `${what}: card ${index + 1}'s surface`);
    assert.ok(inkIn(shot, inner).length > 50, `${what}: card ${index + 1} has its icon and titles`);
  }
}

/**
 * The page on top, painted: its app bar's blue with the title's ink, home's pink gone, and the
 * portal's document in the frame, without the header the clean-up hides.
 * @param {Shot} shot @param {AppView} view @param {string} what
 * @param {{ cleanedUp?: boolean }} [options]
 */
function expectPagePainted(shot, view, what, { cleanedUp = true } = {}) {
  const bar = /** @type {Box} */ (view.pageBar);
  const back = /** @type {Box} */ (view.pageBack);
  expectPainted(
    shot,
    bar.x + bar.width - 4,
    bar.y + bar.height / 2,
    primary,
    `${what}: the app bar`,
  );
  const title = {
    x: back.x + back.width + 8,
    y: bar.y + 8,
    width: bar.width / 2,
    height: bar.height - 16,
  };
  assert.ok(inkIn(shot, title).length > 20, `${what}: the title's ink in the app bar`);
  // Where the focus ring runs, 4 to 6 pixels inside the arrow's round button, clear of its glyph.
  expectPainted(
    shot,
    back.x + back.width / 2,
    back.y + 5,
    primary,
    `${what}: no focus ring on the back arrow`,
  );
  // Each portal page is on the proxy's origin, which the app cannot read.
  assert.equal(view.frameReadable, false, `${what}: the portal's document out of the app's reach`);
  const frame = onScreen(shot, /** @type {Box} */ (view.frame));
  assert.ok(frame, `${what}: the frame on screen`);
  assert.ok(inkIn(shot, frame).length > 200, `${what}: the portal's text in the frame`);
  const top = { x: frame.x, y: frame.y, width: frame.width, height: 40 };
  const topColour = dominant(shot, top);
  if (cleanedUp) {
    assert.ok(
      distance(topColour, portalHeaderPink) > 16,
      `${what}: the portal's header is hidden (the frame's top is ${hex(topColour)})`,
    );
  }
}

/** @param {Engine} engine @param {string} path */
async function openApp(engine, path = '/') {
  // An entry of another document first, which a Back too many would return to.
  await engine.goto(away);
  await engine.goto(e2eOrigin() + path);
}

/** @param {Engine} engine */
async function openHome(engine) {
  await openApp(engine);
  return until(
    engine,
    'home with its seven cards',
    (view) => homeOnTop(view) && view.cards.length === cards,
  );
}

/** @param {Engine} engine @param {string} title */
async function framedHeading(engine, title) {
  const deadline = Date.now() + 10_000;
  let seen = '';
  while (Date.now() < deadline) {
    seen = await engine
      .evaluateInFrame(portalFrame, () => document.querySelector('h1')?.textContent ?? '')
      .catch((error) => String(error));
    if (seen === title) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(
    `the portal frame's heading is ${JSON.stringify(seen)}, not ${JSON.stringify(title)}`,
  );
}

const cardOne = {
  title: 'Vehicle Registration Search',
  path: '/services/1',
  heading: 'Vehicle Registration Search',
};

/**
 * Runs the main paths in the engine `launch` starts.
 * @param {string} label the engine, as the report names it
 * @param {() => Promise<Engine>} launch
 */
export function runPaths(label, launch) {
  describe(label, { timeout: 180_000 }, () => {
    /** @type {Engine} */
    let engine;
    before(async () => {
      try {
        engine = await launch();
      } catch (error) {
        throw new Error(`${label}: the browser did not start: ${String(error)}`);
      }
      console.log(`# ${label}: ${engine.name}`);
    });
    after(async () => {
      await engine?.close();
    });

    /**
     * A path with a bound of its own; a failure keeps what the engine showed.
     * @param {string} name @param {() => Promise<void>} body
     */
    const path = (name, body) =>
      test(name, { timeout: 60_000 }, async () => {
        try {
          await body();
        } catch (error) {
          const dir = join(projectRoot, 'test-results', 'engines');
          mkdirSync(dir, { recursive: true });
          const file = join(dir, `${label}-${name}`.replace(/[^A-Za-z0-9-]+/g, '-') + '.png');
          await engine
            .screenshot()
            .then((png) => writeFileSync(file, png))
            .catch(() => {});
          throw error;
        }
      });

    path('home: painted, a tab stop per control, the page screens fetched while idle', async () => {
      const view = await openHome(engine);
      expectHomePainted(await shoot(engine), view, 'home');
      // The page screens come in once home is idle, before any tap.
      const deadline = Date.now() + 8_000;
      let chunks = 0;
      while (Date.now() < deadline && chunks === 0) {
        chunks = await engine.evaluate(
          (source) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname)).length,
          pageScreensChunk.source,
        );
        if (chunks === 0) await new Promise((done) => setTimeout(done, 100));
      }
      assert.equal(chunks, 1, 'the page screens were fetched once while home was idle');

      const stops = [];
      for (let n = 0; n < 1 + cards; n += 1) {
        await engine.press('Tab');
        stops.push((await engine.evaluate(readApp)).focused);
      }
      assert.deepEqual(stops, [
        'menu-dots',
        ...Array.from({ length: cards }, (_card, index) => `service-card-${index + 1}`),
      ]);
    });

    path(
      'menu and dialog: drawn over home, each closed by Back; Forward reopens neither',
      async () => {
        await openHome(engine);
        await engine.click('[data-testid="menu-dots"]');
        const menu = await until(engine, 'the menu', (view) => view.menuItems.length === 4);
        const menuShot = await shoot(engine);
        const bar = /** @type {Box} */ (menu.homeBar);
        const barPoint = { x: bar.x + 4, y: bar.y + bar.height / 2 };
        expectPainted(menuShot, barPoint.x, barPoint.y, primary, 'the app bar beside the menu');
        const [firstItem] = menu.menuItems;
        assert.deepEqual(
          dominant(menuShot, /** @type {Box} */ (firstItem)),
          white,
          'the menu surface',
        );

        await engine.click('[data-testid="menu-button-2"]');
        const dialog = await until(
          engine,
          'the About Us dialog',
          (view) => view.dialogTitle === 'About Us' && view.dialog !== null,
        );
        const dialogShot = await shoot(engine);
        assert.deepEqual(
          dominant(dialogShot, /** @type {Box} */ (dialog.dialog)),
          white,
          'the dialog surface',
        );
        expectPainted(
          dialogShot,
          barPoint.x,
          barPoint.y,
          dimmed(primary, barrierAlpha),
          'the app bar under the barrier',
        );

        await engine.back();
        const menuAgain = await until(
          engine,
          'Back closes the dialog alone',
          (view) => view.dialog === null && view.menuItems.length === 4,
        );
        assert.equal(menuAgain.path, '/');
        const backShot = await shoot(engine);
        expectPainted(
          backShot,
          barPoint.x,
          barPoint.y,
          primary,
          'the app bar once the dialog is closed',
        );
        assert.deepEqual(
          dominant(backShot, /** @type {Box} */ (firstItem)),
          white,
          'the menu, still open',
        );

        await engine.back();
        const home = await until(engine, 'Back closes the menu', homeAtHome);
        assert.equal(home.path, '/');
        expectHomePainted(await shoot(engine), home, 'home once the menu is closed');

        await engine.forward();
        await engine.forward();
        await new Promise((done) => setTimeout(done, 300));
        const still = await until(engine, 'Forward reopens nothing', homeAtHome);
        assert.equal(still.path, '/');
        assert.equal(still.dialog, null);
      },
    );

    path('a card opens its page, and the back arrow closes it', async () => {
      await openHome(engine);
      await engine.click('[data-testid="service-card-1"]');
      const page = await until(engine, "card 1's page", (view) => pageShown(cardOne.title, view));
      assert.equal(page.path, cardOne.path);
      await framedHeading(engine, cardOne.heading);
      expectPagePainted(await shoot(engine), await engine.evaluate(readApp), "card 1's page");

      await engine.click('[data-testid="page-back"]');
      const home = await until(engine, 'the back arrow closes the page', homeAtHome);
      assert.equal(home.path, '/');
      expectHomePainted(await shoot(engine), home, 'home after the back arrow');
    });

    path("the browser's Back and Forward over a page", async () => {
      await openHome(engine);
      await engine.click('[data-testid="service-card-2"]');
      await until(
        engine,
        "card 2's page",
        (view) =>
          pageShown('Driving License Search', view) || pageShown(view.pageTitle ?? '', view),
      );
      const page = await engine.evaluate(readApp);
      assert.equal(page.path, '/services/2');
      const title = /** @type {string} */ (page.pageTitle);

      await engine.back();
      const home = await until(engine, 'Back closes the page', homeAtHome);
      assert.equal(home.path, '/');
      expectHomePainted(await shoot(engine), home, 'home after Back');

      await engine.forward();
      const again = await until(engine, 'Forward opens the page again', (view) =>
        pageShown(title, view),
      );
      assert.equal(again.path, '/services/2');
      expectPagePainted(await shoot(engine), again, 'the page after Forward');

      await engine.back();
      assert.equal((await until(engine, 'Back closes it again', homeAtHome)).path, '/');
    });

    path(
      'a typed page address, then a reload: the page over home, no focus ring; the back arrow to home',
      async () => {
        await openApp(engine, '/services/3');
        const page = await until(
          engine,
          'the page the address names',
          (view) => view.pageBack !== null && view.webLayerShown && !view.spinner,
        );
        assert.equal(page.path, '/services/3');
        const title = /** @type {string} */ (page.pageTitle);
        // The arrow takes the focus once the page is up, with no ring: nobody used the keyboard.
        const focused = await until(
          engine,
          'the back arrow focused',
          (view) => view.focused === 'page-back',
        );
        expectPagePainted(await shoot(engine), focused, "the typed address's page");

        await engine.reload();
        const reloaded = await until(
          engine,
          'the page after a reload',
          (view) => pageShown(title, view) && view.focused === 'page-back',
        );
        assert.equal(reloaded.path, '/services/3');
        expectPagePainted(await shoot(engine), reloaded, 'the page after a reload');

        // Not the browser's Back: WebKit's skips the entries a page added before any user input
        // (home's, under the typed page) and leaves the site, whatever the page does later.
        await engine.click('[data-testid="page-back"]');
        const home = await until(engine, 'the back arrow closes the page', homeAtHome);
        assert.equal(home.path, '/');
        expectHomePainted(await shoot(engine), home, 'home under the typed page');
      },
    );

    path('a link followed in the portal, then Back closes the page', async () => {
      await openHome(engine);
      await engine.click('[data-testid="service-card-1"]');
      await until(engine, "card 1's page", (view) => pageShown(cardOne.title, view));
      await framedHeading(engine, cardOne.heading);

      await engine.clickInFrame(portalFrame, '#detailsLink');
      await framedHeading(engine, 'Search Details');
      const followed = await until(engine, 'the followed document shown', (view) =>
        pageShown(cardOne.title, view),
      );
      expectPagePainted(await shoot(engine), followed, 'the followed document');

      await engine.back();
      const home = await until(engine, 'Back from the followed link closes the page', homeAtHome);
      assert.equal(home.path, '/');
      expectHomePainted(await shoot(engine), home, 'home after Back through the frame');
    });
  });
}
