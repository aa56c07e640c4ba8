// Firefox ESR, with the Navigation API.
import { launchFirefox } from './drivers.mjs';
import { runPaths } from './paths.mjs';

runPaths('firefox', () => launchFirefox());
