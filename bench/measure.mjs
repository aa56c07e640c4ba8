// The bench's measurements in headless Chromium: time to grid, first-load bytes, a page opening
// and memory over many page visits. Every function takes its browser and origin.
import { gzipSync } from 'node:zlib';

import { gridPaintProblems } from '../tools/gridPaint.mjs';
import { decodeShot } from '../tools/paint.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('playwright-core').Request} Request
 * What the probes below leave on the page's window.
 * @typedef {Window & {
 *   __benchReady?: number, __benchTap?: number, __benchOpened?: number, __benchClicks?: number[]
 * }} ProbedWindow
 */

export const cpuSlowdown = 4;
export const viewport = { width: 360, height: 800 };

/**
 * The middle value; the mean of the two middle ones for an even count.
 * @param {readonly number[]} values
 */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const appReady = `document.querySelectorAll('[data-testid^="service-card-"]').length >= 7`;
/** The grid on screen with its icons drawn. */
export const appGridShown = `${appReady} && [...document.querySelectorAll('[data-testid^="service-card-"] img')].every((img) => img.complete && img.naturalWidth > 0)`;
export const floorReady = `(document.body?.textContent ?? '').includes('Open up App.tsx')`;

/** What a first working tap clicks, and what shows it worked: a page's app bar; the floors' answer. */
export const firstTapProbes = {
  app: {
    target: '[data-testid="service-card-2"]',
    opened: `!!document.querySelector('[data-testid="page-back"]')`,
  },
  stack: {
    target: '[data-testid="floor-text"]',
    opened: `!!document.querySelector('[data-testid="floor-pushed"]')`,
  },
  bare: {
    target: '[data-testid="floor-text"]',
    opened: `(document.body?.textContent ?? '').includes('Tapped')`,
  },
};

/**
 * Marks, in the page's own clock, the moment the condition first holds: looked at on every
 * change to the DOM and every load in the document (an image's load changes no DOM, and an
 * element's load event reaches the document but not the window).
 * @param {string} condition
 */
function readyProbe(condition) {
  return `(() => {
    const ready = () => { try { return ${condition}; } catch { return false; } };
    const mark = () => {
      if (window.__benchReady !== undefined || !ready()) return false;
      window.__benchReady = performance.now();
      return true;
    };
    const stop = () => {
      observer.disconnect();
      document.removeEventListener('load', onLoad, true);
    };
    const onLoad = () => { if (mark()) stop(); };
    const observer = new MutationObserver(() => { if (mark()) stop(); });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('load', onLoad, true);
  })();`;
}

/**
 * @template T
 * @param {Browser} browser @param {(page: Page, cdp: CDPSession) => Promise<T>} fn
 */
async function withPage(browser, fn) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    return await fn(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

/**
 * Navigation start to the grid (the floor: its text) in the DOM, with the CPU slowed, and to the
 * first contentful paint. `painted`, when given, then checks what the screen shows; it throws
 * when the grid is not there to see.
 * @param {Browser} browser @param {string} origin @param {string} condition
 * @param {(page: Page) => Promise<void>} [painted]
 * @returns {Promise<{ ready: number, firstPaint: number }>}
 */
export async function timeToReady(browser, origin, condition, painted) {
  return withPage(browser, async (page, cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(readyProbe(condition));
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => /** @type {ProbedWindow} */ (window).__benchReady !== undefined,
      null,
      { timeout: 60_000 },
    );
    const ready = await page.evaluate(
      () => /** @type {number} */ (/** @type {ProbedWindow} */ (window).__benchReady),
    );
    await painted?.(page);
    const firstPaint = await page.evaluate(
      () =>
        /** @type {Promise<number>} */ (
          new Promise((done) => {
            new PerformanceObserver((list, observer) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry === undefined) return;
              observer.disconnect();
              done(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          })
        ),
    );
    return { ready, firstPaint };
  });
}

/**
 * Throws unless every card of the grid is painted: its surface white, its two titles inked.
 * @param {Page} page @param {string} when
 */
async function expectGridPainted(page, when) {
  const shot = decodeShot(await page.screenshot({ scale: 'css', animations: 'disabled' }));
  const box = (/** @type {string} */ testID) =>
    page.locator(`[data-testid="${testID}"]`).boundingBox();
  const cards = [];
  for (let n = 1; n <= 7; n += 1) {
    cards.push({
      surface: await box(`service-card-${n}-surface`),
      hindi: await box(`service-card-${n}-hindi`),
      english: await box(`service-card-${n}-english`),
    });
  }
  const problems = gridPaintProblems(shot, cards);
  if (problems.length > 0) {
    throw new Error(
      `The grid was counted as shown but is not painted ${when}: ${problems.join('; ')}`,
    );
  }
}

/**
 * The grid as painted when it was counted, and again once the app is quiet (the page stack, which
 * lies over home, is in by then).
 * @param {Page} page
 */
export async function appGridPainted(page) {
  await expectGridPainted(page, 'at once');
  await page.waitForLoadState('networkidle');
  await page.waitForSelector('[data-testid="page-stack"]', { state: 'attached', timeout: 60_000 });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expectGridPainted(page, 'once the app is quiet');
}

/**
 * Taps `target` every few milliseconds from navigation start, with the CPU slowed, until
 * `opened` holds; answers when, in the page's clock, the tap that worked was made and when its
 * page was seen open. A tap held and replayed later would open its page long after it was made:
 * the two apart show that.
 * @param {Browser} browser @param {string} origin @param {string} target @param {string} opened
 * @returns {Promise<{ tap: number, opened: number }>}
 */
export async function firstWorkingTap(browser, origin, target, opened) {
  return withPage(browser, async (page, cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(`(() => {
      window.__benchClicks = [];
      const isOpened = () => { try { return ${opened}; } catch { return false; } };
      const timer = setInterval(() => {
        if (isOpened()) {
          window.__benchOpened = performance.now();
          clearInterval(timer);
          return;
        }
        const element = document.querySelector(${JSON.stringify(target)});
        if (element) {
          window.__benchClicks.push(performance.now());
          element.click();
        }
      }, 4);
    })();`);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => /** @type {ProbedWindow} */ (window).__benchOpened !== undefined,
      null,
      { timeout: 60_000 },
    );
    return page.evaluate(() => {
      const probed = /** @type {ProbedWindow} */ (window);
      const opened = /** @type {number} */ (probed.__benchOpened);
      // The tap that worked is the last one before the page was seen open: the page shows in the
      // next tick at the latest, as clicks run on the same thread that draws it.
      const last = (probed.__benchClicks ?? []).filter((at) => at <= opened).at(-1);
      if (last === undefined) throw new Error('The page opened with no click');
      return { tap: last, opened };
    });
  });
}

/**
 * Bytes of everything requested until the condition holds (for the app: the grid and its icons
 * on screen), each body gzipped. What the page asks for later, such as the page screens it
 * prefetches once idle, is not part of the first load: each request is placed by its start in
 * the page's own clock, against the moment the condition first held there.
 * @param {Browser} browser @param {string} origin @param {string} condition
 */
export async function firstLoadBytes(browser, origin, condition) {
  return withPage(browser, async (page) => {
    /** @type {Request[]} */
    const requests = [];
    page.on('request', (request) => requests.push(request));
    await page.addInitScript(readyProbe(condition));
    await page.goto(origin + '/', { waitUntil: 'load' });
    await page.waitForFunction(
      () => /** @type {ProbedWindow} */ (window).__benchReady !== undefined,
      null,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const { readyAt, starts } = await page.evaluate(() => ({
      readyAt: /** @type {number} */ (/** @type {ProbedWindow} */ (window).__benchReady),
      starts: performance
        .getEntriesByType('resource')
        .map((entry) => /** @type {const} */ ([entry.name, entry.startTime])),
    }));
    /** @type {Map<string, number[]>} */
    const startsByAddress = new Map();
    for (const [address, start] of starts) {
      startsByAddress.set(address, [...(startsByAddress.get(address) ?? []), start]);
    }
    // The document has no resource entry: it starts the load. So does any request the page's
    // clock does not know.
    const firstLoad = requests.filter((request) => {
      const start = startsByAddress.get(request.url())?.shift();
      return start === undefined || start <= readyAt;
    });
    const resources = await Promise.all(
      firstLoad.map(async (request) => {
        const body = await (await request.response())?.body().catch(() => undefined);
        return {
          url: new URL(request.url()).pathname,
          bytes: body?.length ?? 0,
          gzip: body === undefined ? 0 : gzipSync(body, { level: 9 }).length,
        };
      }),
    );
    return {
      gzip: resources.reduce((sum, r) => sum + r.gzip, 0),
      raw: resources.reduce((sum, r) => sum + r.bytes, 0),
      resources,
    };
  });
}

/**
 * Marks each frame once its document has loaded. The app's frames are sandboxed to an origin of
 * their own, so their documents cannot be read from the page: the frame element's own load
 * event, seen from the page in the capture phase, tells it instead. Run before the tap.
 */
export const watchFrameLoads = `(() => {
  if (window.__benchLoadedFrames) return;
  const loaded = (window.__benchLoadedFrames = new WeakSet());
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) loaded.add(event.target);
    },
    true,
  );
})()`;

/** True once the frame's document has loaded and nothing above it hides it. */
export const frameVisible = `(() => {
  const frame = document.querySelector('iframe[data-testid="portal-frame"], body > iframe');
  if (!frame || !window.__benchLoadedFrames?.has(frame)) return false;
  if (!new URL(frame.src, location.href).pathname.includes('/portal/')) return false;
  const box = frame.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  for (let el = frame; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
      return false;
    }
  }
  return true;
})()`;

/**
 * Checks frame by frame in the page; answers the page-clock time the condition first held.
 * @param {string} condition
 */
export const waitInPage = (condition, timeoutMs = 30_000) => `new Promise((done, fail) => {
  const until = performance.now() + ${timeoutMs};
  const check = () => {
    if (${condition}) done(performance.now());
    else if (performance.now() > until) fail(new Error('Timed out waiting for the portal page'));
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The home screen up and the app gone quiet: the page screens it fetches once idle are in, so a
 * tap times the opening, not their download (a first load's bytes are counted apart).
 * @param {Page} page @param {string} origin
 */
export async function openHome(page, origin) {
  await page.goto(origin + '/', { waitUntil: 'load' });
  await page.waitForFunction(appReady, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/**
 * Taps `target` until the fixture page shows in its frame; answers the frame's address.
 * @param {Page} page @param {string} target
 */
async function tapUntilShown(page, target) {
  await page.evaluate(watchFrameLoads);
  await page.evaluate(() => {
    const probed = /** @type {ProbedWindow} */ (window);
    probed.__benchTap = undefined;
    probed.addEventListener('pointerdown', () => (probed.__benchTap = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.click(target);
  /** @type {number} */
  const shown = await page.evaluate(waitInPage(frameVisible));
  const tapped = await page.evaluate(
    () => /** @type {number} */ (/** @type {ProbedWindow} */ (window).__benchTap),
  );
  const address = await page.evaluate(() => document.querySelector('iframe')?.src);
  return { ms: shown - tapped, address };
}

/** What a page opening taps: in the app, the card of a fixture portal page; on the stack floor, its text. */
export const tapTargets = {
  app: '[data-testid="service-card-2"]',
  stack: '[data-testid="floor-text"]',
};

const openPortal = (/** @type {Page} */ page) => tapUntilShown(page, tapTargets.app);

/** @param {Page} page */
async function leavePortal(page) {
  await page.click('[data-testid="page-back"]');
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0, null, {
    timeout: 30_000,
  });
}

/** @param {Browser} browser @param {string} origin */
export async function portalInApp(browser, origin) {
  return withPage(browser, async (page) => {
    await openHome(page, origin);
    return openPortal(page);
  });
}

/**
 * The same fixture page pushed on the stack floor: its text tapped, its second screen holding a
 * bare frame of the address (on the portal's own origin, as the app frames it: a frame of
 * another site costs a process of its own).
 * @param {Browser} browser @param {string} origin @param {string} address
 */
export async function portalInStackFloor(browser, origin, address) {
  return withPage(browser, async (page) => {
    await openStackFloor(page, origin, address);
    return (await tapUntilShown(page, tapTargets.stack)).ms;
  });
}

/**
 * The stack floor up and quiet, its second screen set to hold a bare frame of the address.
 * @param {Page} page @param {string} origin @param {string} address
 */
export async function openStackFloor(page, origin, address) {
  await page.goto(`${origin}/?frame=${encodeURIComponent(address)}`, {
    waitUntil: 'load',
  });
  await page.waitForFunction(floorReady, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/**
 * The same fixture page, on the portal's origin, in a bare iframe on a page of the app's origin.
 * @param {Browser} browser @param {string} origin @param {string} address
 * @returns {Promise<number>}
 */
export async function portalInBareFrame(browser, origin, address) {
  return withPage(browser, async (page) => {
    await page.goto(origin + '/bench-bare-frame.html', { waitUntil: 'load' });
    await page.evaluate(watchFrameLoads);
    const started = await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.style.cssText = 'border:0;display:block;width:100%;height:100%';
      const t = performance.now();
      frame.src = src;
      document.body.appendChild(frame);
      return t;
    }, address);
    const shown = await page.evaluate(waitInPage(frameVisible));
    return shown - started;
  });
}

/** @param {CDPSession} cdp */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Node types of a heap snapshot that are the app's own data. Left out: compiled code, object
// shapes and the browser's own native records (performance entries, DevTools' network log),
// which grow as the engine warms up and the browser keeps its timelines, whatever the app does.
const jsObjectTypes = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

/**
 * Bytes of JavaScript objects alive after a forced GC, from a heap snapshot.
 * @param {CDPSession} cdp
 */
async function jsObjectBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  /** @type {string[]} */
  const chunks = [];
  const onChunk = (/** @type {{ chunk: string }} */ event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (jsObjectTypes.has(typeNames[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * Heap after the first open-and-leave, and after `cycles` of them, each after a forced GC.
 * @param {Browser} browser @param {string} origin @param {number} cycles
 */
export async function portalMemory(browser, origin, cycles) {
  return withPage(browser, async (page, cdp) => {
    await cdp.send('HeapProfiler.enable');
    await openHome(page, origin);
    await openPortal(page);
    await leavePortal(page);
    const first = await heapAfterGc(cdp);
    const firstObjects = await jsObjectBytes(cdp);
    // Most of the growth after the first visit is one-off warm-up (compiled code, caches); the
    // heap after the tenth tells that apart from growth that goes on with every visit.
    let tenth = first;
    for (let i = 2; i <= cycles; i += 1) {
      await openPortal(page);
      await leavePortal(page);
      if (i === Math.min(10, cycles)) tenth = await heapAfterGc(cdp);
    }
    const last = await heapAfterGc(cdp);
    const lastObjects = await jsObjectBytes(cdp);
    return {
      first,
      tenth,
      last,
      firstObjects,
      lastObjects,
      ratio: lastObjects / firstObjects,
      heapRatio: last / first,
      ratioAfterTenth: last / tenth,
    };
  });
}
