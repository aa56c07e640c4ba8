// The bundle rules, held against the e2e web export (made by npm run build:e2e, with source
// maps) and a real export of the bare floor. Byte sizes do not depend on the machine.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';

import {
  androidBundleSources,
  bundleProblems,
  firstLoadLimit,
  floorFirstLoadGzip,
  pageAndIconsGzip,
  phoneBundleProblems,
} from '../tools/bundle.mjs';
import { exportDir } from '../tools/config.cjs';
import { readWebExport } from '../tools/modules.mjs';

/** @type {ReturnType<typeof bundleProblems>} */
let problems;
/** @type {string[]} */
let phoneProblems;

// All the measuring is done once here, and the tests below only look at the stored lists. The
// timeout is long because the floor may have to be exported during this run.
before(
  () => {
    // The marker is looked for before anything is read, so that a missing build ends with the
    // command to run.
    if (!existsSync(join(exportDir, 'e2e-build.json'))) {
      throw new Error(`No web export in ${exportDir}: run npm run build:e2e first.`);
    }
    const chunks = readWebExport(exportDir);
    const floor = floorFirstLoadGzip();
    // The page and its icons are part of the first load too, so their gzipped size is handed to
    // bundleProblems along with the chunks.
    const besideScripts = pageAndIconsGzip(exportDir);
    problems = bundleProblems(chunks, floor.gzip, besideScripts);
    phoneProblems = phoneBundleProblems(androidBundleSources());
    // The sum starts from besideScripts, so the printed figure covers the same parts as the rule.
    // It is only for the log; the verdict is in problems.firstLoad.
    const first = chunks.filter((c) => c.first).reduce((sum, c) => sum + c.gzip, besideScripts);
    console.log(
      `first load (scripts, page and icons) ${(first / 1024).toFixed(1)} KB gzip, ${(first / floor.gzip).toFixed(2)} x the floor's ${(floor.gzip / 1024).toFixed(1)} KB` +
        (floor.cached
          ? ' (floor measured earlier)'
          : ` (floor exported in ${floor.seconds.toFixed(0)} s)`),
    );
  },
  { timeout: 180_000 },
);

test(`the first load weighs at most ${firstLoadLimit.toFixed(1)} x the floor's, gzipped`, () => {
  // Comparing with an empty list, here and below, makes a failure print the problems themselves.
  assert.deepEqual(problems.firstLoad, []);
});

test('the page screens stay out of the first-load chunk', () => {
  assert.deepEqual(problems.pageModules, []);
});

test("home's menu and dialogs stay out of the first-load chunk", () => {
  assert.deepEqual(problems.layerModules, []);
});

test("the navigator's packages stay out of the first-load chunk", () => {
  assert.deepEqual(problems.navigator, []);
});

test('no package is bundled twice', () => {
  assert.deepEqual(problems.duplicates, []);
});

test("react-native-web's virtualized lists stay out of the web bundle", () => {
  assert.deepEqual(problems.redirected, []);
});

test('the settings validation is in no chunk, and the first load holds no react-native-web Image or ScrollView', () => {
  assert.deepEqual(problems.excluded, []);
});

test('the Android bundle holds no settings validation, no color and no linking code', () => {
  // This list comes from the Android bundle's sources, not from the web chunks the other tests
  // judge.
  assert.deepEqual(phoneProblems, []);
});
