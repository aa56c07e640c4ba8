#!/usr/bin/env node
// Runs the ads module's Android logic on a JVM: the module files that import no expo class (the
// decisions in plain Kotlin, the interstitial slot, the native ad's listener, the SDK's start-up)
// compiled with -Werror against the fakes in ./kotlin/jvm/fakes of the Android and Audience
// Network classes they call, and run under JUnit 4 with the tests in ./kotlin/jvm/tests. It proves
// the module's own logic under the SDK behaviour the fakes play, not the SDK or Android. A node:test
// file: one test per check.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { requireJava } from '../tools/java.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const compilerHome = join(root, 'node_modules/kotlin-compiler');
const moduleDir = 'modules/audience-network/android/src/main/java/expo/modules/audiencenetwork';
// The decisions themselves: nothing of Android, expo or the SDK.
const decisions = 'AdDecisions.kt';
const onJvm = [decisions, 'InterstitialSlot.kt', 'NativeAdEvents.kt', 'AudienceNetworkStartup.kt'];
const jvmDir = 'checks/kotlin/jvm';
// Debian's junit4 (with libhamcrest-java); .ci/run installs it when missing.
const junit = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const kotlinTest = ['kotlin-test.jar', 'kotlin-test-junit.jar'].map((jar) =>
  join(compilerHome, 'lib', jar),
);
const stdlib = join(compilerHome, 'lib/kotlin-stdlib.jar');
const budgetSeconds = 30;

/** @typedef {{ status: number | null, signal: string | null, output: string, seconds: number }} Run */

/** @param {string} command @param {string[]} args @returns {Promise<Run>} */
function run(command, args, env = process.env) {
  const started = process.hrtime.bigint();
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 3 * 60 * 1000,
    });
    /** @type {Buffer[]} */
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', fail);
    child.on('close', (status, signal) =>
      done({
        status,
        signal,
        output: Buffer.concat(chunks).toString('utf8'),
        seconds: Number(process.hrtime.bigint() - started) / 1e9,
      }),
    );
  });
}

/** @param {string} dir @returns {string[]} the .kt files under dir, relative to root */
function kotlinFiles(dir) {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.kt'))
    .map((name) => join(dir, name));
}

const testFiles = kotlinFiles(join(jvmDir, 'tests'));
/** The test classes, by each file's package and name. */
const testClasses = testFiles.map((file) => {
  const pkg = /^package\s+([\w.]+)/m.exec(readFileSync(join(root, file), 'utf8'))?.[1];
  assert.ok(pkg !== undefined, `${file} has no package`);
  return `${pkg}.${basename(file, '.kt')}`;
});

/** @type {Run} */
let compiled;
/** @type {Run | undefined} */
let tested;
/** @type {string} */
let scratch;

before(async () => {
  const java = requireJava();
  for (const jar of [...junit, ...kotlinTest, stdlib]) {
    assert.ok(
      existsSync(jar),
      `${jar} is missing: ${jar.startsWith('/usr') ? 'apt-get install junit4' : 'run npm ci'}`,
    );
  }
  scratch = await mkdtemp(join(tmpdir(), 'roadlyn-kotlin-jvm-'));
  const classes = join(scratch, 'classes');
  compiled = await run(
    join(compilerHome, 'bin/kotlinc-jvm'),
    [
      '-Werror',
      '-jvm-target',
      '17',
      '-d',
      classes,
      '-classpath',
      [...junit, ...kotlinTest].join(':'),
      ...onJvm.map((file) => join(moduleDir, file)),
      jvmDir,
    ],
    { ...process.env, JAVACMD: java },
  );
  if (compiled.status !== 0) return;
  tested = await run(java, [
    '-cp',
    [classes, stdlib, ...kotlinTest, ...junit].join(':'),
    'org.junit.runner.JUnitCore',
    ...testClasses,
  ]);
  console.log(
    `kotlinc took ${compiled.seconds.toFixed(1)} s, JUnit ${tested.seconds.toFixed(1)} s ` +
      `(budget ${budgetSeconds} s together)`,
  );
});

after(async () => {
  if (scratch !== undefined) await rm(scratch, { recursive: true, force: true });
});

describe("the ads module's Android logic on a JVM", () => {
  test('the decisions import nothing', () => {
    const text = readFileSync(join(root, moduleDir, decisions), 'utf8');
    assert.deepEqual(text.match(/^import .*$/gm) ?? [], []);
  });

  test('the module calls every decision', () => {
    const text = readFileSync(join(root, moduleDir, decisions), 'utf8');
    const names = [...text.matchAll(/^internal fun (\w+)\(/gm)].map((match) => match[1]);
    assert.ok(names.length >= 6, `the decisions were not found in ${decisions}`);
    const callers = readdirSync(join(root, moduleDir))
      .filter((name) => name.endsWith('.kt') && name !== decisions)
      .map((name) => readFileSync(join(root, moduleDir, name), 'utf8'))
      .join('\n');
    assert.deepEqual(
      names.filter((name) => !new RegExp(`\\b${name}\\(`).test(callers)),
      [],
      'decisions that no module file calls',
    );
  });

  test('compiles with no warning and no error (-Werror)', () => {
    const diagnostics = compiled.output.split('\n').filter((line) => /(error|warning):/.test(line));
    assert.deepEqual(diagnostics, []);
    assert.equal(
      compiled.status,
      0,
      `kotlinc exited ${compiled.status ?? compiled.signal}\n${compiled.output}`,
    );
  });

  test('the JUnit tests pass', () => {
    assert.ok(tested !== undefined, 'the tests did not compile');
    assert.ok(testClasses.length >= 3, 'the test classes were not found');
    const failures = tested.output
      .split('\n')
      .filter((line) => !/^\s+at /.test(line))
      .join('\n');
    assert.equal(tested.status, 0, failures);
    assert.match(tested.output, /^OK \(\d+ tests?\)$/m);
  });

  test(`took at most ${budgetSeconds} s`, () => {
    const seconds = compiled.seconds + (tested?.seconds ?? 0);
    assert.ok(seconds <= budgetSeconds, `took ${seconds.toFixed(1)} s`);
  });
});
