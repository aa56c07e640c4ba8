#!/usr/bin/env node
// Builds the app and its two floors (bench/baseline: the bare Expo template; bench/baseline/stack:
// the same with React Navigation's native stack) the same way, measures the three in one run,
// taking turns; tools/benchReport.mjs writes the medians and ratios to bench/report.md and
// bench/results/.
// Knobs: BENCH_RUNS (default 7), BENCH_TAPS (page openings per side in a run, 3),
// BENCH_MEMORY_CYCLES (50), BENCH_MEMORY_RUNS (3), BENCH_PORT (8775), BENCH_PORTAL_PORT (8776,
// the app's portal on an origin of its own), BENCH_KEEP=1 keeps the
// build folder, BENCH_SKIP_BUILD=<folder> reuses one.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  appGridPainted,
  appGridShown,
  appReady,
  cpuSlowdown,
  firstLoadBytes,
  firstTapProbes,
  firstWorkingTap,
  floorReady,
  median,
  portalInApp,
  portalInBareFrame,
  portalInStackFloor,
  portalMemory,
  timeToReady,
} from './measure.mjs';
import { sides, writeReport } from '../tools/benchReport.mjs';
import { chromiumFlags, findChromium, portVariableOrExit, projectRoot } from '../tools/config.cjs';
import { expoExport, filesUnder, floorCopy } from '../tools/export.mjs';
import { analyseBundle, readWebExport } from '../tools/modules.mjs';
import { startServer } from '../tools/server.mjs';
import { finishWebExport } from '../tools/sitePolicy.cjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
// A page opening is a few tens of milliseconds, and one slow sample in seven moves its median by
// several: each run takes more of them, the sides taking turns.
const tapsPerRun = Number(process.env.BENCH_TAPS ?? 3);
const memoryCycles = Number(process.env.BENCH_MEMORY_CYCLES ?? 50);
const memoryRuns = Number(process.env.BENCH_MEMORY_RUNS ?? 3);
const port = portVariableOrExit('BENCH_PORT', 8775);
const portalPort = portVariableOrExit('BENCH_PORTAL_PORT', 8776);
// The app's portal on an origin of its own, as a deployment has it: a frame of the app's own
// origin would be sandboxed to an opaque origin, which no deployment serves.
const appSettings = {
  EXPO_PUBLIC_PORTAL_BASE_ADDRESS: `http://localhost:${portalPort}/portal/eServices/`,
  EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: `http://localhost:${portalPort}/portal/privacy-policy.html`,
};

/**
 * @typedef {import('../tools/benchReport.mjs').Side} Side
 * @typedef {import('../tools/benchReport.mjs').Summary} Summary
 * @typedef {{ web: string, android: string }} Outputs
 */

/**
 * One value per side, in the table's order.
 * @template T
 * @param {(side: Side) => T} make
 * @returns {Record<Side, T>}
 */
const bySide = (make) => ({ app: make('app'), stack: make('stack'), bare: make('bare') });

// --- builds -------------------------------------------------------------------------------

/** @param {string} work @returns {Record<Side, Outputs>} */
const outputs = (work) =>
  bySide((side) => ({ web: join(work, `${side}-web`), android: join(work, `${side}-android`) }));

/** @param {string} work */
function build(work) {
  const out = outputs(work);
  const cwd = {
    app: projectRoot,
    stack: floorCopy('stack', join(work, 'stack')),
    bare: floorCopy('bare', join(work, 'bare')),
  };
  console.log('Building (web and android: the app, the stack floor, the bare floor)...');
  for (const side of sides) {
    for (const platform of /** @type {const} */ (['web', 'android'])) {
      const { seconds } = expoExport({
        cwd: cwd[side],
        platform,
        outputDir: out[side][platform],
        cacheDir: join(work, 'tmp'),
        env: side === 'app' ? appSettings : {},
      });
      // The app's page as a host serves it; the floors' as Expo writes theirs.
      if (side === 'app' && platform === 'web') finishWebExport(out.app.web);
      console.log(`  ${platform} export of the ${side} side in ${seconds.toFixed(1)} s`);
    }
  }
  return out;
}

/** @param {Outputs} dirs @returns {import('../tools/benchReport.mjs').BundleFacts} */
function bundleFacts(dirs) {
  const [hbc] = filesUnder(dirs.android, '.hbc');
  if (!hbc) throw new Error(`No Hermes bytecode bundle under ${dirs.android}`);
  const chunks = readWebExport(dirs.web);
  const first = chunks.filter((c) => c.first);
  const [entry] = first;
  const analysis = entry ? analyseBundle(join(dirs.web, entry.file)) : undefined;
  return {
    androidBundle: statSync(hbc).size,
    firstLoadChunkGzip: first.reduce((sum, c) => sum + c.gzip, 0),
    laterChunks: chunks
      .filter((c) => !c.first)
      .map(({ file, bytes, gzip }) => ({ file, bytes, gzip })),
    webJs: chunks.map(({ file, first: isFirst, bytes, gzip }) => ({
      file,
      first: isFirst,
      bytes,
      gzip,
    })),
    largestPackages: analysis?.packages.slice(0, 15).map(({ name, bytes }) => ({ name, bytes })),
    largestFiles: analysis?.files.slice(0, 15).map(({ source, bytes }) => ({ source, bytes })),
  };
}

function machine() {
  const cores = cpus();
  const model = (cores[0]?.model ?? 'unknown CPU').replace(/\s+/g, ' ').trim();
  return `${model}, ${cores.length} cores, ${process.platform}`;
}

/** The CPUs this process may run on (Linux), as taskset pins them. */
function cpusAllowed() {
  try {
    return /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
  } catch {
    return undefined;
  }
}

// --- run ----------------------------------------------------------------------------------

async function main() {
  const loadAtStart = loadavg();
  const reuse = process.env.BENCH_SKIP_BUILD;
  const work = reuse ?? mkdtempSync(join(tmpdir(), 'roadlyn-bench-'));
  const out = reuse ? outputs(work) : build(work);
  const bundles = bySide((side) => bundleFacts(out[side]));
  // The bare frame page lives on the app's origin, as the app's own frame does.
  writeFileSync(
    join(out.app.web, 'bench-bare-frame.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title>' +
      '<style>html,body{margin:0;height:100%}</style></head><body></body></html>\n',
  );

  const servers = {
    app: await startServer({ root: out.app.web, port }),
    portal: await startServer({ root: out.app.web, port: portalPort }),
    stack: await startServer({ root: out.stack.web, port: 0 }),
    bare: await startServer({ root: out.bare.web, port: 0 }),
  };
  const origin = (/** @type {Side} */ side) => servers[side].origin;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  /** @type {Summary['samples']} */
  const samples = bySide(() => ({
    webBytes: [],
    timeToGrid: [],
    firstPaint: [],
    firstTap: [],
    firstTapOpened: [],
    portal: [],
  }));
  /** @type {Summary['memory']} */
  const memory = [];
  /** @type {Summary['firstLoadResources']} */
  const bytesDetail = {};
  try {
    // Warm-up, not counted: the first launch of each page pays for disk and compile caches.
    const { address } = await portalInApp(browser, origin('app'));
    if (address === undefined) throw new Error('The warm-up tap showed no portal frame');
    const portal = {
      app: async () => (await portalInApp(browser, origin('app'))).ms,
      stack: () => portalInStackFloor(browser, origin('stack'), address),
      bare: () => portalInBareFrame(browser, origin('app'), address),
    };
    for (const side of sides) {
      await timeToReady(browser, origin(side), side === 'app' ? appReady : floorReady);
      await portal[side]();
    }
    for (let run = 0; run < runs; run += 1) {
      // Each side takes each place in the order in turn.
      const order = sides.map((_, i) => sides[(i + run) % sides.length]);
      for (const side of order) {
        const shown = side === 'app' ? appGridShown : floorReady;
        const bytes = await firstLoadBytes(browser, origin(side), shown);
        samples[side].webBytes.push(bytes.gzip);
        bytesDetail[side] ??= bytes.resources;
        // A grid counted while covered, blank or not yet drawn fails the run.
        const grid =
          side === 'app'
            ? await timeToReady(browser, origin(side), appReady, appGridPainted)
            : await timeToReady(browser, origin(side), floorReady);
        samples[side].timeToGrid.push(grid.ready);
        samples[side].firstPaint.push(grid.firstPaint);
        const { target, opened } = firstTapProbes[side];
        const tap = await firstWorkingTap(browser, origin(side), target, opened);
        samples[side].firstTap.push(tap.tap);
        samples[side].firstTapOpened.push(tap.opened);
        samples[side].portal.push(await portal[side]());
      }
      for (let tap = 1; tap < tapsPerRun; tap += 1) {
        for (const side of order) samples[side].portal.push(await portal[side]());
      }
      process.stdout.write(`  run ${run + 1}/${runs} done\n`);
    }
    for (let run = 0; run < memoryRuns; run += 1) {
      const result = await portalMemory(browser, origin('app'), memoryCycles);
      memory.push(result);
      process.stdout.write(`  memory run ${run + 1}/${memoryRuns}: ${result.ratio.toFixed(3)} x\n`);
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    if (!reuse && process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
    else console.log(`Builds kept in ${work}`);
  }

  const pick = (/** @type {Side} */ side) => ({
    webBytes: median(samples[side].webBytes),
    timeToGrid: median(samples[side].timeToGrid),
    firstPaint: median(samples[side].firstPaint),
    firstTap: median(samples[side].firstTap),
    firstTapOpened: median(samples[side].firstTapOpened),
    portal: median(samples[side].portal),
    androidBundle: bundles[side].androidBundle,
  });
  /** @type {Summary} */
  const summary = {
    date: new Date().toISOString().slice(0, 10),
    machine: machine(),
    cpusAllowed: cpusAllowed(),
    load: { start: loadAtStart, end: loadavg() },
    runs,
    tapsPerRun,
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
      stack: pick('stack'),
      bare: pick('bare'),
    },
    samples,
    memory,
    firstLoadResources: bytesDetail,
    bundles,
  };
  await writeReport(summary);
}

await main();
