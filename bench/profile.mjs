#!/usr/bin/env node
// Where a page opening spends its time: taps a card in a kept bench build, records a CPU profile
// through Chromium's DevTools protocol from the tap until the portal page shows, and prints the
// opening's steps (tap, click, frame in the DOM, frame loaded, page shown) and, for the time
// between each two, the self time by package and the inclusive time by source file, read through
// the export's source maps. Each step costs the opening 1.5 ms: a marker that the profile sees.
// With --first-load it profiles a first load instead, as the bench times it (the CPU 4x slower),
// of the app and of the bare floor: navigation to the grid (the floor: its text) in the DOM, in
// steps (the first script run, the grid in the DOM), with the browser's own layout, style and
// script totals and the number of elements drawn.
// Usage: BENCH_PORT=<the port the build was made for> node bench/profile.mjs [--first-load]
// <folder> [runs], the folder being one that BENCH_KEEP=1 kept.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';
import { chromium } from 'playwright-core';

import { filesUnder } from './export.mjs';
import {
  appReady,
  cpuSlowdown,
  floorReady,
  frameVisible,
  median,
  openHome,
  viewport,
  waitInPage,
} from './measure.mjs';
import { packageOf } from './modules.mjs';
import { chromiumFlags, findChromium, portVariableOrExit } from '../e2e/config.cjs';
import { startServer } from '../e2e/server.mjs';

const firstLoad = process.argv[2] === '--first-load';
const [work, runsArg] = process.argv.slice(firstLoad ? 3 : 2);
if (!work) {
  console.error('Usage: node bench/profile.mjs [--first-load] <build folder> [runs]');
  process.exit(2);
}
const runs = Number(runsArg ?? 9);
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
 * @typedef {Window & { __steps?: Record<string, number> }} ProbedWindow
 */

/**
 * Generated position → original source, for every chunk of the export, by script address.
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
 * Marks the opening's steps in the page's clock and, through a function of the step's name that
 * runs for a moment, in the profile's clock too.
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

const phases = ['tap', 'click', 'frame in DOM', 'frame load event', 'page shown'];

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
const firstLoadPhases = ['start', 'document parsed', 'in the DOM'];

async function main() {
  if (firstLoad) return profileFirstLoads();
  const webDir = join(work, 'app-web');
  const lookup = sourceLookup(webDir);
  const server = await startServer({ root: webDir, port });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  /** @type {Record<string, number[]>} */
  const steps = {};
  /** @type {Map<string, { self: Map<string, number>, inclusive: Map<string, number>, total: number }>} */
  const byPhase = new Map();
  let profiled = 0;
  try {
    for (let run = 0; run < runs + 1; run += 1) {
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await openHome(page, server.origin);
      await page.evaluate(stepProbe);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
      await page.click('[data-testid="service-card-2"]');
      /** @type {number} */
      const shown = await page.evaluate(waitInPage(frameVisible));
      const { profile } = await cdp.send('Profiler.stop');
      const marks = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__steps ?? {});
      await context.close();
      if (run === 0) continue; // warm-up
      const at = { ...marks, 'page shown': shown };
      const tap = marks.tap ?? Number.NaN;
      for (const [name, time] of Object.entries(at)) (steps[name] ??= []).push(time - tap);
      profiled += 1;
      addTimes(profile, lookup, byPhase);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(`Page opening, ms after the tap (median of ${runs}):`);
  for (const name of phases) {
    if (steps[name]) console.log(`  ${median(steps[name]).toFixed(1).padStart(7)}  ${name}`);
  }
  printPhases(byPhase, profiled, 'opening');
}

/**
 * Each phase's sampled time per profile: self time by package, inclusive time by source file.
 * @param {PhaseTimes} byPhase @param {number} profiled @param {string} per
 */
function printPhases(byPhase, profiled, per) {
  const each = (/** @type {number} */ us) => (us / profiled / 1000).toFixed(2).padStart(7);
  for (const [phase, { self, inclusive, total }] of byPhase) {
    console.log(`\n== ${phase} (${each(total).trim()} ms sampled per ${per})`);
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
    const webDir = join(work, `${side}-web`);
    const lookup = sourceLookup(webDir);
    const server = await startServer({ root: webDir, port: side === 'app' ? port : 0 });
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
        const marks = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__steps);
        const count = await page.evaluate(() => document.body.getElementsByTagName('*').length);
        await context.close();
        if (run === 0) continue; // warm-up
        for (const [name, time] of Object.entries(marks ?? {})) (steps[name] ??= []).push(time);
        for (const { name, value } of totals) {
          const label = browserMetrics[/** @type {keyof typeof browserMetrics} */ (name)];
          if (label !== undefined) (metrics[label] ??= []).push(value * 1000);
        }
        elements.push(count);
        profiled += 1;
        for (const step of addTimes(profile, lookup, byPhase, firstLoadPhases, 'before the probe'))
          seen.set(step, (seen.get(step) ?? 0) + 1);
      }
    } finally {
      await browser.close();
      await server.close();
    }
    console.log(`\n#### ${side}: first load, ms after navigation (median of ${runs})`);
    for (const name of firstLoadPhases) {
      if (steps[name]) console.log(`  ${median(steps[name]).toFixed(1).padStart(7)}  ${name}`);
    }
    console.log(`  elements in the body: ${median(elements)}`);
    const markers = firstLoadPhases.map((name) => `${name} ${seen.get(name) ?? 0}`).join(', ');
    console.log(`  profiles that show each step (of ${profiled}): ${markers}`);
    console.log('  the browser’s totals until then (ms of the page’s main thread):');
    for (const [label, values] of Object.entries(metrics)) {
      console.log(`  ${median(values).toFixed(1).padStart(7)}  ${label}`);
    }
    printPhases(byPhase, profiled, 'load');
  }
}

/**
 * Adds each sample's interval to the phase it fell in: as self time to the package of the
 * function it was taken in, and as inclusive time to every source file on its stack. Samples
 * after the last step are left out. Answers the steps whose markers the profile shows.
 * @param {Profile} profile @param {SourceLookup} lookup @param {PhaseTimes} byPhase
 * @param {readonly string[]} steps @param {string} before the name of the time before the first step
 */
function addTimes(profile, lookup, byPhase, steps = phases, before = 'before the tap') {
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
  const bounds = steps.flatMap((name) => {
    const at = stepAt.get(name) ?? (name === 'page shown' ? Infinity : undefined);
    return at === undefined ? [] : [/** @type {const} */ ([name, at])];
  });
  const phaseOf = (/** @type {number} */ time) => {
    const last = bounds.at(-1);
    if (last !== undefined && time >= last[1]) return undefined;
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
    if (phase === undefined) return;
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

await main();
