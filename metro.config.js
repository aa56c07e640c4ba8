const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop unused exports (tree shaking). Expo reads these switches after it has
// loaded this file, so setting them here covers every export command; development bundles are
// not optimised either way. Either can still be turned off from the environment with "0".
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Tree shaking needs import/export kept as such until the graph is built (the default already).
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: true },
  };
};

module.exports = config;
