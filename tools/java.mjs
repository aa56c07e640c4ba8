// The Java runtime that the Kotlin compiler's launcher (node_modules/kotlin-compiler/bin/kotlinc)
// runs, found the way the launcher finds it: without one the launcher only exits 127.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const minimumJava = 17;

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * $JAVACMD, else $JAVA_HOME/bin/java, else java on PATH, as the launcher tries them; null for none.
 * @param {Record<string, string | undefined>} [env]
 */
export function findJava(env = process.env) {
  if (env.JAVACMD) return env.JAVACMD;
  if (env.JAVA_HOME && executable(join(env.JAVA_HOME, 'bin', 'java'))) {
    return join(env.JAVA_HOME, 'bin', 'java');
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && executable(join(dir, 'java'))) return join(dir, 'java');
  }
  return null;
}

/**
 * The major version `java -version` reports ("1.8.0_265" is 8), or null if it reports none.
 * @param {string} java
 */
export function javaMajor(java) {
  const { stdout, stderr } = spawnSync(java, ['-version'], { encoding: 'utf8' });
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${stderr ?? ''}${stdout ?? ''}`);
  if (match === null) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

/**
 * The java to run the Kotlin checks with; without a Java runtime of at least `minimumJava`, an
 * error whose message says what is missing and how to get it.
 * @param {Record<string, string | undefined>} [env]
 */
export function requireJava(env = process.env) {
  const install = `install one (Debian: apt-get install openjdk-${minimumJava}-jre-headless; .ci/run does)`;
  const java = findJava(env);
  if (java === null) {
    throw new Error(
      `The Kotlin checks need a Java runtime, ${minimumJava} or later, and found no java ` +
        `(not on PATH, nor in JAVA_HOME or JAVACMD): ${install}.`,
    );
  }
  const major = javaMajor(java);
  if (major === null || major < minimumJava) {
    throw new Error(
      `The Kotlin checks need a Java runtime, ${minimumJava} or later, and ${java} is ` +
        `${major === null ? 'not one (no version in `java -version`)' : `Java ${major}`}: ${install}, ` +
        'or point JAVA_HOME at one.',
    );
  }
  return java;
}
