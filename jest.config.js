const expoPreset = require('jest-expo/jest-preset');

// yoga-layout ships as ES modules only, so it is transformed like the React Native packages.
const [nodeModulesPattern, ...otherIgnorePatterns] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  nodeModulesPattern.replace('(?!(', '(?!(yoga-layout|'),
  ...otherIgnorePatterns,
];
if (transformIgnorePatterns[0] === nodeModulesPattern) {
  throw new Error('jest-expo changed its transformIgnorePatterns; update jest.config.js');
}

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns,
  // The phones' bundle has stand-ins for these (metro.config.js): every test draws on them too,
  // so that one drawing on the real ones fails.
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^color$': '<rootDir>/metro/phoneStubs/color.js',
    '^\\./(getStateFromPath|getPathFromState|getActionFromState)\\.js$':
      '<rootDir>/metro/phoneStubs/linking.js',
  },
  testMatch: [
    '<rootDir>/*.test.ts',
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/modules/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist'],
};
