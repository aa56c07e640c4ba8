// Firefox ESR with the Navigation API off, as older Firefox and Safari are.
import { launchFirefox } from './drivers.mjs';
import { runPaths } from './paths.mjs';

runPaths('firefox-no-navigation-api', () => launchFirefox({ navigationApi: false }));
