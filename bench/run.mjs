#!/usr/bin/env node
// Builds the app and its two floors (bench/baseline: the bare Expo template; bench/baseline/stack:
// the same with React Navigation's native stack) the same way, measures the three in one run,
// taking turns, and writes medians and ratios to bench/report.md and bench/results/.
// Knobs: BENCH_RUNS (default 7), BENCH_MEMORY_CYCLES (50), BENCH_MEMORY_RUNS (3),
// BENCH_PORT (8775), BENCH_KEEP=1 keeps the build folder, BENCH_SKIP_BUILD=<folder> reuses one.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { firstLoadLimit, readWebExport } from './bundle.mjs';
import { expoExport, filesUnder, floorCopy } from './export.mjs';
import {
  appGridShown,
  appReady,
  cpuSlowdown,
  firstLoadBytes,
  floorReady,
  median,
  portalInApp,
  portalInBareFrame,
  portalInStackFloor,
  portalMemory,
  timeToReady,
} from './measure.mjs';
import { analyseBundle } from './modules.mjs';
import {
  chromiumFlags,
  findChromium,
  fixtureSettings,
  portVariableOrExit,
  projectRoot,
} from '../e2e/config.cjs';
import { startServer } from '../e2e/server.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const memoryCycles = Number(process.env.BENCH_MEMORY_CYCLES ?? 50);
const memoryRuns = Number(process.env.BENCH_MEMORY_RUNS ?? 3);
const port = portVariableOrExit('BENCH_PORT', 8775);
const resultsDir = join(projectRoot, 'bench', 'results');
const reportFile = join(projectRoot, 'bench', 'report.md');

/** The three sides, in the order the table shows them. */
const sides = ['app', 'stack', 'bare'];

/** Upper bounds on ratios: over the bare floor, and over the stack floor. */
const targets = {
  webBytes: { bare: firstLoadLimit },
  timeToGrid: { bare: 1.3, stack: 1.1 },
  androidBundle: { bare: 1.6 },
  portal: { bare: 1.2 },
  memory: 1.1,
};

// --- builds -------------------------------------------------------------------------------

const outputs = (work) =>
  Object.fromEntries(
    sides.map((side) => [
      side,
      { web: join(work, `${side}-web`), android: join(work, `${side}-android`) },
    ]),
  );

function build(work) {
  const out = outputs(work);
  const cwd = {
    app: projectRoot,
    stack: floorCopy('stack', join(work, 'stack')),
    bare: floorCopy('bare', join(work, 'bare')),
  };
  console.log('Building (web and android: the app, the stack floor, the bare floor)...');
  for (const side of sides) {
    for (const platform of ['web', 'android']) {
      const { seconds } = expoExport({
        cwd: cwd[side],
        platform,
        outputDir: out[side][platform],
        cacheDir: join(work, 'tmp'),
        env: side === 'app' ? fixtureSettings(port) : {},
      });
      console.log(`  ${platform} export of the ${side} side in ${seconds.toFixed(1)} s`);
    }
  }
  return out;
}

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

// --- report -------------------------------------------------------------------------------

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const times = (n) => `${n.toFixed(2)} x`;

function comparisonRows(summary) {
  const m = summary.medians;
  const row = (name, key, unit) => {
    const value = (side) => m[side][key];
    const ratio = { stack: value('app') / value('stack'), bare: value('app') / value('bare') };
    const bounds = Object.entries(targets[key]);
    return {
      name,
      app: unit(value('app')),
      stack: unit(value('stack')),
      bare: unit(value('bare')),
      appOverStack: times(ratio.stack),
      stackOverBare: times(value('stack') / value('bare')),
      appOverBare: times(ratio.bare),
      target: bounds
        .map(([over, max]) => `≤ ${max.toFixed(over === 'stack' ? 2 : 1)} x ${over}`)
        .join(', '),
      met: bounds.map(([over, max]) => (ratio[over] <= max ? 'yes' : 'no')).join(', '),
    };
  };
  return [
    row('Web first-load bytes (gzip)', 'webBytes', kb),
    row(`Web time to grid (CPU ${cpuSlowdown}x slower)`, 'timeToGrid', ms),
    row('Android bundle (Hermes bytecode)', 'androidBundle', mb),
    row('Tap to page shown (floors: a pushed bare frame; a bare frame)', 'portal', ms),
  ];
}

function memoryRows(summary) {
  const a = summary.medians.app;
  const row = (name, value, base, target) => ({
    name,
    value: mb(value),
    base: mb(base),
    ratio: times(value / base),
    target: target === undefined ? '—' : `≤ ${target.toFixed(1)} x`,
    met: target === undefined ? '—' : value / base <= target ? 'yes' : 'no',
  });
  const n = summary.memoryCycles;
  return [
    row(
      `JS objects after ${n} page visits (vs after 1)`,
      a.objectsLast,
      a.objectsFirst,
      targets.memory,
    ),
    row(`Used JS heap after ${n} visits (vs after 1; with compiled code)`, a.heapLast, a.heapFirst),
    row(`Used JS heap after ${n} visits (vs after 10)`, a.heapLast, a.heapTenth),
  ];
}

function table(header, align, rows) {
  return [
    `| ${header.join(' | ')} |`,
    `| ${align.map((a) => (a === 'r' ? '---:' : a === 'c' ? ':---:' : '---')).join(' | ')} |`,
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');
}

function markdownReport(summary) {
  const b = summary.bundles;
  const pageChunks = b.app.laterChunks
    .map((c) => `${kb(c.bytes)} raw, ${kb(c.gzip)} gzip (\`${c.file.split('/').at(-1)}\`)`)
    .join('; ');
  const load = (l) => l.map((n) => n.toFixed(1)).join(' / ');
  return [
    '# Bench report',
    '',
    `Written by \`npm run bench\` on ${summary.date}: ${summary.machine}; medians of ${summary.runs} runs, memory from ${summary.memoryRuns} runs of ${summary.memoryCycles} visits. Load average (1 / 5 / 15 min) ${load(summary.load.start)} at the start, ${load(summary.load.end)} at the end${summary.cpusAllowed ? `; run on CPUs ${summary.cpusAllowed}` : ''}. Times are noisy on a busy machine; byte sizes are not.`,
    '',
    table(
      [
        'Measure',
        'App',
        'Stack floor',
        'Bare floor',
        'App / stack',
        'Stack / bare',
        'App / bare',
        'Target',
        'Met',
      ],
      ['l', 'r', 'r', 'r', 'r', 'r', 'r', 'r', 'c'],
      comparisonRows(summary).map((r) => [
        r.name,
        r.app,
        r.stack,
        r.bare,
        r.appOverStack,
        r.stackOverBare,
        r.appOverBare,
        r.target,
        r.met,
      ]),
    ),
    '',
    `First-load chunk (gzip): app ${kb(b.app.firstLoadChunkGzip)}, stack floor ${kb(b.stack.firstLoadChunkGzip)}, bare floor ${kb(b.bare.firstLoadChunkGzip)}. The app's page chunk: ${pageChunks || 'none'}.`,
    '',
    table(
      ['Memory, the app', 'Value', 'Compared with', 'Ratio', 'Target', 'Met'],
      ['l', 'r', 'r', 'r', 'r', 'c'],
      memoryRows(summary).map((r) => [r.name, r.value, r.base, r.ratio, r.target, r.met]),
    ),
    '',
  ].join('\n');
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
  const bundles = Object.fromEntries(sides.map((side) => [side, bundleFacts(out[side])]));
  // The bare frame page lives on the app's origin, as the app's own frame does.
  writeFileSync(
    join(out.app.web, 'bench-bare-frame.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title>' +
      '<style>html,body{margin:0;height:100%}</style></head><body></body></html>\n',
  );

  const servers = {
    app: await startServer({ root: out.app.web, port }),
    stack: await startServer({ root: out.stack.web, port: 0 }),
    bare: await startServer({ root: out.bare.web, port: 0 }),
  };
  const origin = (side) => servers[side].origin;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  const samples = Object.fromEntries(
    sides.map((side) => [side, { webBytes: [], timeToGrid: [], portal: [] }]),
  );
  const memory = [];
  const bytesDetail = {};
  try {
    // Warm-up, not counted: the first launch of each page pays for disk and compile caches.
    const { address } = await portalInApp(browser, origin('app'));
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
        samples[side].timeToGrid.push(
          await timeToReady(browser, origin(side), side === 'app' ? appReady : floorReady),
        );
        samples[side].portal.push(await portal[side]());
      }
      process.stdout.write(`  run ${run + 1}/${runs} done\n`);
    }
    for (let run = 0; run < memoryRuns; run += 1) {
      memory.push(await portalMemory(browser, origin('app'), memoryCycles));
      process.stdout.write(
        `  memory run ${run + 1}/${memoryRuns}: ${memory.at(-1).ratio.toFixed(3)} x\n`,
      );
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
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
    cpusAllowed: cpusAllowed(),
    load: { start: loadAtStart, end: loadavg() },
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
      stack: pick('stack'),
      bare: pick('bare'),
    },
    samples,
    memory,
    firstLoadResources: bytesDetail,
    bundles,
  };
  const markdown = await format(markdownReport(summary), {
    ...(await resolveConfig(reportFile)),
    filepath: reportFile,
  });
  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify(summary, null, 2) + '\n';
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), json);
  writeFileSync(join(resultsDir, 'latest.json'), json);
  writeFileSync(reportFile, markdown);
  console.log("\nLargest packages in the app's first-load chunk (raw bytes):");
  for (const p of bundles.app.largestPackages ?? [])
    console.log(`  ${kb(p.bytes).padStart(10)}  ${p.name}`);
  console.log(
    `\n${markdown}\nWritten to ${relative(projectRoot, reportFile)} and ${relative(projectRoot, resultsDir)}/latest.json`,
  );
}

await main();
