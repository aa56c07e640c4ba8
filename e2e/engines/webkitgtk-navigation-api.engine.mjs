// WebKitGTK with its unfinished Navigation API switched on.
import { launchWebKit } from './drivers.mjs';
import { runPaths } from './paths.mjs';

runPaths('webkitgtk-navigation-api', () => launchWebKit({ navigationApi: true }));
