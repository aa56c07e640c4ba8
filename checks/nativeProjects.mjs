// @ts-check
// The native projects as `npm run prebuild` generates them in a scratch copy of the app (the
// repository keeps no android/ or ios/ folders), and readers for what is in them: shared by the
// prebuild check and the icon check.
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const { XML } = require('expo/config-plugins');

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
// The deployer's `npm run prebuild` pins the bare template of the app's Expo SDK; the checks run
// that same script.
const prebuildScript = JSON.parse(await readFile(join(projectRoot, 'package.json'), 'utf8')).scripts
  .prebuild;
export const template =
  /--template (expo-template-bare-minimum@\S+)/.exec(prebuildScript)?.[1] ?? '';

/** @param {string} path */
export async function readText(path) {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if (error && typeof error === 'object' && 'code' in error && error.code === 'ENOENT') {
      throw new Error(`missing: ${path}`);
    }
    throw error;
  }
}

// Everything but what prebuild must not see or would be slow to copy.
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
]);

async function scratchCopy() {
  const dir = await mkdtemp(join(tmpdir(), 'roadlyn-prebuild-'));
  for (const entry of await readdir(projectRoot)) {
    if (skipped.has(entry) || entry.startsWith('dist')) continue;
    await cp(join(projectRoot, entry), join(dir, entry), { recursive: true });
  }
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * A scratch copy of the app for the tests of the suite it is called in, made before them and
 * removed after them (kept with KEEP_PREBUILD set).
 * @returns {{ readonly dir: string }}
 */
export function inScratchCopy() {
  let dir = '';
  before(async () => {
    dir = await scratchCopy();
  });
  after(async () => {
    if (process.env.KEEP_PREBUILD) console.log(`Generated projects kept in ${dir}`);
    else await rm(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      return dir;
    },
  };
}

/**
 * Runs `npm run prebuild` for both platforms in `cwd`, with `env` over the process's own.
 * @param {string} cwd @param {Record<string, string>} env
 */
export function prebuild(cwd, env = {}) {
  const run = spawnSync(
    'npm',
    ['run', '--silent', 'prebuild', '--', '--no-install', '--platform', 'all'],
    { cwd, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (run.status !== 0) {
    throw new Error(
      `expo prebuild failed (${run.status ?? run.signal}); is the ${template} tarball reachable ` +
        `(npm cache or registry)?\n${run.stdout}\n${run.stderr}`.trim(),
    );
  }
}

/** The iOS app target's folder: the one holding Info.plist. @param {string} dir */
export async function appFolder(dir) {
  const ios = join(dir, 'ios');
  for (const entry of await readdir(ios, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const candidate = join(ios, entry.name);
    try {
      await readFile(join(candidate, 'Info.plist'));
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(`no Info.plist under ${ios}`);
}

/**
 * @typedef {Awaited<ReturnType<typeof XML.parseXMLAsync>>} XmlElement
 * @typedef {Exclude<XmlElement[string], undefined>} XmlValue
 */

/** @param {unknown} value @returns {value is XmlElement} */
export const isElement = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * xml2js keeps children in arrays under their tag (an element without attributes as its text).
 * @param {unknown} node @param {string} tag @returns {XmlValue[]}
 */
export const childValues = (node, tag) => {
  const list = isElement(node) ? node[tag] : undefined;
  return Array.isArray(list) ? list : [];
};

/** @param {unknown} node @param {string} tag @returns {XmlElement[]} */
export const children = (node, tag) => childValues(node, tag).filter(isElement);

/** xml2js keeps attributes under `$`. @param {unknown} node @param {string} name */
export const attr = (node, name) => {
  const attributes = isElement(node) ? node.$ : undefined;
  return isElement(attributes) ? attributes[name] : undefined;
};
