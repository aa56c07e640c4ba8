// WebKitGTK, without the Navigation API, as Safari before 26.2.
import { launchWebKit } from './drivers.mjs';
import { runPaths } from './paths.mjs';

runPaths('webkitgtk', () => launchWebKit());
