import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { config as defineConfig, configs as tsConfigs } from 'typescript-eslint';

export default defineConfig(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      'bench/results/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      '**/*.json',
    ],
  },
  // Expo's own rules (env variables read as literal members, among others) and its import plugin.
  ...expoConfig,
  js.configs.recommended,
  ...tsConfigs.recommended,
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Bundled assets are required by path, the React Native way.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }],
    },
  },
  {
    // Native SDKs stay inside their adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/pages/embeddedWebView/**', 'src/ads/client/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use src/pages/embeddedWebView.' },
            { name: 'audience-network', message: 'Use src/ads/client.' },
            { name: 'expo-tracking-transparency', message: 'Use src/ads/client.' },
          ],
          patterns: [{ group: ['**/modules/audience-network/**'], message: 'Use src/ads/client.' }],
        },
      ],
    },
  },
  {
    // The app's layers: app wires home and the pages over it; home opens pages; pages and home
    // show ads; the kit in ui/ imports none of them. Test helpers are for tests alone.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/home',
              from: './src/app',
              message: 'app/ wires home; home does not reach back.',
            },
            {
              target: './src/pages',
              from: ['./src/app', './src/home'],
              message: 'The pages take what home gives them (the address table) from app/.',
            },
            {
              target: './src/ads',
              from: ['./src/app', './src/home', './src/pages'],
              message: 'The ads know no screen.',
            },
            {
              target: './src/ui',
              from: ['./src/app', './src/home', './src/pages', './src/ads'],
              message: 'The kit knows no screen.',
            },
            { target: './src', from: ['./src/testing', './jest'], message: 'For tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.{js,mjs,cjs}',
      'e2e/**',
      'scripts/**',
      'plugins/**',
      'bench/**',
      'tools/**',
      '*.config.*',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tooling: the bench, the checks and the browser tests share what is in tools/, which
    // imports none of them; none of the three imports another.
    files: ['tools/**', 'bench/**', 'checks/**', 'e2e/**', 'scripts/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './tools',
              from: ['./bench', './checks', './e2e', './scripts'],
              message: 'tools/ is shared by the tooling above it and imports none of it.',
            },
            { target: './bench', from: ['./checks', './e2e'], message: 'Share it in tools/.' },
            { target: './checks', from: ['./bench', './e2e'], message: 'Share it in tools/.' },
            { target: './e2e', from: ['./bench', './checks'], message: 'Share it in tools/.' },
          ],
        },
      ],
    },
  },
  {
    // Browser tests and the benchmark also hold code that runs inside the page.
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
