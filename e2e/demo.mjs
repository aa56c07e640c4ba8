#!/usr/bin/env node
// npm run demo: the web app against the fixture portal, deployed as the README's nginx file
// deploys it (tools/deployment.mjs): the site, the portal proxy with its clean-up, and the privacy
// page, each on an origin of its own, so every page can be tried offline.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildForFixture } from './build.mjs';
import { portVariableOrExit, projectRoot } from '../tools/config.cjs';
import { freePort, startDeployment } from '../tools/deployment.mjs';

// Its own ports and folder, so the demo and a test run can go at the same time.
const site = portVariableOrExit('DEMO_PORT', 8766);
const root = join(projectRoot, 'dist-demo');

// The ports are taken first, so that a busy one is said at once rather than after the export;
// nginx reads the folder at each request, so it can listen while the export is written.
const ports = { site, portal: await freePort(), privacy: await freePort() };
mkdirSync(root, { recursive: true });
let running;
try {
  running = await startDeployment({ siteRoot: root, ports });
} catch (error) {
  const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  console.error(
    busy
      ? `Port ${site} is in use (is a test run or another demo going?). Try DEMO_PORT=<port> npm run demo.`
      : error instanceof Error
        ? error.message
        : String(error),
  );
  process.exit(1);
}

try {
  buildForFixture({ ports, outputDir: root });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await running.close();
  process.exit(1);
}

// A frame cannot ask to accept a certificate: each origin is opened once in a tab of its own.
console.log('\nThe certificates are made for this run. Open these once and accept each warning:');
console.log(`  the portal proxy: ${running.portalBaseAddress}eLogin.aspx`);
console.log(`  the privacy page: ${running.privacyPolicyAddress}`);
console.log(`Then open Roadlyn: ${running.site}/`);
console.log('Press Ctrl+C to stop.');
const stop = () => running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
