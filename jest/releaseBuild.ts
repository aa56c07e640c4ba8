// Imported first by a test file that checks release-build behaviour: every module that file loads
// afterwards sees __DEV__ false, as in a release bundle. Jest always defines it true.
(globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
