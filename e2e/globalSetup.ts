import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { e2eOrigin, exportDir, fixtureSettings } from '../tools/config.cjs';

// The portal's and the privacy page's addresses are inlined into the bundle; an export made for
// other ports would send every card to a server that is not there.
export default function globalSetup(): void {
  const marker = join(exportDir, 'e2e-build.json');
  let built: Record<string, string>;
  try {
    built = JSON.parse(readFileSync(marker, 'utf8')) as Record<string, string>;
  } catch {
    throw new Error(`No e2e web export (${marker}): run npm run build:e2e first.`);
  }
  const wanted: Record<string, string> = { origin: e2eOrigin(), ...fixtureSettings() };
  for (const [name, value] of Object.entries(wanted)) {
    if (built[name] !== value) {
      throw new Error(
        `dist-e2e was built with ${name} ${built[name]}, the tests run with ${value}: run npm run build:e2e.`,
      );
    }
  }
}
