const { dirname } = require('node:path');

// babel-preset-expo is installed under expo's own node_modules here, not hoisted to the root.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [dirname(require.resolve('expo/package.json'))],
});

/** @param {import('@babel/core').ConfigAPI} api */
module.exports = function babelConfig(api) {
  api.cache.forever();
  return { presets: [expoPreset] };
};
