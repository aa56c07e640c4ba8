#!/usr/bin/env node
// npm run preview: serves an export (dist/, or --root DIR) as the README's nginx file serves it,
// with the index.html fallback and the headers, on https://127.0.0.1:8770/ (PREVIEW_PORT). The
// site's frames may come from the portal and privacy origins the export was built for: run it with
// the same EXPO_PUBLIC_* variables as the export.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { settingsFromVariables } from '../src/settingDefaults.js';
import { portVariableOrExit, projectRoot } from '../tools/config.cjs';
import { freePort, startDeployment } from '../tools/deployment.mjs';

const { values } = parseArgs({ options: { root: { type: 'string' } } });
const root = resolve(projectRoot, values.root ?? 'dist');
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No export in ${root}: run npm run export:web first (or give --root DIR).`);
  process.exit(1);
}
const site = portVariableOrExit('PREVIEW_PORT', 8770);

const settings = settingsFromVariables(process.env);
/** @type {[string, string]} */
const frameOrigins = [
  new URL(settings.portalBaseAddress).origin,
  new URL(settings.privacyPolicyAddress).origin,
];
try {
  const running = await startDeployment({
    siteRoot: root,
    ports: { site, portal: await freePort(), privacy: await freePort() },
    frameOrigins,
  });
  console.log(`Serving ${root} on ${running.site}/ (a certificate made for this run: accept it)`);
  console.log(`Frames from ${frameOrigins.join(' and ')}. Press Ctrl+C to stop.`);
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
