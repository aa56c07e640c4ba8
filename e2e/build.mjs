#!/usr/bin/env node
// Exports the web app for the tests' deployment (tools/deployment.mjs): the portal behind the
// proxy's origin, the privacy page on one of its own. The addresses are inlined at build time;
// Metro's cache keys on them (metro.config.js), so no --clear is needed.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  deploymentPorts,
  e2eOrigin,
  exportDir,
  fixtureSettings,
  projectRoot,
} from '../tools/config.cjs';
import { finishWebExport } from '../tools/sitePolicy.cjs';

/**
 * @param {{ ports?: ReturnType<typeof deploymentPorts>, outputDir?: string }} [options]
 */
export function buildForFixture({ ports = deploymentPorts(), outputDir = exportDir } = {}) {
  const started = Date.now();
  const addresses = fixtureSettings(ports);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      relative(projectRoot, outputDir),
      // The bundle guard (checks/bundle.check.mjs) reads which module sits in which chunk.
      '--source-maps',
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, ...addresses, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.status ?? result.signal})`);
  }
  finishWebExport(outputDir);
  // Lets the test run refuse an export made for another port.
  writeFileSync(
    join(outputDir, 'e2e-build.json'),
    JSON.stringify({ origin: e2eOrigin(ports.site), ...addresses }, null, 2) + '\n',
  );
  console.log(
    `Web export for ${e2eOrigin(ports.site)} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    buildForFixture();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
