// The bench report's verdicts: each measure against its targets, inclusive, from the medians.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { markdownReport } from '../tools/benchReport.mjs';

/** @typedef {import('../tools/benchReport.mjs').Summary} Summary */

/** @param {number} value */
const side = (value) => ({
  webBytes: value,
  timeToGrid: value,
  firstPaint: value,
  firstTap: value,
  firstTapOpened: value,
  portal: value,
  androidBundle: value,
});
const noSamples = () => ({
  webBytes: [],
  timeToGrid: [],
  firstPaint: [],
  firstTap: [],
  firstTapOpened: [],
  portal: [],
});
/** @param {number} gzip */
const facts = (gzip) => ({
  androidBundle: 0,
  firstLoadChunkGzip: gzip,
  laterChunks: [],
  webJs: [],
});

/**
 * A summary whose medians, on every row, are `app`, `stack` and 1000 for the bare floor, and whose
 * app's objects go from 1000 to `objects` over the visits.
 * @param {{ app: number, stack: number, objects: number }} medians
 * @returns {Summary}
 */
function summary({ app, stack, objects }) {
  return {
    date: '2026-01-01',
    machine: 'test CPU, 1 cores, linux',
    cpusAllowed: undefined,
    load: { start: [0, 0, 0], end: [0, 0, 0] },
    runs: 1,
    tapsPerRun: 1,
    memoryRuns: 1,
    memoryCycles: 50,
    cpuSlowdown: 4,
    medians: {
      app: {
        ...side(app),
        heapFirst: 1000,
        heapLast: 1000,
        heapTenth: 1000,
        objectsFirst: 1000,
        objectsLast: objects,
      },
      stack: side(stack),
      bare: side(1000),
    },
    samples: { app: noSamples(), stack: noSamples(), bare: noSamples() },
    memory: [],
    firstLoadResources: {},
    bundles: { app: facts(0), stack: facts(0), bare: facts(0) },
  };
}

/** The Met cell of each table row, by the row's first words. @param {string} markdown */
function verdicts(markdown) {
  return Object.fromEntries(
    markdown
      .split('\n')
      .filter((line) => line.startsWith('| ') && !/^\| (Measure|Memory|---)/.test(line))
      .map((line) => line.split(' | '))
      .map((cells) => [
        /** @type {string} */ (cells[0]).slice(2).split(' (')[0],
        /** @type {string} */ (cells.at(-1)).replace(/ \|$/, ''),
      ]),
  );
}

test('each measure is met up to its target, inclusive', () => {
  // Targets: web bytes 1.2 x bare; time to grid 1.3 x bare and 1.00 x stack; the first working
  // tap 1.3 x bare; Android bundle 1.2 x bare; page opening 1.10 x stack; objects 1.1 x after
  // the first visit. The first paint and when the tapped page opened have none.
  const cases = [
    {
      name: 'level with both floors',
      medians: { app: 1000, stack: 1000, objects: 1100 },
      met: ['yes', '—', 'yes, yes', 'yes', '—', 'yes', 'yes', 'yes'],
    },
    {
      name: 'at 1.1 x both floors',
      medians: { app: 1100, stack: 1000, objects: 1000 },
      met: ['yes', '—', 'yes, no', 'yes', '—', 'yes', 'yes', 'yes'],
    },
    {
      name: 'a hair over 1.1 x the stack floor',
      medians: { app: 1101, stack: 1000, objects: 1000 },
      met: ['yes', '—', 'yes, no', 'yes', '—', 'yes', 'no', 'yes'],
    },
    {
      name: 'at 1.2 x bare, the stack floor as heavy as the app',
      medians: { app: 1200, stack: 1200, objects: 1000 },
      met: ['yes', '—', 'yes, yes', 'yes', '—', 'yes', 'yes', 'yes'],
    },
    {
      name: 'at 1.3 x bare, the stack floor as heavy as the app',
      medians: { app: 1300, stack: 1300, objects: 1000 },
      met: ['no', '—', 'yes, yes', 'yes', '—', 'no', 'yes', 'yes'],
    },
    {
      name: 'just over every target',
      medians: { app: 1301, stack: 1000, objects: 1101 },
      met: ['no', '—', 'no, no', 'no', '—', 'no', 'no', 'no'],
    },
  ];
  for (const { name, medians, met } of cases) {
    const found = verdicts(markdownReport(summary(medians)));
    assert.deepEqual(
      [
        found['Web first-load bytes'],
        found['Web first contentful paint'],
        found['Web time to grid'],
        found['First working tap on card 2'],
        found['First working tap: its page opened'],
        found['Android bundle'],
        found['Tap to page shown'],
        found['JS objects after 50 page visits'],
      ],
      met,
      name,
    );
  }
});
