/*
 * ESLint flat configuration for the app, its tests and its scripts. Shared recommended sets come
 * first, then project-wide adjustments, then entries that narrow by path: import layering for the
 * sources, a request rule that test and fake modules are exempt from, device globals for the
 * screen folders, and import bans for the video feed. The layering rules and the device
 * restrictions come from the project's own lint module.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { deviceGlobals, layers } from './scripts/lint/layers.js'

/**
 * Where entries match the same file, the later one wins, so the adjustments must stay below the
 * recommended sets; moved above them, 'vue/multi-word-component-names' would be switched on again.
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run. Two entries
 * register `layers` for overlapping files, which ESLint accepts because both refer to the same
 * plugin object.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'dev/server/uploads/**', 'dist-test/**', 'dist-size/**', 'scripts/lint/fixtures/**'] },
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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    // tests drive the request layer itself or stand in for a request module
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/*.testing.ts', '**/*.fake.ts'],
    plugins: { layers },
    rules: { 'layers/requests': 'error' },
  },
  {
    files: ['src/{Firstparty,pages,user,ClothingRental,share,components}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.testing.ts', '**/*.fake.ts'],
    rules: deviceGlobals,
  },
  {
    // The video feed and its sub-windows talk through their own context (feedContext.ts).
    files: ['src/pages/css3/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/common/http', importNames: ['$http', 'default'], message: 'The feed sends through its own request layer (useFeedContext().http).' },
            { name: '@/store', importNames: ['$store', 'useRealtimeStore', 'default'], message: 'The feed has a store of its own (useFeedContext().useStore).' },
            { name: '@/utils/CommonUtil', message: 'The feed has gates of its own (useFeedContext().util).' },
            { name: '@/services', message: 'The feed has services of its own (useFeedContext()).' },
          ],
        },
      ],
    },
  },
]
