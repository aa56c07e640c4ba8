const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { settingsFromVariables } = require('./src/settingDefaults');

// Production exports drop unused exports (tree shaking). Expo reads these switches after it has
// loaded this file, so setting them here covers every export command; development bundles are
// not optimised either way. Either can still be turned off from the environment with "0".
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const defaults = getDefaultConfig(__dirname);

const unbundledList = path.join(__dirname, 'metro', 'unbundledList.js');
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
// The redirect matches on that file and those import names: an upgrade that moves or rewrites
// them would quietly bring the lists back, so the build stops instead.
const animatedFile = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  path.relative('react-native-web', animatedModule),
);
const animatedSource = fs.existsSync(animatedFile) ? fs.readFileSync(animatedFile, 'utf8') : '';
for (const list of animatedLists) {
  if (!animatedSource.includes(`from '${list}'`)) {
    throw new Error(
      `metro.config.js: ${animatedFile} no longer imports ${list}; update the Animated lists redirect`,
    );
  }
}

// The phones' bundle leaves out what React Navigation brings and the app never runs there: the
// `color` package, for a native header's badges, buttons and search bar (the pages have no
// navigator header), and the path parsing and building of linking (the container has no linking
// options on a phone). Each goes to a stand-in that throws if called; the Jest tests render on
// the same stand-ins (jest.config.js), and the bundle guard holds them out of the Android bundle.
const navigationRoot = path.dirname(require.resolve('@react-navigation/native-stack/package.json'));
const coreIndex = path.join('@react-navigation', 'core', 'lib', 'module', 'index.js');
/** @type {ReadonlyArray<{ request: string, from: (origin: string) => boolean, stub: string }>} */
const phoneStubs = [
  {
    request: 'color',
    from: (origin) => origin.includes(`${path.sep}@react-navigation${path.sep}`),
    stub: path.join(__dirname, 'metro', 'phoneStubs', 'color.js'),
  },
  ...['getStateFromPath', 'getPathFromState', 'getActionFromState'].map((name) => ({
    request: `./${name}.js`,
    from: (/** @type {string} */ origin) => origin.endsWith(coreIndex),
    stub: path.join(__dirname, 'metro', 'phoneStubs', 'linking.js'),
  })),
];
// As with the Animated lists: an upgrade that moves these imports stops the build.
const coreIndexFile = path.join(
  path.dirname(require.resolve('@react-navigation/core/package.json', { paths: [navigationRoot] })),
  'lib',
  'module',
  'index.js',
);
const coreIndexSource = fs.existsSync(coreIndexFile) ? fs.readFileSync(coreIndexFile, 'utf8') : '';
for (const { request } of phoneStubs.slice(1)) {
  if (!coreIndexSource.includes(`from "${request}"`)) {
    throw new Error(
      `metro.config.js: ${coreIndexFile} no longer imports ${request}; update the phones' linking stand-ins`,
    );
  }
}

const resolveRequest = defaults.resolver.resolveRequest;

/** @type {typeof defaults} */
const config = {
  ...defaults,
  // Babel inlines the settings' EXPO_PUBLIC_* values into the transformed code, but Metro's cache
  // key knows nothing of them: without this, a rebuild with a new setting could ship the old one.
  cacheVersion: `${defaults.cacheVersion}:${JSON.stringify(settingsFromVariables(process.env))}`,
  resolver: {
    ...defaults.resolver,
    resolveRequest: (context, moduleName, platform) => {
      if (
        platform === 'web' &&
        animatedLists.has(moduleName) &&
        context.originModulePath.endsWith(animatedModule)
      ) {
        return { type: 'sourceFile', filePath: unbundledList };
      }
      if (platform === 'android' || platform === 'ios') {
        const stub = phoneStubs.find(
          (s) => s.request === moduleName && s.from(context.originModulePath),
        );
        if (stub !== undefined) return { type: 'sourceFile', filePath: stub.stub };
      }
      return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    },
  },
};

module.exports = config;
