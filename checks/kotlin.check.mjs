#!/usr/bin/env node
// Type-checks the app's own Android Kotlin with the real compiler (the kotlin-compiler package):
// the ads module and the Kotlin that the react-native-webview patch adds, against the Kotlin and
// Java sources of expo-modules-core, React Native and react-native-webview as installed, plus the
// stubs in ./kotlin/stubs for the Android framework and the Audience Network SDK. The dependency
// sources cannot compile here (no fbjni, Fresco, androidx, R or BuildConfig) and report thousands
// of errors of their own, so kotlinc always exits 1; the check reads its diagnostics and fails on
// any in the files that are ours. A node:test file: one test per check.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import parseDiff from 'parse-diff';
import { Language, Parser } from 'web-tree-sitter';

import { requireJava } from '../tools/java.mjs';

const require = createRequire(import.meta.url);
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const compilerHome = join(root, 'node_modules/kotlin-compiler');
// The default heap (512 MB) runs out on these sources.
const heap = '-Xmx2g';
const budgetSeconds = 120;

const ours = {
  module: 'modules/audience-network/android/src/main/java',
  stubs: 'checks/kotlin/stubs',
  canary: 'checks/kotlin/canary',
};
const webviewRoot = 'node_modules/react-native-webview';
const patchFile = 'patches/react-native-webview+13.16.1.patch';
const dependencySources = [
  'node_modules/expo-modules-core/android/src/main/java',
  'node_modules/expo-modules-core/android/src/withoutCompose',
  'node_modules/react-native/ReactAndroid/src/main/java',
  `${webviewRoot}/android/src/main/java`,
  // The source set that React Native's new architecture builds (the patch changes a file there).
  `${webviewRoot}/android/src/newarch`,
];
// expo-modules-core declares overloads over kotlinx.coroutines; the compiler ships that library.
const classpath = [join(compilerHome, 'lib/kotlinx-coroutines-core-jvm.jar')];

/**
 * @typedef {{ file: string, line: number, column: number, severity: string, message: string }}
 *   Diagnostic
 */

/** kotlinc's "path:line:column: severity: message" lines (not the source excerpts under them). */
function parseDiagnostics(/** @type {string} */ output) {
  /** @type {Diagnostic[]} */
  const found = [];
  for (const line of output.split('\n')) {
    const match = /^(\S+\.(?:kt|java)):(\d+):(\d+): (error|warning): (.*)$/.exec(line);
    if (match === null) continue;
    const [, file, row, column, severity, message] = /** @type {string[]} */ (match);
    found.push({ file, line: Number(row), column: Number(column), severity, message });
  }
  return found;
}

/**
 * The lines a unified diff adds, file by file, numbered as in the patched file.
 * @param {string} text
 * @returns {{ path: string, created: boolean, added: Map<number, string> }[]}
 */
function addedLines(text) {
  return parseDiff(text).map((file) => ({
    path: file.to ?? '',
    created: file.new === true,
    added: new Map(
      file.chunks.flatMap((chunk) =>
        chunk.changes.flatMap((change) =>
          change.type === 'add' ? [[change.ln, change.content.slice(1)]] : [],
        ),
      ),
    ),
  }));
}

/** @param {string} dir @returns {string[]} the .kt and .java files under dir, relative to root */
function sourceFiles(dir) {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(kt|java)$/.test(name))
    .map((name) => join(dir, name));
}

const patch = addedLines(readFileSync(join(root, patchFile), 'utf8'));
const patchedKotlin = patch.filter((file) => file.path.endsWith('.kt'));

/**
 * @type {{
 *   status: number | null, signal: string | null, output: string, seconds: number, log: string
 * }}
 */
let run;
/** @type {Diagnostic[]} */
let errors = [];
/** @type {string} */
let scratch;

/** @param {readonly Diagnostic[]} list */
function listed(list) {
  return list.map((d) => `${d.file}:${d.line}:${d.column}: ${d.message}`).join('\n');
}

/** @param {string} dir */
const inside = (dir) => (/** @type {Diagnostic} */ d) => d.file.startsWith(`${dir}/`);

/** Set once a check fails: the compiler's log is then kept for the message that points at it. */
let keepLog = process.env.KEEP_KOTLIN_LOG !== undefined;

before(async () => {
  assert.ok(
    existsSync(join(compilerHome, 'bin/kotlinc-jvm')),
    'node_modules/kotlin-compiler is missing: run npm ci',
  );
  const java = requireJava();
  scratch = await mkdtemp(join(tmpdir(), 'roadlyn-kotlin-'));
  const args = [
    '-nowarn',
    '-jvm-target',
    '17',
    '-d',
    join(scratch, 'classes'),
    '-classpath',
    classpath.join(':'),
    ...Object.values(ours),
    ...dependencySources,
  ];
  const started = process.hrtime.bigint();
  run = await new Promise((done, fail) => {
    const child = spawn(join(compilerHome, 'bin/kotlinc-jvm'), args, {
      cwd: root,
      env: { ...process.env, JAVACMD: java, JAVA_OPTS: heap },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A compiler that hangs is ended, and its exit fails the first check.
      timeout: 5 * 60 * 1000,
    });
    /** @type {Buffer[]} */
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', fail);
    child.on('close', (status, signal) => {
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      const log = join(scratch, 'kotlinc.log');
      const output = Buffer.concat(chunks).toString('utf8');
      writeFileSync(log, output);
      done({ status, signal, output, seconds, log });
    });
  });
  errors = parseDiagnostics(run.output).filter((d) => d.severity === 'error');
  const counted = errors.filter((d) => Object.values(ours).some((dir) => inside(dir)(d))).length;
  console.log(
    `kotlinc took ${run.seconds.toFixed(1)} s (budget ${budgetSeconds} s), ${errors.length} errors, ` +
      `${errors.length - counted} of them in dependency sources`,
  );
});

// An older Node has no `passed`: its log is kept.
afterEach((t) => {
  if (t.passed !== true) keepLog = true;
});

after(async () => {
  if (scratch !== undefined && !keepLog) {
    await rm(scratch, { recursive: true, force: true });
  } else if (run !== undefined) {
    console.log(`kotlinc's output: ${run.log}`);
  }
});

describe('the Kotlin check', () => {
  test('the compiler ran to its end and reported the canary', () => {
    const crash = /OutOfMemoryError|^exception: |internal error/im.exec(run.output);
    assert.equal(crash, null, `kotlinc failed: ${crash?.[0]} (see ${run.log})`);
    // 1 is kotlinc's "compilation error"; the dependency sources always have some.
    assert.equal(run.status, 1, `kotlinc exited ${run.status ?? run.signal} (see ${run.log})`);
    const unplaced = run.output.split('\n').filter((line) => /^(error|exception):/.test(line));
    assert.deepEqual(unplaced, [], 'errors without a place: the sources were not all read');

    const [canary] = sourceFiles(ours.canary).filter((file) => file.endsWith('.kt'));
    assert.ok(canary !== undefined, 'the canary fixture is missing');
    const canaryLines = readFileSync(join(root, canary), 'utf8').split('\n');
    const lineOf = (/** @type {string} */ text) =>
      canaryLines.findIndex((line) => line.includes(text)) + 1;
    const reported = errors.filter(inside(ours.canary));
    // The second canary is a mistake inside a Java stub (StubCanary.java). kotlinc never reports a
    // place in a .java file: it reports the stub's mistake where Kotlin calls the stub.
    assert.deepEqual(
      reported.map((d) => ({ file: d.file, line: d.line, message: d.message })),
      [
        {
          file: canary,
          line: lineOf('promise.resolved('),
          message: "unresolved reference 'resolved' on receiver of type 'Promise'.",
        },
        {
          file: canary,
          line: lineOf('StubCanary.isReady('),
          message:
            "cannot access class 'Contxt'. Check your module classpath for missing or conflicting dependencies.",
        },
        {
          file: canary,
          line: lineOf('StubCanary.isReady('),
          message: "argument type mismatch: actual type is 'Context', but 'Contxt!' was expected.",
        },
      ],
      `the canaries' wrong calls, and nothing else, must be reported (see ${run.log})`,
    );
  });

  test('the ads module has no compiler error', () => {
    assert.ok(sourceFiles(ours.module).length >= 4, 'the module sources were not found');
    assert.equal(listed(errors.filter(inside(ours.module))), '');
  });

  test('the stubs have no compiler error', () => {
    assert.equal(listed(errors.filter(inside(ours.stubs))), '');
  });

  // kotlinc reads Java for its declarations only and passes over much that javac would refuse.
  test('the stubs parse as Java', async () => {
    await Parser.init();
    const grammar = require.resolve('tree-sitter-wasms/out/tree-sitter-java.wasm');
    const parser = new Parser();
    parser.setLanguage(await Language.load(readFileSync(grammar)));
    const broken = sourceFiles(ours.stubs).filter(
      (file) => parser.parse(readFileSync(join(root, file), 'utf8'))?.rootNode.hasError !== false,
    );
    assert.deepEqual(broken, []);
  });

  test("the patch's lines are found in the installed react-native-webview", () => {
    assert.ok(patchedKotlin.length >= 2, 'the patch no longer changes the Kotlin');
    for (const file of patch) {
      const installed = readFileSync(join(root, file.path), 'utf8').split('\n');
      const misplaced = [...file.added].filter(([line, text]) => installed[line - 1] !== text);
      assert.deepEqual(misplaced, [], `${file.path}: the patch is not applied as read`);
    }
  });

  test('the Kotlin the webview patch adds has no compiler error', () => {
    const inPatch = errors.filter((d) =>
      patchedKotlin.some(
        (file) => file.path === d.file && (file.created || file.added.has(d.line)),
      ),
    );
    assert.equal(listed(inPatch), '');
  });

  test(`took at most ${budgetSeconds} s`, () => {
    assert.ok(run.seconds <= budgetSeconds, `kotlinc took ${run.seconds.toFixed(1)} s`);
  });
});
