#!/usr/bin/env node
// Where a page opening spends its time, in the app and in the stack floor's own push: taps a
// card in a kept bench build (the floor: its text), records a CPU profile through Chromium's
// DevTools protocol from the tap until the portal page shows, and prints the opening's steps
// (tap, click, the frame's navigation, the frame in the DOM, its response, its parsed document,
// its load, page shown) side by side and, for each side and the time between each two steps,
// the self time by package and the inclusive time by source file, read through the export's
// source maps. Each of the page's own steps costs the opening 1.5 ms: a marker that the profile
// sees. The sides take turns, as in the bench.
// Usage: BENCH_PORT=<the port the build was made for> node bench/profile.mjs <folder> [runs]
// [app|stack|both], the folder being one that BENCH_KEEP=1 kept; both sides by default.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';
import { chromium } from 'playwright-core';

import { filesUnder } from './export.mjs';
import {
  frameVisible,
  median,
  openHome,
  openStackFloor,
  tapTargets,
  viewport,
  waitInPage,
} from './measure.mjs';
import { packageOf } from './modules.mjs';
import { chromiumFlags, findChromium, portVariableOrExit } from '../e2e/config.cjs';
import { startServer } from '../e2e/server.mjs';

const [work, runsArg, sideArg = 'both'] = process.argv.slice(2);
if (!work || !['app', 'stack', 'both'].includes(sideArg)) {
  console.error('Usage: node bench/profile.mjs <build folder> [runs] [app|stack|both]');
  process.exit(2);
}
const runs = Number(runsArg ?? 9);
/** @typedef {'app' | 'stack'} ProfiledSide */
const profiledSides = /** @type {ProfiledSide[]} */ (
  sideArg === 'both' ? ['app', 'stack'] : [sideArg]
);
const webDirs = { app: join(work, 'app-web'), stack: join(work, 'stack-web') };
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
 * Marks the opening's steps in the page's clock and, through a function of the step's name that
 * runs for a moment, in the profile's clock too.
 */
const stepProbe = `(() => {
  window.__steps = {};
  const mark = (name) => {
    if (window.__steps[name] !== undefined) return;
    window.__steps[name] = performance.now();
    const id = name.replace(/\\W/g, '_');
    new Function(\`return function __benchStep_\${id}() {
      const end = performance.now() + 1.5;
      while (performance.now() < end);
    }\`)()();
  };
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
        addTimes(opening.profile, opening.marks, lookups[side], byPhase[side]);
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
  for (const side of profiledSides) {
    const perOpening = (/** @type {number} */ us) =>
      (us / profiled[side] / 1000).toFixed(2).padStart(7);
    for (const [phase, { self, inclusive, total }] of byPhase[side]) {
      console.log(`\n== ${side}: ${phase} (${perOpening(total).trim()} ms sampled per opening)`);
      console.log('  self time by package:');
      for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
        console.log(`  ${perOpening(us)}  ${name}`);
      }
      console.log('  inclusive time by file (JavaScript only):');
      for (const [name, us] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
        console.log(`  ${perOpening(us)}  ${name}`);
      }
    }
  }
}

/**
 * Adds each sample's interval to the phase it fell in: as self time to the package of the
 * function it was taken in, and as inclusive time to every source file on its stack.
 * @param {Profile} profile @param {Record<string, number>} marks the steps in the page's clock (ms)
 * @param {SourceLookup} lookup @param {PhaseTimes} byPhase
 */
function addTimes(profile, marks, lookup, byPhase) {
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
    const step = phases.find((p) => name === `__benchStep_${p.replace(/\W/g, '_')}`);
    if (step !== undefined && !stepAt.has(step)) stepAt.set(step, times[i]);
  });
  // A marker the sampler missed (it can, on a busy machine) is placed from the page's clock,
  // through the offset between the two clocks that the markers it did see give.
  const offsets = [...stepAt].flatMap(([name, at]) =>
    marks[name] === undefined ? [] : [at - marks[name] * 1000],
  );
  const offset = median(offsets);
  const bounds = phases.flatMap((name) => {
    const at =
      stepAt.get(name) ??
      (marks[name] !== undefined && !Number.isNaN(offset)
        ? marks[name] * 1000 + offset
        : undefined);
    return at === undefined ? [] : [/** @type {const} */ ([name, at])];
  });
  // The frame's steps may come before or after the app's own in an opening.
  bounds.sort((a, b) => a[1] - b[1]);
  const phaseOf = (/** @type {number} */ time) => {
    const last = bounds.at(-1);
    if (last !== undefined && last[0] === 'page shown' && time >= last[1]) return 'after';
    for (let i = bounds.length - 2; i >= 0; i -= 1) {
      if (time >= bounds[i][1]) return `${bounds[i][0]} → ${bounds[i + 1][0]}`;
    }
    return 'before the tap';
  };
  /** @param {Map<string, number>} map @param {string} key @param {number} us */
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  samples.forEach((id, i) => {
    const us = deltas[i + 1] ?? 0;
    const phase = phaseOf(times[i] ?? 0);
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
}

await main();
