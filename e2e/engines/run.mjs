#!/usr/bin/env node
// Runs the main paths in Firefox ESR (with and without the Navigation API) and WebKitGTK (without
// it, and with its unfinished one), each engine in a process of its own, against the e2e web export
// served as the deployer's nginx file serves it (tools/deployment.mjs): the site, the portal proxy
// and the privacy page each on an origin of its own. `npm run test:engines` builds the export
// first; `npm test` reuses the one the Playwright run just built. Arguments name engine files to
// run only those.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';

import { checkE2eExport, projectRoot } from '../../tools/config.cjs';
import { startDeployment } from '../../tools/deployment.mjs';

const here = join(projectRoot, 'e2e', 'engines');
/** Longest the whole run may take before it is stopped, browsers and all. */
const runLimitMs = 8 * 60_000;

/** The deployment the paths open, for the export built for it; answers what stops it. */
async function startSite() {
  checkE2eExport();
  const { close } = await startDeployment();
  return close;
}

/** @param {string[]} names */
function engineFiles(names) {
  const all = readdirSync(here)
    .filter((file) => file.endsWith('.engine.mjs'))
    .sort();
  if (names.length === 0) return all.map((file) => join(here, file));
  return names.map((name) => {
    const file = all.find(
      (candidate) => candidate === `${basename(name, '.engine.mjs')}.engine.mjs`,
    );
    if (file === undefined) throw new Error(`No engine ${name}: one of ${all.join(', ')}`);
    return join(here, file);
  });
}

async function main() {
  const { positionals } = parseArgs({ allowPositionals: true });
  const files = engineFiles(positionals);
  const started = Date.now();
  const stopServer = await startSite();
  // Each engine file is a process of its own (node:test's isolation), all at once: a browser
  // takes about one core, and the paths in one tab run one after the other.
  const child = spawn(
    process.execPath,
    ['--test', '--test-reporter=spec', `--test-concurrency=${files.length}`, ...files],
    { cwd: projectRoot, stdio: 'inherit', detached: true },
  );
  const stopChild = (/** @type {NodeJS.Signals} */ signal) => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
  };
  const limit = setTimeout(() => {
    console.error(`The engine runs took longer than ${runLimitMs / 60_000} min: stopped.`);
    stopChild('SIGTERM');
    setTimeout(() => stopChild('SIGKILL'), 5_000).unref();
  }, runLimitMs);
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => {
      stopChild(signal);
      setTimeout(() => stopChild('SIGKILL'), 5_000).unref();
    });
  }
  process.once('exit', () => stopChild('SIGKILL'));
  const code = await new Promise((done) =>
    child.once('exit', (status, signal) => done(status ?? (signal ? 1 : 0))),
  );
  clearTimeout(limit);
  await stopServer();
  console.log(`Engine runs: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
