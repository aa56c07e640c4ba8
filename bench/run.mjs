#!/usr/bin/env node
// Builds the app and the floor (the bare Expo template under bench/baseline) the same way, then
// measures both in one run, alternating sides, and prints app / floor ratios with raw medians.
// Knobs: BENCH_RUNS (default 7), BENCH_MEMORY_CYCLES (50), BENCH_MEMORY_RUNS (3),
// BENCH_PORT (8775), BENCH_KEEP=1 keeps the build folder, BENCH_SKIP_BUILD=<folder> reuses one.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { analyseBundle } from './modules.mjs';
import { chromiumFlags, findChromium, fixtureSettings, projectRoot } from '../e2e/config.cjs';
import { startServer } from '../e2e/server.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const memoryCycles = Number(process.env.BENCH_MEMORY_CYCLES ?? 50);
const memoryRuns = Number(process.env.BENCH_MEMORY_RUNS ?? 3);
const port = Number(process.env.BENCH_PORT ?? 8775);
const cpuSlowdown = 4;
const viewport = { width: 360, height: 800 };
const resultsDir = join(projectRoot, 'bench', 'results');
const baselineDir = join(projectRoot, 'bench', 'baseline');

const targets = {
  webBytes: 2.0,
  timeToGrid: 1.3,
  androidBundle: 1.6,
  portalOverhead: 1.2,
  memory: 1.1,
};

/** The middle value; the mean of the two middle ones for an even count. */
function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// --- builds -------------------------------------------------------------------------------

function expoExport(cwd, platform, outputDir, env, cacheDir) {
  const started = Date.now();
  // Metro's cache goes under the run's own folder (TMPDIR), apart from other builds' caches.
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      // The web map feeds the module listing; the Android bundle is measured as it ships.
      ...(platform === 'web' ? ['--source-maps'] : []),
    ],
    {
      cwd,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${cwd} failed (${result.status ?? result.signal})`,
    );
  }
  console.log(
    `  ${platform} export of ${basename(cwd)} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/** A runnable copy of the floor: its source files, the template's assets, the root's packages. */
function floorCopy(work) {
  const dir = join(work, 'floor');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  for (const name of readdirSync(baselineDir))
    copyFileSync(join(baselineDir, name), join(dir, name));
  // app.json names the template's icons; the app was made from the same template and has them.
  const config = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
  const assets = JSON.stringify(config).match(/\.\/assets\/[\w.-]+/g) ?? [];
  for (const asset of new Set(assets)) copyFileSync(join(projectRoot, asset), join(dir, asset));
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

function build(work) {
  const floor = floorCopy(work);
  const out = {
    app: { web: join(work, 'app-web'), android: join(work, 'app-android') },
    floor: { web: join(work, 'floor-web'), android: join(work, 'floor-android') },
  };
  console.log('Building (web and android, app and floor)...');
  const appEnv = fixtureSettings(port);
  const cache = join(work, 'tmp');
  expoExport(projectRoot, 'web', out.app.web, appEnv, cache);
  expoExport(projectRoot, 'android', out.app.android, appEnv, cache);
  expoExport(floor, 'web', out.floor.web, {}, cache);
  expoExport(floor, 'android', out.floor.android, {}, cache);
  return out;
}

function bundleFacts(dirs) {
  const [hbc] = filesUnder(dirs.android, '.hbc');
  if (!hbc) throw new Error(`No Hermes bytecode bundle under ${dirs.android}`);
  const webJs = filesUnder(dirs.web, '.js');
  const largest = webJs
    .map((file) => ({ file, size: statSync(file).size }))
    .sort((a, b) => b.size - a.size)[0];
  const analysis = existsSync(`${largest.file}.map`) ? analyseBundle(largest.file) : undefined;
  return {
    androidBundle: statSync(hbc).size,
    webJs: webJs.map((file) => {
      const code = readFileSync(file);
      return {
        file: relative(dirs.web, file),
        bytes: code.length,
        gzip: gzipSync(code, { level: 9 }).length,
      };
    }),
    largestPackages: analysis?.packages.slice(0, 15).map(({ name, bytes }) => ({ name, bytes })),
    largestFiles: analysis?.files.slice(0, 15).map(({ source, bytes }) => ({ source, bytes })),
  };
}

// --- browser measurements -----------------------------------------------------------------

const appReady = `document.querySelectorAll('[data-testid^="service-card-"]').length >= 7`;
/** The grid on screen with its icons drawn. */
const appGridShown = `${appReady} && [...document.querySelectorAll('[data-testid^="service-card-"] img')].every((img) => img.complete && img.naturalWidth > 0)`;
const floorReady = `(document.body?.textContent ?? '').includes('Open up App.tsx')`;

/** Marks, in the page's own clock, the moment the condition first holds in the DOM. */
function readyProbe(condition) {
  return `(() => {
    const ready = () => { try { return ${condition}; } catch { return false; } };
    const mark = () => {
      if (window.__benchReady !== undefined || !ready()) return false;
      window.__benchReady = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => { if (mark()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function withPage(browser, fn) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    return await fn(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

/** Navigation start to the grid (the floor: its text) in the DOM, with the CPU slowed. */
async function timeToReady(browser, origin, condition) {
  return withPage(browser, async (page, cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(readyProbe(condition));
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000 });
    return page.evaluate(() => window.__benchReady);
  });
}

/**
 * Everything fetched until the grid is on screen and the network has gone quiet (so the card
 * icons count), each body gzipped here whatever the server sent.
 */
/**
 * Bytes of everything requested until the condition holds (for the app: the grid and its icons
 * on screen), each body gzipped. What the page asks for later, such as the page screens it
 * prefetches once idle, is not part of the first load.
 */
async function firstLoadBytes(browser, origin, condition) {
  return withPage(browser, async (page) => {
    const requests = [];
    let readyAt = Number.POSITIVE_INFINITY;
    page.on('request', (request) => {
      if (Date.now() <= readyAt) requests.push(request);
    });
    await page.goto(origin + '/', { waitUntil: 'load' });
    await page.waitForFunction(condition, null, { timeout: 60_000, polling: 'raf' });
    readyAt = Date.now();
    const resources = await Promise.all(
      requests.map(async (request) => {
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

/** True once the frame's document has loaded and nothing above it hides it. */
const frameVisible = `(() => {
  const frame = document.querySelector('iframe[data-testid="portal-frame"], body > iframe');
  let doc;
  try {
    doc = frame?.contentDocument;
    if (!doc || !frame.contentWindow.location.pathname.includes('/portal/')) return false;
  } catch {
    return false;
  }
  if (doc.readyState !== 'complete' || !doc.body?.childElementCount) return false;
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

/** Checks frame by frame in the page; answers the page-clock time the condition first held. */
const waitInPage = (condition, timeoutMs = 30_000) => `new Promise((done, fail) => {
  const until = performance.now() + ${timeoutMs};
  const check = () => {
    if (${condition}) done(performance.now());
    else if (performance.now() > until) fail(new Error('Timed out waiting for the portal page'));
    else requestAnimationFrame(check);
  };
  check();
})`;

async function openHome(page, origin) {
  await page.goto(origin + '/', { waitUntil: 'load' });
  await page.waitForFunction(appReady, null, { timeout: 60_000 });
}

/** Tap on card 2 until the fixture page shows in its frame; answers the fixture's address. */
async function openPortal(page) {
  await page.evaluate(() => {
    window.__benchTap = undefined;
    window.addEventListener('pointerdown', () => (window.__benchTap = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.click('[data-testid="service-card-2"]');
  const shown = await page.evaluate(waitInPage(frameVisible));
  const tapped = await page.evaluate(() => window.__benchTap);
  const address = await page.evaluate(() => document.querySelector('iframe')?.src);
  return { ms: shown - tapped, address };
}

async function leavePortal(page) {
  await page.click('[data-testid="page-back"]');
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0, null, {
    timeout: 30_000,
  });
}

async function portalInApp(browser, origin) {
  return withPage(browser, async (page) => {
    await openHome(page, origin);
    return openPortal(page);
  });
}

/** The same fixture page in a bare iframe on a page of the same origin. */
async function portalInBareFrame(browser, origin, address) {
  return withPage(browser, async (page) => {
    await page.goto(origin + '/bench-bare-frame.html', { waitUntil: 'load' });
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

/** Bytes of JavaScript objects alive after a forced GC, from a heap snapshot. */
async function jsObjectBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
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

/** Heap after the first open-and-leave, and after `cycles` of them, each after a forced GC. */
async function portalMemory(browser, origin, cycles) {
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

// --- report -------------------------------------------------------------------------------

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n) => `${n.toFixed(0)} ms`;

function tableRows(summary) {
  const row = (name, app, floor, ratio, target, unit) => ({
    name,
    app: unit(app),
    floor: floor === undefined ? '—' : unit(floor),
    ratio,
    target,
    ok: ratio <= target,
  });
  const m = summary.medians;
  return [
    row(
      'Web first-load bytes (gzip)',
      m.app.webBytes,
      m.floor.webBytes,
      m.app.webBytes / m.floor.webBytes,
      targets.webBytes,
      kb,
    ),
    row(
      'Web time to grid (CPU 4x slower)',
      m.app.timeToGrid,
      m.floor.timeToGrid,
      m.app.timeToGrid / m.floor.timeToGrid,
      targets.timeToGrid,
      ms,
    ),
    row(
      'Android bundle (Hermes bytecode)',
      m.app.androidBundle,
      m.floor.androidBundle,
      m.app.androidBundle / m.floor.androidBundle,
      targets.androidBundle,
      mb,
    ),
    row(
      'Portal page, tap to page shown (floor: bare iframe)',
      m.app.portal,
      m.floor.portal,
      m.app.portal / m.floor.portal,
      targets.portalOverhead,
      ms,
    ),
    row(
      `JS objects after ${summary.memoryCycles} portal visits (vs after 1)`,
      m.app.objectsLast,
      m.app.objectsFirst,
      m.app.objectsLast / m.app.objectsFirst,
      targets.memory,
      mb,
    ),
    row(
      `Used JS heap after ${summary.memoryCycles} portal visits (vs after 1; with compiled code)`,
      m.app.heapLast,
      m.app.heapFirst,
      m.app.heapLast / m.app.heapFirst,
      Number.POSITIVE_INFINITY,
      mb,
    ),
    row(
      `JS heap after ${summary.memoryCycles} portal visits (vs after 10; not a target)`,
      m.app.heapLast,
      m.app.heapTenth,
      m.app.heapLast / m.app.heapTenth,
      Number.POSITIVE_INFINITY,
      mb,
    ),
  ];
}

function markdownTable(summary) {
  const lines = [
    `Bench of ${summary.date} on ${summary.machine} (median of ${summary.runs} runs; memory: ${summary.memoryRuns} runs)`,
    '',
    '| Measure | App | Floor | App / floor | Target | Met |',
    '| --- | ---: | ---: | ---: | ---: | :---: |',
  ];
  for (const r of tableRows(summary)) {
    lines.push(
      `| ${r.name} | ${r.app} | ${r.floor} | ${r.ratio.toFixed(2)} x | ${Number.isFinite(r.target) ? `≤ ${r.target.toFixed(1)} x` : '—'} | ${Number.isFinite(r.target) ? (r.ok ? 'yes' : 'no') : '—'} |`,
    );
  }
  return lines.join('\n');
}

function machine() {
  const cores = cpus();
  const model = (cores[0]?.model ?? 'unknown CPU').replace(/\s+/g, ' ').trim();
  return `${model}, ${cores.length} cores, ${process.platform}`;
}

async function main() {
  const reuse = process.env.BENCH_SKIP_BUILD;
  const work = reuse ?? mkdtempSync(join(tmpdir(), 'roadlyn-bench-'));
  const out = reuse
    ? {
        app: { web: join(work, 'app-web'), android: join(work, 'app-android') },
        floor: { web: join(work, 'floor-web'), android: join(work, 'floor-android') },
      }
    : build(work);
  const bundles = { app: bundleFacts(out.app), floor: bundleFacts(out.floor) };
  // The bare frame page lives on the app's origin, as the app's own frame does.
  writeFileSync(
    join(out.app.web, 'bench-bare-frame.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title>' +
      '<style>html,body{margin:0;height:100%}</style></head><body></body></html>\n',
  );

  const appServer = await startServer({ root: out.app.web, port });
  const floorServer = await startServer({ root: out.floor.web, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  const samples = {
    app: { webBytes: [], timeToGrid: [], portal: [] },
    floor: { webBytes: [], timeToGrid: [], portal: [] },
  };
  const memory = [];
  let bytesDetail;
  try {
    // Warm-up, not counted: the first launch of each page pays for disk and compile caches.
    await timeToReady(browser, appServer.origin, appReady);
    await timeToReady(browser, floorServer.origin, floorReady);
    const { address } = await portalInApp(browser, appServer.origin);
    for (let run = 0; run < runs; run += 1) {
      const sides = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const side of sides) {
        const origin = side === 'app' ? appServer.origin : floorServer.origin;
        const ready = side === 'app' ? appReady : floorReady;
        const bytes = await firstLoadBytes(browser, origin, side === 'app' ? appGridShown : ready);
        samples[side].webBytes.push(bytes.gzip);
        bytesDetail ??= {};
        bytesDetail[side] ??= bytes.resources;
        samples[side].timeToGrid.push(await timeToReady(browser, origin, ready));
        samples[side].portal.push(
          side === 'app'
            ? (await portalInApp(browser, appServer.origin)).ms
            : await portalInBareFrame(browser, appServer.origin, address),
        );
      }
      process.stdout.write(`  run ${run + 1}/${runs} done\n`);
    }
    for (let run = 0; run < memoryRuns; run += 1) {
      memory.push(await portalMemory(browser, appServer.origin, memoryCycles));
      process.stdout.write(
        `  memory run ${run + 1}/${memoryRuns}: ${memory.at(-1).ratio.toFixed(3)} x\n`,
      );
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    if (!reuse && process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
    else console.log(`Builds kept in ${work}`);
  }

  const pick = (side) => ({
    webBytes: median(samples[side].webBytes),
    timeToGrid: median(samples[side].timeToGrid),
    portal: median(samples[side].portal),
    androidBundle: bundles[side].androidBundle,
  });
  const summary = {
    date: new Date().toISOString().slice(0, 10),
    machine: machine(),
    runs,
    memoryRuns,
    memoryCycles,
    cpuSlowdown,
    medians: {
      app: {
        ...pick('app'),
        heapFirst: median(memory.map((m) => m.first)),
        heapLast: median(memory.map((m) => m.last)),
        heapTenth: median(memory.map((m) => m.tenth)),
        objectsFirst: median(memory.map((m) => m.firstObjects)),
        objectsLast: median(memory.map((m) => m.lastObjects)),
      },
      floor: pick('floor'),
    },
    samples,
    memory,
    firstLoadResources: bytesDetail,
    bundles,
  };
  const markdown = markdownTable(summary);
  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), JSON.stringify(summary, null, 2) + '\n');
  writeFileSync(join(resultsDir, 'latest.json'), JSON.stringify(summary, null, 2) + '\n');
  writeFileSync(join(resultsDir, 'latest.md'), markdown + '\n');
  console.log("\nLargest packages in the app's web bundle (raw bytes):");
  for (const p of bundles.app.largestPackages ?? [])
    console.log(`  ${kb(p.bytes).padStart(10)}  ${p.name}`);
  console.log(`\n${markdown}\n\nWritten to ${relative(projectRoot, resultsDir)}/latest.{json,md}`);
}

await main();
