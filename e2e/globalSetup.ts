import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { e2eOrigin, exportDir } from '../tools/config.cjs';

// The portal's address is inlined into the bundle; an export made for another port would send
// every card to a server that is not there.
export default function globalSetup(): void {
  const marker = join(exportDir, 'e2e-build.json');
  let built: { origin?: string };
  try {
    built = JSON.parse(readFileSync(marker, 'utf8')) as { origin?: string };
  } catch {
    throw new Error(`No e2e web export (${marker}): run npm run build:e2e first.`);
  }
  if (built.origin !== e2eOrigin()) {
    throw new Error(
      `dist-e2e was built for ${built.origin}, the tests run on ${e2eOrigin()}: run npm run build:e2e.`,
    );
  }
}
