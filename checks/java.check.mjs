#!/usr/bin/env node
// The Kotlin checks on a machine without a fitting Java runtime: they say so, and how to get one,
// rather than passing on the launcher's bare exit 127. A node:test file.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { findJava, requireJava } from '../tools/java.mjs';

/**
 * The checks folder's parent, used as the working directory when the Kotlin checks are started
 * below.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const scratch = mkdtempSync(join(tmpdir(), 'roadlyn-java-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A folder holding a `java` that answers `-version` as the given release does. */
function fakeJava(/** @type {string} */ name, /** @type {string} */ versionLine) {
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  // The version line goes to stderr, where a real java prints it for -version.
  writeFileSync(join(dir, 'java'), `#!/bin/sh\necho '${versionLine}' >&2\n`);
  // A newly written file is not executable, and the script has to be run as a command.
  chmodSync(join(dir, 'java'), 0o755);
  return dir;
}

const empty = join(scratch, 'empty');
mkdirSync(empty);
/**
 * Releases up to 8 put the major number second, so 1.8.0 must be read as Java 8 and not 1.
 */
const java8 = fakeJava('java8', 'java version "1.8.0_265"');
const java11 = fakeJava('java11', 'openjdk version "11.0.22" 2024-01-16');
const java17 = fakeJava('java17', 'openjdk version "17.0.13" 2024-10-15');
/**
 * The bin folder lets home21 stand as a JAVA_HOME, where java is expected in bin.
 */
const java21 = fakeJava('home21/bin', 'openjdk version "21.0.5" 2024-10-15');

describe('the Java runtime the Kotlin checks run', () => {
  // A java chosen by an earlier variable is final: in the last row JAVACMD names Java 11, and that
  // is refused even though PATH holds 17.
  const cases = [
    { env: { PATH: empty }, refused: /found no java \(not on PATH, nor in JAVA_HOME or JAVACMD\)/ },
    { env: { PATH: java8 }, refused: /java is Java 8:/ },
    { env: { PATH: java11 }, refused: /java is Java 11:.*openjdk-17-jre-headless/ },
    { env: { PATH: java17 }, found: join(java17, 'java') },
    // The launcher's own order: JAVACMD, then JAVA_HOME, then PATH.
    { env: { PATH: java11, JAVA_HOME: join(scratch, 'home21') }, found: join(java21, 'java') },
    { env: { PATH: java17, JAVACMD: join(java11, 'java') }, refused: /java11\/java is Java 11/ },
  ];
  for (const { env, refused, found } of cases) {
    // The temporary folder's random name is cut out, so the test names stay the same from run to
    // run.
    test(`${JSON.stringify(env).replaceAll(scratch, '…')}: ${found ? 'runs' : 'refused'}`, () => {
      if (refused === undefined) {
        assert.equal(requireJava(env), found);
        assert.equal(findJava(env), found);
      } else {
        assert.throws(() => requireJava(env), refused);
      }
    });
  }

  for (const check of ['kotlin.check.mjs', 'kotlin-jvm.check.mjs']) {
    test(`${check} without java says so`, () => {
      /** @type {NodeJS.ProcessEnv} */
      const env = { ...process.env, PATH: empty };
      // Either variable, inherited from the machine, would lead to a real java despite the empty
      // PATH.
      delete env.JAVA_HOME;
      delete env.JAVACMD;
      // Node is started by its full path, so the empty PATH does not stop it.
      const ran = spawnSync(process.execPath, ['--test-reporter=spec', join('checks', check)], {
        cwd: root,
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      assert.notEqual(ran.status, 0);
      // Both streams are joined, so the message is found whichever one carries it.
      const output = ran.stdout + ran.stderr;
      assert.match(output, /The Kotlin checks need a Java runtime, 17 or later, and found no java/);
      assert.doesNotMatch(output, /exited 127/);
    });
  }
});
