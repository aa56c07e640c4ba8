#!/usr/bin/env node
// npm run demo: the web app against the fixture portal, both on one loopback origin, so every
// page (clean-up included) can be tried offline.
import { join } from 'node:path';

import { buildForFixture } from './build.mjs';
import { portVariableOrExit, projectRoot } from '../tools/config.cjs';
import { startServer } from '../tools/server.mjs';

// Its own port and folder, so the demo and a test run can go at the same time.
const port = portVariableOrExit('DEMO_PORT', 8766);
const root = join(projectRoot, 'dist-demo');

// The port is taken first, so that a busy one is said at once rather than after the export; the
// server reads the folder at each request, so it can listen while the export is written.
let running;
try {
  running = await startServer({ root, port });
} catch (error) {
  const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  console.error(
    busy
      ? `Port ${port} is in use (is a test run or another demo going?). Try DEMO_PORT=<port> npm run demo.`
      : String(error),
  );
  process.exit(1);
}

try {
  buildForFixture({ port, outputDir: root });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await running.close();
  process.exit(1);
}

console.log(`\nRoadlyn demo: open ${running.origin}/`);
console.log(`Fixture portal: ${running.origin}/portal/eServices/eLogin.aspx`);
console.log('Press Ctrl+C to stop.');
const stop = () => running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
