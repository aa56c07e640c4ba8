#!/usr/bin/env node
// Exports the web app with the portal pointed at the fixture on the e2e origin. The addresses are
// inlined at build time; Metro's cache keys on them (metro.config.js), so no --clear is needed.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eOrigin, e2ePort, exportDir, fixtureSettings, projectRoot } from '../tools/config.cjs';

/**
 * @param {{ port?: number, outputDir?: string }} [options]
 */
export function buildForFixture({ port = e2ePort(), outputDir = exportDir } = {}) {
  const started = Date.now();
  const addresses = fixtureSettings(port);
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
  // Lets the test run refuse an export made for another port.
  writeFileSync(
    join(outputDir, 'e2e-build.json'),
    JSON.stringify({ origin: e2eOrigin(port), ...addresses }, null, 2) + '\n',
  );
  console.log(
    `Web export for ${e2eOrigin(port)} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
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
