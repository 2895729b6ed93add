import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/** One rule per folder: what it must not import (by alias or by a relative path that climbs into it). */
function layers(rows) {
  return rows.map(([files, above]) => ({
    files: [files.replace(/\*\*$/, '**/*.{ts,vue}')],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: above.flatMap((d) => [`@/${d}`, `@/${d}/**`, `**/../${d}`, `**/../${d}/**`]),
              message: 'Layers point one way: pages -> components/features -> app/api -> core -> platform.',
            },
          ],
        },
      ],
    },
  }))
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'dist-demo-server/**', 'dist-bench/**', 'dist-bench-calls/**', 'dist-bench-demo/**', 'dist-bench-im/**', 'dist-bench-shell/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // One door per outside thing: only the platform layer talks to the browser's
  // network and storage, and raw HTML goes through the SafeHtml control only.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
        { object: 'navigator', property: 'geolocation' },
      ],
    },
  },
  // Layers point one way: pages -> components/features -> app/api -> core -> platform.
  ...layers([
    ['src/platform/**', ['core', 'app', 'api', 'features', 'components', 'pages', 'routes']],
    ['src/core/**', ['app', 'api', 'features', 'components', 'pages', 'routes']],
    ['src/{app,api}/**', ['features', 'components', 'pages', 'routes']],
    ['src/{features,components}/**', ['pages', 'routes']],
  ]),
  {
    files: ['src/**/*.vue'],
    ignores: ['src/components/safe-html/**'],
    rules: { 'vue/no-v-html': 'error' },
  },
  // A journey's pages start at the project's pinned time only through the journeys' own `test`.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Import test from './fixtures/test': it pins the pages' clock." }] },
      ],
    },
  },
)
