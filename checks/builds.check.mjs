#!/usr/bin/env node
// Runs the Expo CLI the way a deployer does and checks what the settings do to it: bad settings
// stop each command before anything is bundled, an export warns about placeholders, and exports
// in a row without --clear each carry their own settings. A node:test file.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Used as the working directory of every child process below, so relative paths such as
 * e2e/demo.mjs and ./metro.config.js resolve wherever the check is started from.
 */
const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
// Metro's cache of its own, kept between runs so that the exports below are warm after the first
// run: the check is that a warm cache still gives each build its own settings.
const metroCacheDir = join(projectRoot, 'node_modules', '.cache', 'roadlyn-check-builds');

/**
 * Runs `npx expo <args>`; a run still going after `timeoutMs` is stopped and reported as such.
 * @param {string[]} args @param {Record<string, string>} settings @param {number} timeoutMs
 * @returns {Promise<{ status: number | null, stdout: string, stderr: string, timedOut: boolean }>}
 */
function expo(args, settings, timeoutMs) {
  // Resolves whatever the exit status, so each caller has to assert on `status` and, where it
  // matters, on `timedOut`. It rejects only on the child's 'error' event, for instance when npx
  // cannot be started.
  return new Promise((done, fail) => {
    // The order of the env entries matters. The five settings are reset after process.env, so
    // values from the caller's shell do not reach the child, and `settings` then fills in those
    // that a case gives. TMPDIR, EXPO_OFFLINE and CI come last, so no case can override them.
    // `detached` gives the child a process group of its own, which the timeout below needs.
    const child = spawn('npx', ['expo', ...args], {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_PUBLIC_PORTAL_BASE_ADDRESS: '',
        EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: '',
        EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: '',
        EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: '',
        EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '',
        ...settings,
        TMPDIR: metroCacheDir,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    let timedOut = false;
    // The negative pid signals the whole group, since npx runs the CLI in a process below it. A
    // survivor could hold the output pipes open, and 'close' would then not fire. The promise is
    // not settled here but in the 'close' handler, so a stopped run still reports the output it
    // had produced.
    const timer = setTimeout(() => {
      timedOut = true;
      process.kill(-(child.pid ?? 0), 'SIGTERM');
    }, timeoutMs);
    child.on('error', fail);
    // 'close' comes after both output streams have ended, unlike 'exit', so stdout and stderr are
    // complete here. `status` is null when a signal ended the child.
    child.on('close', (status) => {
      clearTimeout(timer);
      done({ status, stdout, stderr, timedOut });
    });
  });
}

/** @param {string} dir @returns {string} every JavaScript file of an export, joined */
function bundleText(dir) {
  // `entry.name` is only the last part of the path, hence the join with `parentPath`. Source maps
  // end in .js.map and are left out. The newline between files keeps a search from matching across
  // the end of one and the start of the next.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/**
 * Near misses of the forms in settingsA: no final slash, a javascript: scheme, a display name
 * around the address, 14 digits after the underscore instead of 15, and a hyphen for the
 * underscore. The test below expects as many stderr lines as there are keys here.
 */
const bad = {
  EXPO_PUBLIC_PORTAL_BASE_ADDRESS: 'http://portal.check-builds.example/eServices',
  EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: 'javascript:alert(1)',
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: 'Support <support@check-builds.example>',
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: '123456789012345_12345678901234',
  EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '123456789012345-123456789012345',
};

// Has to exist before the first `expo` call, which hands it to the child as TMPDIR. `recursive`
// also lets the call pass when an earlier run left the folder behind.
mkdirSync(metroCacheDir, { recursive: true });
/**
 * A new folder for each run, so the checks that an export wrote nothing cannot trip over output
 * from an earlier run. The Metro cache lies outside it and survives the cleanup.
 */
const work = mkdtempSync(join(tmpdir(), 'roadlyn-check-builds-'));
after(() => rmSync(work, { recursive: true, force: true }));

describe('bad settings', () => {
  for (const args of [
    ['config'],
    ['export', '--platform', 'web', '--output-dir', join(work, 'bad')],
    ['start', '--web'],
  ]) {
    test(`stop expo ${args[0]} with one line each`, async () => {
      // `expo start` is a server that would run on if it got past the settings, so the time limit
      // is what turns that failure into a result.
      const run = await expo(args, bad, 60_000);
      assert.ok(!run.timedOut, 'still running after 60 s');
      assert.ok(run.status === 1, `exit status ${run.status}`);
      const lines = run.stderr.trimEnd().split('\n');
      assert.ok(
        lines.length === Object.keys(bad).length,
        `expected ${Object.keys(bad).length} lines on stderr, got:\n${run.stderr}`,
      );
      for (const [variable, value] of Object.entries(bad)) {
        // The space before the name and the colon after it make this match the whole variable
        // name, not a part of a longer one.
        const line = lines.find((l) => l.includes(` ${variable}: `));
        assert.ok(line, `no line names ${variable}:\n${run.stderr}`);
        assert.ok(line.includes(JSON.stringify(value)), `the ${variable} line lacks the value`);
        assert.ok(line.includes('expected '), `the ${variable} line lacks the expected form`);
      }
      assert.ok(!/\n\s+at /.test(run.stderr), 'a stack trace was printed');
      assert.ok(!/Bundl|Metro/i.test(run.stdout + run.stderr), 'bundling started');
      // Only the export case is given this folder; for the other two commands the assertion holds
      // trivially.
      assert.ok(!existsSync(join(work, 'bad')), 'the export wrote its output folder');
    });
  }
});

describe("Meta's test placements", () => {
  const testPlacements = {
    EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: 'IMG_16_9_APP_INSTALL#123456789012345_000000000000001',
    EXPO_PUBLIC_NATIVE_PLACEMENT_ID: 'IMG_16_9_APP_INSTALL#123456789012345_000000000000002',
  };
  test('pass expo config (as for a development build)', async () => {
    const run = await expo(['config', '--json'], testPlacements, 60_000);
    assert.ok(run.status === 0, `exit status ${run.status}\n${run.stderr}`);
  });
  test('stop expo export, a release build, with one line each', async () => {
    const out = join(work, 'test-placements');
    const run = await expo(
      ['export', '--platform', 'web', '--output-dir', out],
      testPlacements,
      60_000,
    );
    assert.ok(run.status === 1, `exit status ${run.status}`);
    const lines = run.stderr.trimEnd().split('\n');
    // Compares what stands before the first colon of each line, which fixes the number of lines
    // and their order as well: interstitial first, then native, as in testPlacements.
    assert.deepEqual(
      lines.map((line) => line.split(':')[0]),
      Object.keys(testPlacements).map((variable) => `Bad setting ${variable}`),
      run.stderr,
    );
    assert.ok(!existsSync(out), 'the export wrote its output folder');
  });
});

// Settings of the right form, two sets of them; each value turns up in the web bundle as written.
const settingsA = {
  EXPO_PUBLIC_PORTAL_BASE_ADDRESS: 'http://first.check-builds.example/eServices/',
  EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: 'https://first.check-builds.example/privacy.html',
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: 'first@check-builds.example',
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: '111111111111111_111111111111112',
  EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '111111111111111_111111111111113',
};
const settingsB = {
  EXPO_PUBLIC_PORTAL_BASE_ADDRESS: 'http://second.check-builds.example/eServices/',
  EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: 'https://second.check-builds.example/privacy.html',
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: 'second@check-builds.example',
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: '222222222222222_222222222222223',
  EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '222222222222222_222222222222224',
};
/**
 * The order counts: the portal address comes first, so `variables.slice(1)` further down means the
 * four other settings.
 */
const variables = Object.keys(settingsA);

test("each setting alone changes Metro's cache key", () => {
  // Loads metro.config.js once per set of variables, in one Node process.
  const variants = [
    settingsA,
    ...variables.map((variable) => ({
      ...settingsA,
      [variable]: settingsB[/** @type {keyof typeof settingsB} */ (variable)],
    })),
  ];
  // Dropping the config from require.cache makes Node evaluate it again for each variant;
  // otherwise every key would equal the first. Each variant holds all five variables, so
  // Object.assign leaves nothing over from the variant before.
  const script = `
    const path = require.resolve('./metro.config.js');
    const keys = ${JSON.stringify(variants)}.map((variant) => {
      Object.assign(process.env, variant);
      delete require.cache[path];
      return require(path).cacheVersion;
    });
    process.stdout.write(JSON.stringify(keys));`;
  const keys = JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    }),
  );
  // keys[0] belongs to settingsA and keys[i + 1] to the variant that changes variables[i] alone,
  // so keys[1] is the one with only the portal changed. An equal key means that Metro could reuse
  // work cached under the other value.
  const same = variables.filter((_variable, i) => keys[i + 1] === keys[0]);
  assert.deepEqual(same, [], 'changing these leaves the cache key as it was');
});

describe('three exports in a row without --clear', () => {
  // On the same Metro cache, one after the other, the way a deployer rebuilds with corrected
  // settings: the second keeps the portal and changes the four others, the third changes all
  // five back to the placeholders and a new portal.
  const runs = [
    { name: 'every setting given', settings: settingsA },
    {
      name: 'the same portal, the four others changed',
      settings: {
        ...settingsB,
        EXPO_PUBLIC_PORTAL_BASE_ADDRESS: settingsA.EXPO_PUBLIC_PORTAL_BASE_ADDRESS,
      },
    },
    {
      name: 'another portal, placeholders for the rest',
      settings: { EXPO_PUBLIC_PORTAL_BASE_ADDRESS: settingsB.EXPO_PUBLIC_PORTAL_BASE_ADDRESS },
    },
  ];
  /** @type {string[]} */
  const bundles = [];
  /** @type {string[]} */
  const outputs = [];
  // The two tests after this loop read what these exports store, so the exports must run first and
  // in this order.
  for (const [i, run] of runs.entries()) {
    test(`export ${i + 1} of ${runs.length}: ${run.name}`, async () => {
      const out = join(work, `export-${i + 1}`);
      const result = await expo(
        ['export', '--platform', 'web', '--no-minify', '--output-dir', out],
        run.settings,
        240_000,
      );
      assert.ok(!result.timedOut, 'still running after 240 s');
      assert.ok(
        result.status === 0,
        `exit status ${result.status}\n${result.stdout}\n${result.stderr}`,
      );
      // Stored by index and only after the status check, so a failed export leaves a gap instead
      // of shifting the later ones. The next test then reports that export's values as lacking.
      bundles[i] = bundleText(out);
      outputs[i] = result.stdout + result.stderr;
    });
  }
  test("each export carries its own settings and none of the one before's", () => {
    // A value shared with the export before is not stale: the second export must keep the first
    // portal but drop the four other values of settingsA. The third has only its portal as its
    // own, so all five values of the second must be gone.
    const problems = runs.flatMap((run, i) => {
      const own = Object.values(run.settings);
      const before = i === 0 ? [] : Object.values(runs[i - 1].settings);
      return [
        ...own
          .filter((value) => !bundles[i]?.includes(value))
          .map((v) => `export ${i + 1} lacks ${v}`),
        ...before
          .filter((value) => !own.includes(value) && bundles[i]?.includes(value))
          .map((v) => `export ${i + 1} still carries ${v}`),
      ];
    });
    assert.deepEqual(problems, []);
  });
  test('only the export with placeholders warns, once, naming the four left', () => {
    assert.equal(outputs.length, runs.length, 'not every export ran');
    // Keeps the matching lines per export, so the expected [0, 0, 1] also fails on a warning that
    // is printed twice.
    const warnings = outputs.map((output) =>
      output.split('\n').filter((line) => /placeholder/i.test(line)),
    );
    assert.deepEqual(
      warnings.map((lines) => lines.length),
      [0, 0, 1],
    );
    const line = warnings[2]?.[0] ?? '';
    for (const variable of variables.slice(1))
      assert.ok(line.includes(variable), `${variable} unnamed`);
    assert.ok(!line.includes('EXPO_PUBLIC_PORTAL_BASE_ADDRESS'), 'names the set portal');
  });
});

describe('port variables', () => {
  /** @param {string} command @param {string[]} args @param {Record<string, string>} env */
  const run = (command, args, env) =>
    spawnSync(command, args, {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, ...env },
      timeout: 60_000,
    });
  // Covers a word, a number above 65535, digits with a letter after them, and a negative number,
  // spread over the scripts that read a port.
  for (const [
    variable,
    value,
    command,
    args,
  ] of /** @type {[string, string, string, string[]][]} */ ([
    ['DEMO_PORT', 'abc', 'node', ['e2e/demo.mjs']],
    ['DEMO_PORT', '70000', 'node', ['e2e/demo.mjs']],
    ['E2E_PORT', '70000', 'npx', ['playwright', 'test', '--list']],
    ['E2E_PORT', '8765x', 'node', ['e2e/build.mjs']],
    ['BENCH_PORT', '-1', 'node', ['bench/run.mjs']],
  ])) {
    test(`${variable}=${value} stops ${args.join(' ')} with one line naming it`, () => {
      const result = run(command, args, { [variable]: value });
      assert.equal(result.status, 1, `exit status ${result.status}\n${result.stderr}`);
      // Compares the whole of stderr, final newline included, so an extra warning or a stack trace
      // fails the case too.
      assert.equal(
        result.stderr,
        `${variable} is not a port number (1 to 65535): ${JSON.stringify(value)}\n`,
      );
    });
  }

  test('the demo says a busy port at once, before it exports', async () => {
    const busy = createServer();
    // Port 0 lets the system pick a free port, which this server then occupies until the `finally`
    // block. Waiting for the callback matters because address() gives the port only once the
    // server is listening.
    await new Promise((listening) => busy.listen(0, '127.0.0.1', () => listening(undefined)));
    const address = busy.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      const started = Date.now();
      const result = await new Promise((done) => {
        const child = spawn('node', ['e2e/demo.mjs'], {
          cwd: projectRoot,
          env: { ...process.env, DEMO_PORT: String(port) },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        // Both streams go into one string, so the match below can require the message to be the
        // very first thing printed on either.
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        child.on('close', (status) => done({ status, output }));
      });
      assert.equal(result.status, 1, result.output);
      assert.match(result.output, new RegExp(`^Port ${port} is in use`));
      assert.doesNotMatch(result.output, /Bundl|Export|Metro/i, 'the export started');
      assert.ok(Date.now() - started < 10_000, `took ${Date.now() - started} ms`);
    } finally {
      // An open server would keep this process alive after the tests, so it is closed even when an
      // assertion fails.
      busy.close();
    }
  });
});
