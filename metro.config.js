const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { settingsFromVariables } = require('./src/settingsRules');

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
      return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    },
  },
};

module.exports = config;
