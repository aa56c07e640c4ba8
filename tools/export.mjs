// Exports of the app and of its floors, made the same way for the bench and the bundle guard.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { basename, join } from 'node:path';

import { projectRoot } from './config.cjs';

const baselineDir = join(projectRoot, 'bench', 'baseline');

/**
 * The floors: the bare Expo template rendering one text, and the same app with React
 * Navigation's native stack inside the safe-area provider (its App.tsx and package.json laid
 * over the bare one).
 * @type {Record<'bare' | 'stack', { name: string, overlay?: string }>}
 */
export const floors = {
  bare: { name: 'bare floor' },
  stack: { name: 'stack floor', overlay: join(baselineDir, 'stack') },
};

/** @param {string} dir */
function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

/**
 * A runnable copy of a floor in `dir`: its source files, the template's assets, the root's
 * packages.
 * @param {keyof typeof floors} kind @param {string} dir
 */
export function floorCopy(kind, dir) {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  for (const name of filesIn(baselineDir)) copyFileSync(join(baselineDir, name), join(dir, name));
  const { overlay } = floors[kind];
  if (overlay)
    for (const name of filesIn(overlay)) copyFileSync(join(overlay, name), join(dir, name));
  // app.json names icons, which the app's own assets/ holds too (the app's own icon now, in place
  // of the template's: the web export takes only the favicon).
  const config = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
  const assets = JSON.stringify(config).match(/\.\/assets\/[\w.-]+/g) ?? [];
  for (const asset of new Set(assets)) copyFileSync(join(projectRoot, asset), join(dir, asset));
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** @param {string} dir @param {string} suffix */
export function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every file of the floors' sources, for keys that must change when a floor does. */
export function floorSources() {
  const dirs = [
    baselineDir,
    ...Object.values(floors).flatMap((f) => (f.overlay ? [f.overlay] : [])),
  ];
  return dirs.flatMap((dir) => filesIn(dir).map((name) => join(dir, name)));
}

/**
 * `expo export` of one platform, with Metro's transform cache in a folder the caller names (the
 * app's cache key covers its settings; the floors have none).
 * The web maps tell which module sits in which chunk; the Android bundle is measured as it
 * ships, without them, unless `sourceMaps` asks (its bytecode then differs).
 * @param {{ cwd: string, platform: 'web' | 'android', outputDir: string, cacheDir: string, env?: Record<string, string>, quiet?: boolean, sourceMaps?: boolean }} options
 */
export function expoExport({
  cwd,
  platform,
  outputDir,
  cacheDir,
  env = {},
  quiet = false,
  sourceMaps = platform === 'web',
}) {
  const started = Date.now();
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd,
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      encoding: 'utf8',
      env: { ...process.env, ...env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(
      `expo export --platform ${platform} in ${cwd} failed (${result.status ?? result.signal})`,
    );
  }
  return { name: basename(cwd), seconds: (Date.now() - started) / 1000 };
}
