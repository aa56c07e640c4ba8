#!/usr/bin/env node
// npm run export:web: the site for a host, `expo export --platform web` with the page's
// Content-Security-Policy put into its index.html. Extra arguments go to expo export.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { projectRoot } from '../tools/config.cjs';
import { finishWebExport } from '../tools/sitePolicy.cjs';

const args = process.argv.slice(2);
const { values } = parseArgs({
  args,
  options: { 'output-dir': { type: 'string' } },
  strict: false,
  allowPositionals: true,
});
const outputDir = resolve(projectRoot, String(values['output-dir'] ?? 'dist'));

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
finishWebExport(outputDir);
console.log(`Content-Security-Policy put into ${outputDir}/index.html, its comments left out`);
