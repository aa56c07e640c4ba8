#!/usr/bin/env node
// Where a page opening spends its time, in the app and in the stack floor's own push: taps a
// card in a kept bench build (the floor: its text), records a CPU profile through Chromium's
// DevTools protocol from the tap until the portal page shows, and prints the opening's steps
// (tap, click, the frame's navigation, the frame in the DOM, its response, its parsed document,
// its load, page shown) side by side and, for each side and the time between each two steps,
// the self time by package and the inclusive time by source file, read through the export's
// source maps. Each of the page's own steps costs the opening 1.5 ms: a marker that the profile
// sees. The sides take turns, as in the bench.
// With --first-load it profiles first loads instead, of the app and of the bare floor, as the
// bench times them (the CPU 4x slower): from navigation to the grid (the floor: its text) in the
// DOM, in steps (the probe's start, the document parsed, in the DOM), with the browser's own
// script, layout and style totals and the number of elements drawn.
// Usage: BENCH_PORT=<the port the build was made for> node bench/profile.mjs <folder> [runs]
// [app|stack|both], or node bench/profile.mjs --first-load <folder> [runs], the folder being one
// that BENCH_KEEP=1 kept; both sides by default.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';
import { chromium } from 'playwright-core';

import {
  appReady,
  cpuSlowdown,
  floorReady,
  frameVisible,
  median,
  openHome,
  openStackFloor,
  tapTargets,
  viewport,
  waitInPage,
  watchFrameLoads,
} from './measure.mjs';
import { chromiumFlags, findChromium, portVariableOrExit } from '../tools/config.cjs';
import { filesUnder } from '../tools/export.mjs';
import { packageOf } from '../tools/modules.mjs';
import { startServer } from '../tools/server.mjs';

const firstLoad = process.argv[2] === '--first-load';
const [work, runsArg, sideArg = 'both', ...extra] = process.argv.slice(firstLoad ? 3 : 2);
if (
  !work ||
  extra.length > 0 ||
  (firstLoad ? process.argv.length > 5 : !['app', 'stack', 'both'].includes(sideArg))
) {
  console.error(
    'Usage: node bench/profile.mjs <build folder> [runs] [app|stack|both]\n' +
      '       node bench/profile.mjs --first-load <build folder> [runs]',
  );
  process.exit(2);
}
const runs = Number(runsArg ?? 9);
/** @typedef {'app' | 'stack'} ProfiledSide */
const profiledSides = /** @type {ProfiledSide[]} */ (
  sideArg === 'both' ? ['app', 'stack'] : [sideArg]
);
const webDirs = {
  app: join(work, 'app-web'),
  stack: join(work, 'stack-web'),
  bare: join(work, 'bare-web'),
};
const port = portVariableOrExit('BENCH_PORT', 8775);

/**
 * The parts of a DevTools CPU profile read here.
 * @typedef {{
 *   id: number, children?: number[],
 *   callFrame: { url: string, functionName: string, lineNumber: number, columnNumber: number }
 * }} ProfileNode
 * @typedef {{ nodes: ProfileNode[], startTime: number, samples?: number[], timeDeltas?: number[] }} Profile
 * @typedef {(url: string, line: number, column: number) => string | undefined} SourceLookup
 * @typedef {Map<string, { self: Map<string, number>, inclusive: Map<string, number>, total: number }>} PhaseTimes
 * @typedef {{ steps: readonly string[], before: string, after?: string }} Span the steps in their
 *   order, the name of the time before the first, and of the time after the last (left out if none)
 * @typedef {Window & { __steps?: Record<string, number> }} ProbedWindow
 * @typedef {import('playwright-core').Page} Page
 */

/**
 * Generated position → original source, for every chunk of an export, by script address.
 * @param {string} webDir
 * @returns {SourceLookup}
 */
function sourceLookup(webDir) {
  /** @type {Map<string, { sources: string[], lines: ReturnType<typeof decode> }>} */
  const maps = new Map();
  for (const file of filesUnder(webDir, '.js')) {
    /** @type {{ sources: string[], mappings: string }} */
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    maps.set('/' + relative(webDir, file), { sources: map.sources, lines: decode(map.mappings) });
  }
  return (url, line, column) => {
    let path;
    try {
      path = new URL(url).pathname;
    } catch {
      return undefined;
    }
    const map = maps.get(path);
    const segments = map?.lines[line];
    if (!segments) return undefined;
    /** @type {(typeof segments)[number] | undefined} */
    let found;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    return found === undefined || found.length === 1 ? undefined : map?.sources[found[1]];
  };
}

/**
 * Marks a step in the page's clock and, through a function of the step's name that runs for a
 * moment, in the profile's clock too.
 */
const markSteps = `
  window.__steps = {};
  const mark = (name) => {
    if (window.__steps[name] !== undefined) return;
    window.__steps[name] = performance.now();
    const id = name.replace(/\\W/g, '_');
    new Function(\`return function __benchStep_\${id}() {
      const end = performance.now() + 1.5;
      while (performance.now() < end);
    }\`)()();
  };`;

/** Marks the opening's steps. */
const stepProbe = `(() => {${markSteps}
  addEventListener('pointerdown', () => mark('tap'), { capture: true });
  addEventListener('click', () => mark('click'), { capture: true });
  new MutationObserver(() => {
    const frame = document.querySelector('iframe');
    if (!frame || frame.__watched) return;
    frame.__watched = true;
    mark('frame in DOM');
    frame.addEventListener('load', () => mark('frame load event'));
  }).observe(document, { childList: true, subtree: true });
})()`;

// The frame's own steps (its navigation, response and parsed document) come from its navigation
// timing, in the page's clock; the profile sees no marker of theirs.
const phases = [
  'tap',
  'click',
  'frame navigation',
  'frame in DOM',
  'frame response',
  'frame DOM ready',
  'frame load event',
  'page shown',
];
/** @type {Span} */
const openingSpan = { steps: phases, before: 'before the tap', after: 'after' };

/** The frame's navigation steps, in the page's clock (ms); none for a cross-origin frame. */
const frameSteps = `(() => {
  try {
    const view = document.querySelector('iframe')?.contentWindow;
    const [entry] = view?.performance.getEntriesByType('navigation') ?? [];
    if (!entry) return {};
    const offset = view.performance.timeOrigin - performance.timeOrigin;
    return {
      'frame navigation': offset,
      'frame response': offset + entry.responseStart,
      'frame DOM ready': offset + entry.domInteractive,
    };
  } catch {
    return {};
  }
})()`;

/**
 * One profiled opening: the side's page made ready, then its tap target tapped.
 * @param {Page} page @param {string} target
 */
async function profiledOpening(page, target) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(stepProbe);
  await page.evaluate(watchFrameLoads);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await page.click(target);
  /** @type {number} */
  const shown = await page.evaluate(waitInPage(frameVisible));
  const { profile } = await cdp.send('Profiler.stop');
  const marks = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__steps ?? {});
  const address = await page.evaluate(() => document.querySelector('iframe')?.src);
  /** @type {Record<string, number>} */
  const frame = await page.evaluate(frameSteps);
  /** @type {Record<string, number>} */
  const at = { ...marks, ...frame, 'page shown': shown };
  return { profile, marks: at, address };
}

async function main() {
  const servers = {
    app: await startServer({ root: webDirs.app, port }),
    // The app's portal, on the origin of its own the bench built it for.
    portal: await startServer({
      root: webDirs.app,
      port: portVariableOrExit('BENCH_PORTAL_PORT', 8776),
    }),
    // The floor's server serves the fixture portal on its own origin too.
    stack: await startServer({ root: webDirs.stack, port: 0 }),
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  const lookups = { app: sourceLookup(webDirs.app), stack: sourceLookup(webDirs.stack) };
  /** @type {Record<ProfiledSide, Record<string, number[]>>} */
  const steps = { app: {}, stack: {} };
  /** @type {Record<ProfiledSide, PhaseTimes>} */
  const byPhase = { app: new Map(), stack: new Map() };
  const profiled = { app: 0, stack: 0 };
  /** @type {string | undefined} */
  let address;
  /** @type {Record<ProfiledSide, (page: Page) => Promise<void>>} */
  const ready = {
    app: (page) => openHome(page, servers.app.origin),
    stack: async (page) => {
      if (address === undefined) throw new Error('No portal address from the app yet');
      await openStackFloor(page, servers.stack.origin, address);
    },
  };
  try {
    // Run 0 warms each side up, uncounted; the app's opening also names the frame's address.
    for (let run = 0; run < runs + 1; run += 1) {
      const order = /** @type {ProfiledSide[]} */ (['app', 'stack']).map(
        (_, i, all) => all[(i + run) % all.length],
      );
      for (const side of order) {
        if (!profiledSides.includes(side) && !(run === 0 && side === 'app')) continue;
        if (side === 'stack' && address === undefined) continue;
        const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
        const page = await context.newPage();
        await ready[side](page);
        const opening = await profiledOpening(page, tapTargets[side]);
        await context.close();
        if (side === 'app') address ??= opening.address;
        if (run === 0) continue;
        const tap = opening.marks.tap ?? Number.NaN;
        for (const [name, time] of Object.entries(opening.marks)) {
          (steps[side][name] ??= []).push(time - tap);
        }
        profiled[side] += 1;
        addTimes(opening.profile, opening.marks, lookups[side], byPhase[side], openingSpan);
      }
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.stack.close();
  }

  const columns = profiledSides.map((side) => side.padStart(7)).join('');
  const both = profiledSides.length === 2;
  console.log(`Page opening, ms after the tap (median of ${runs}):`);
  console.log(`  ${columns}${both ? '  app/stack' : ''}`);
  for (const name of phases) {
    const values = profiledSides.map((side) => median(steps[side][name] ?? []));
    if (values.every(Number.isNaN)) continue;
    const ratio =
      both && values[1] > 0 ? `${(values[0] / values[1]).toFixed(2)}x`.padStart(11) : '';
    console.log(`  ${values.map((v) => v.toFixed(1).padStart(7)).join('')}${ratio}  ${name}`);
  }
  for (const side of profiledSides) printPhases(side, byPhase[side], profiled[side], 'opening');
}

/**
 * A side's sampled time in each phase, per profile: self time by package, inclusive time by
 * source file.
 * @param {string} side @param {PhaseTimes} byPhase @param {number} profiled @param {string} per
 */
function printPhases(side, byPhase, profiled, per) {
  const each = (/** @type {number} */ us) => (us / profiled / 1000).toFixed(2).padStart(7);
  for (const [phase, { self, inclusive, total }] of byPhase) {
    console.log(`\n== ${side}: ${phase} (${each(total).trim()} ms sampled per ${per})`);
    console.log('  self time by package:');
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`  ${each(us)}  ${name}`);
    }
    console.log('  inclusive time by file (JavaScript only):');
    for (const [name, us] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`  ${each(us)}  ${name}`);
    }
  }
}

/**
 * A first load's steps: the probe's own start, the document parsed (after its deferred scripts
 * have run), the grid (the floor: its text) in the DOM.
 * @param {string} ready
 */
const firstLoadProbe = (ready) => `(() => {${markSteps}
  mark('start');
  const ready = () => { try { return ${ready}; } catch { return false; } };
  new MutationObserver((_, observer) => {
    if (!ready()) return;
    mark('in the DOM');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('DOMContentLoaded', () => mark('document parsed'), { capture: true });
})()`;
/** @type {Span} */
const firstLoadSpan = {
  steps: ['start', 'document parsed', 'in the DOM'],
  before: 'before the probe',
};

/** The browser's own totals, in ms, from DevTools' Performance metrics. */
const browserMetrics = /** @type {const} */ ({
  ScriptDuration: 'script',
  LayoutDuration: 'layout',
  RecalcStyleDuration: 'style',
  TaskDuration: 'all tasks',
});

/** First loads of the app and of the bare floor, each as the bench times it. */
async function profileFirstLoads() {
  for (const [side, ready] of /** @type {const} */ ([
    ['app', appReady],
    ['bare', floorReady],
  ])) {
    const lookup = sourceLookup(webDirs[side]);
    const server = await startServer({ root: webDirs[side], port: side === 'app' ? port : 0 });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumFlags,
    });
    /** @type {Record<string, number[]>} */
    const steps = {};
    /** @type {Record<string, number[]>} */
    const metrics = {};
    /** @type {number[]} */
    const elements = [];
    /** @type {PhaseTimes} */
    const byPhase = new Map();
    /** @type {Map<string, number>} how many profiles show each step's marker */
    const seen = new Map();
    let profiled = 0;
    try {
      for (let run = 0; run < runs + 1; run += 1) {
        const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.addInitScript(firstLoadProbe(ready));
        await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        await page.goto(server.origin + '/', { waitUntil: 'commit' });
        await page.waitForFunction(
          () => /** @type {ProbedWindow} */ (window).__steps?.['in the DOM'] !== undefined,
          null,
          { timeout: 60_000, polling: 10 },
        );
        const { profile } = await cdp.send('Profiler.stop');
        const { metrics: totals } = await cdp.send('Performance.getMetrics');
        const marks = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__steps ?? {});
        const count = await page.evaluate(() => document.body.getElementsByTagName('*').length);
        await context.close();
        if (run === 0) continue; // warm-up
        for (const [name, time] of Object.entries(marks)) (steps[name] ??= []).push(time);
        for (const { name, value } of totals) {
          const label = browserMetrics[/** @type {keyof typeof browserMetrics} */ (name)];
          if (label !== undefined) (metrics[label] ??= []).push(value * 1000);
        }
        elements.push(count);
        profiled += 1;
        for (const step of addTimes(profile, marks, lookup, byPhase, firstLoadSpan))
          seen.set(step, (seen.get(step) ?? 0) + 1);
      }
    } finally {
      await browser.close();
      await server.close();
    }
    console.log(`\n#### ${side}: first load, ms after navigation (median of ${runs})`);
    for (const name of firstLoadSpan.steps) {
      if (steps[name]) console.log(`  ${median(steps[name]).toFixed(1).padStart(7)}  ${name}`);
    }
    console.log(`  elements in the body: ${median(elements)}`);
    const markers = firstLoadSpan.steps.map((name) => `${name} ${seen.get(name) ?? 0}`).join(', ');
    console.log(`  profiles that show each step's marker (of ${profiled}): ${markers}`);
    console.log('  the browser’s totals until then (ms of the page’s main thread):');
    for (const [label, values] of Object.entries(metrics)) {
      console.log(`  ${median(values).toFixed(1).padStart(7)}  ${label}`);
    }
    printPhases(side, byPhase, profiled, 'load');
  }
}

/**
 * Adds each sample's interval to the phase it fell in: as self time to the package of the
 * function it was taken in, and as inclusive time to every source file on its stack. Answers the
 * steps whose markers the profile shows.
 * @param {Profile} profile @param {Record<string, number>} marks the steps in the page's clock (ms)
 * @param {SourceLookup} lookup @param {PhaseTimes} byPhase @param {Span} span
 */
function addTimes(profile, marks, lookup, byPhase, { steps, before, after }) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  /** @param {number} id */
  const nodeOf = (id) => {
    const node = nodes.get(id);
    if (node === undefined) throw new Error(`The profile has no node ${id}`);
    return node;
  };
  /** @type {Map<number, number>} */
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const where = (/** @type {ProfileNode} */ node) => {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    if (!url) return functionName ? `(${functionName})` : '(browser)';
    return lookup(url, lineNumber, columnNumber) ?? new URL(url).pathname;
  };
  // The profile's clock at each step, from the first sample inside its marker function.
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  /** @type {number[]} */
  const times = [];
  let t = profile.startTime;
  samples.forEach((_, i) => times.push((t += deltas[i] ?? 0)));
  /** @type {Map<string, number>} */
  const stepAt = new Map();
  samples.forEach((id, i) => {
    const name = nodeOf(id).callFrame.functionName;
    const step = steps.find((p) => name === `__benchStep_${p.replace(/\W/g, '_')}`);
    if (step !== undefined && !stepAt.has(step)) stepAt.set(step, times[i]);
  });
  // A marker the sampler missed (it can, on a busy machine) is placed from the page's clock,
  // through the offset between the two clocks that the markers it did see give.
  const offsets = [...stepAt].flatMap(([name, at]) =>
    marks[name] === undefined ? [] : [at - marks[name] * 1000],
  );
  const offset = median(offsets);
  const bounds = steps.flatMap((name) => {
    const at =
      stepAt.get(name) ??
      (marks[name] !== undefined && !Number.isNaN(offset)
        ? marks[name] * 1000 + offset
        : undefined);
    return at === undefined ? [] : [/** @type {const} */ ([name, at])];
  });
  // Steps may come in another order than the list's (the frame's beside the app's own).
  bounds.sort((a, b) => a[1] - b[1]);
  // The profiled span ends at the last step of the list.
  const end = bounds.find(([name]) => name === steps.at(-1))?.[1];
  const phaseOf = (/** @type {number} */ time) => {
    if (end !== undefined && time >= end) return after ?? null;
    for (let i = bounds.length - 2; i >= 0; i -= 1) {
      if (time >= bounds[i][1]) return `${bounds[i][0]} → ${bounds[i + 1][0]}`;
    }
    return before;
  };
  /** @param {Map<string, number>} map @param {string} key @param {number} us */
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  samples.forEach((id, i) => {
    const us = deltas[i + 1] ?? 0;
    const phase = phaseOf(times[i] ?? 0);
    if (phase === null) return;
    const entry = byPhase.get(phase) ?? { self: new Map(), inclusive: new Map(), total: 0 };
    byPhase.set(phase, entry);
    entry.total += us;
    const file = where(nodeOf(id));
    add(entry.self, file.startsWith('(') ? file : packageOf(file), us);
    const seen = new Set();
    for (
      let node = /** @type {number | undefined} */ (id);
      node !== undefined;
      node = parent.get(node)
    ) {
      const source = where(nodeOf(node));
      if (source.startsWith('(') || seen.has(source)) continue;
      seen.add(source);
      add(entry.inclusive, source, us);
    }
  });
  return [...stepAt.keys()];
}

await (firstLoad ? profileFirstLoads() : main());
