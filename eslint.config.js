/*
 * Builds the lint rules as one ordered list in which a later entry overrides an earlier one for
 * the files both match. Shared presets come first, then the parser for Vue files and the project's
 * own rule changes. The last entries guard the layering: app code may not touch browser globals,
 * and the platform folder may not import from the app above it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

/**
 * Each name becomes an entry of `no-restricted-globals` below, with a shared message. That rule
 * reports references to the global only, so a local variable or import called `top` or `open` is
 * still allowed. A browser global not listed here passes unnoticed.
 */
const BROWSER_GLOBALS = [
  'window', 'self', 'globalThis', 'document', 'navigator', 'location', 'history', 'screen', 'localStorage', 'sessionStorage',
  'indexedDB', 'caches', 'cookieStore', 'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'BroadcastChannel',
  'postMessage', 'open', 'close', 'alert', 'confirm', 'prompt', 'print', 'matchMedia', 'getComputedStyle',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'addEventListener',
  'removeEventListener', 'dispatchEvent', 'innerWidth', 'innerHeight', 'devicePixelRatio', 'scrollTo', 'parent', 'top',
  'frames', 'opener', 'Notification', 'Worker', 'FileReader', 'Image',
];

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, it would limit that entry alone. Keep the project's rules after the presets, or
 * the presets would win.
 */
export default [
  { ignores: ['dist/**', 'dist-sim/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEVICE_SIMULATION__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // Browser APIs belong to the runtime layer: the rest of the app reaches them through
  // `platform`'s typed interface (components may still use their own element refs).
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.testkit.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: 'Browser APIs live in src/platform/: use its typed interface.' })),
      ],
    },
  },
  // The runtime layer knows nothing of the app above it: no import leaves src/platform/.
  ...[
    ['src/platform/*.{ts,vue}', '../*'],
    ['src/platform/*/**/*.{ts,vue}', '../../*'],
  ].map(([files, outside]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/platform', '!@/platform/**', outside],
              message: 'src/platform/ imports nothing of the app (store, api, plugins, pages, components, utils, config...).',
            },
          ],
        },
      ],
    },
  })),
  {
    rules: { 'no-eval': 'error', 'no-new-func': 'error', 'no-implied-eval': 'error' },
  },
];
