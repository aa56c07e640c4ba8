// The bench's report: medians and ratios against the targets as the Markdown table in
// bench/report.md, and every sample as JSON in bench/results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { firstLoadLimit } from './bundle.mjs';
import { projectRoot } from './config.cjs';
import { kb } from './modules.mjs';

const resultsDir = join(projectRoot, 'bench', 'results');
const reportFile = join(projectRoot, 'bench', 'report.md');

/** The three sides, in the order the table shows them. */
export const sides = /** @type {const} */ (['app', 'stack', 'bare']);

/**
 * @typedef {typeof sides[number]} Side
 * @typedef {{ file: string, bytes: number, gzip: number }} ChunkSize
 * @typedef {{
 *   androidBundle: number, firstLoadChunkGzip: number, laterChunks: ChunkSize[],
 *   webJs: Array<ChunkSize & { first: boolean }>,
 *   largestPackages?: Array<{ name: string, bytes: number }>,
 *   largestFiles?: Array<{ source: string, bytes: number }>
 * }} BundleFacts
 * @typedef {{
 *   webBytes: number, timeToGrid: number, firstPaint: number, firstTap: number,
 *   firstTapOpened: number, portal: number, androidBundle: number
 * }} SideMedians
 * @typedef {{
 *   heapFirst: number, heapLast: number, heapTenth: number, objectsFirst: number, objectsLast: number
 * }} MemoryMedians
 * @typedef {{
 *   webBytes: number[], timeToGrid: number[], firstPaint: number[], firstTap: number[],
 *   firstTapOpened: number[], portal: number[]
 * }} Samples
 * @typedef {{
 *   first: number, tenth: number, last: number, firstObjects: number, lastObjects: number,
 *   ratio: number, heapRatio: number, ratioAfterTenth: number
 * }} MemorySample
 * @typedef {{
 *   date: string, machine: string, cpusAllowed: string | undefined,
 *   load: { start: number[], end: number[] },
 *   runs: number, tapsPerRun: number, memoryRuns: number, memoryCycles: number, cpuSlowdown: number,
 *   medians: { app: SideMedians & MemoryMedians, stack: SideMedians, bare: SideMedians },
 *   samples: Record<Side, Samples>,
 *   memory: MemorySample[],
 *   firstLoadResources: Partial<Record<Side, Array<{ url: string, bytes: number, gzip: number }>>>,
 *   bundles: Record<Side, BundleFacts>
 * }} Summary
 */

/**
 * Upper bounds on ratios: over the bare floor, and over the stack floor. The first working tap
 * is bounded where the tap was made; when its page opened, and the first paint, are shown
 * beside it.
 */
const targets = {
  webBytes: { bare: firstLoadLimit },
  timeToGrid: { bare: 1.3, stack: 1.0 },
  firstPaint: {},
  firstTap: { bare: 1.3 },
  firstTapOpened: {},
  androidBundle: { bare: 1.2 },
  portal: { stack: 1.1 },
  memory: 1.1,
};

const mb = (/** @type {number} */ n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (/** @type {number} */ n) => `${n.toFixed(0)} ms`;
const times = (/** @type {number} */ n) => `${n.toFixed(2)} x`;

/** @param {Summary} summary */
function comparisonRows(summary) {
  const { medians: m, cpuSlowdown } = summary;
  /**
   * @param {string} name
   * @param {'webBytes' | 'timeToGrid' | 'firstPaint' | 'firstTap' | 'firstTapOpened' | 'androidBundle' | 'portal'} key
   * @param {(n: number) => string} unit
   */
  const row = (name, key, unit) => {
    const value = (/** @type {Side} */ side) => m[side][key];
    const ratio = { stack: value('app') / value('stack'), bare: value('app') / value('bare') };
    /** @type {[ 'stack' | 'bare', number ][]} */
    const bounds = Object.entries(targets[key]).map(([over, max]) => [
      over === 'stack' ? 'stack' : 'bare',
      max,
    ]);
    return {
      name,
      app: unit(value('app')),
      stack: unit(value('stack')),
      bare: unit(value('bare')),
      appOverStack: times(ratio.stack),
      stackOverBare: times(value('stack') / value('bare')),
      appOverBare: times(ratio.bare),
      target:
        bounds.length === 0
          ? '—'
          : bounds
              .map(([over, max]) => `≤ ${max.toFixed(over === 'stack' ? 2 : 1)} x ${over}`)
              .join(', '),
      met:
        bounds.length === 0
          ? '—'
          : bounds.map(([over, max]) => (ratio[over] <= max ? 'yes' : 'no')).join(', '),
    };
  };
  return [
    row('Web first-load bytes (gzip)', 'webBytes', kb),
    row(`Web first contentful paint (CPU ${cpuSlowdown}x slower)`, 'firstPaint', ms),
    row(`Web time to grid (CPU ${cpuSlowdown}x slower)`, 'timeToGrid', ms),
    row(
      `First working tap on card 2 (CPU ${cpuSlowdown}x slower; floors: their text): made`,
      'firstTap',
      ms,
    ),
    row(`First working tap: its page opened (CPU ${cpuSlowdown}x slower)`, 'firstTapOpened', ms),
    row('Android bundle (Hermes bytecode)', 'androidBundle', mb),
    row('Tap to page shown (floors: a pushed bare frame; a bare frame)', 'portal', ms),
  ];
}

/** @param {Summary} summary */
function memoryRows(summary) {
  const a = summary.medians.app;
  /** @param {string} name @param {number} value @param {number} base @param {number} [target] */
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

/** @param {string[]} header @param {('l' | 'r' | 'c')[]} align @param {string[][]} rows */
function table(header, align, rows) {
  return [
    `| ${header.join(' | ')} |`,
    `| ${align.map((a) => (a === 'r' ? '---:' : a === 'c' ? ':---:' : '---')).join(' | ')} |`,
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');
}

/** The report's Markdown, before Prettier lays it out. @param {Summary} summary */
export function markdownReport(summary) {
  const b = summary.bundles;
  const pageChunks = b.app.laterChunks
    .map((c) => `${kb(c.bytes)} raw, ${kb(c.gzip)} gzip (\`${c.file.split('/').at(-1)}\`)`)
    .join('; ');
  const load = (/** @type {number[]} */ l) => l.map((n) => n.toFixed(1)).join(' / ');
  return [
    '# Bench report',
    '',
    `Written by \`npm run bench\` on ${summary.date}: ${summary.machine}; medians of ${summary.runs} runs (page openings: ${summary.runs * summary.tapsPerRun}), memory from ${summary.memoryRuns} runs of ${summary.memoryCycles} visits. Load average (1 / 5 / 15 min) ${load(summary.load.start)} at the start, ${load(summary.load.end)} at the end${summary.cpusAllowed ? `; run on CPUs ${summary.cpusAllowed}` : ''}. Times are noisy on a busy machine; byte sizes are not.`,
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

/**
 * Writes the report and the samples, and prints the report with the app's largest packages.
 * @param {Summary} summary
 */
export async function writeReport(summary) {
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
  for (const p of summary.bundles.app.largestPackages ?? [])
    console.log(`  ${kb(p.bytes).padStart(10)}  ${p.name}`);
  console.log(
    `\n${markdown}\nWritten to ${relative(projectRoot, reportFile)} and ${relative(projectRoot, resultsDir)}/latest.json`,
  );
}
