import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import layers from './eslint/layers.js';
import tokens from './eslint/tokens.js';

// The app's logic must run without a browser: controllers, services and the headless platform
// reach the phone only through the platform interface, and time, timers and randomness through
// it too (the headless platform's fake clock drives them in tests). Only the browser platform
// (src/platform/web), the browser entry (src/entries/web) and the .vue views are browser code. eslint/layers.test.ts shows each rule catching what it names.
const LAYER_MESSAGE =
  'Only src/platform/web, src/entries/web and .vue views may touch browser globals, global timers, the clock or randomness; go through the platform interface.';
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'XMLHttpRequest',
  'history',
  'globalThis',
  'self',
  'screen',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
];
const clockAndRandom = [
  { object: 'Date', property: 'now', message: LAYER_MESSAGE },
  { object: 'Math', property: 'random', message: LAYER_MESSAGE },
  { object: 'performance', property: 'now', message: LAYER_MESSAGE },
];
const clockSyntax = [
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: `new Date() reads the clock. ${LAYER_MESSAGE}`,
  },
  {
    selector: "CallExpression[callee.name='Date']",
    message: `Date() reads the clock. ${LAYER_MESSAGE}`,
  },
];

// Backend HTML reaches the page only through the sanitizing rich-text control.
const HTML_MESSAGE = 'HTML goes into the page only through ArRichText, which sanitizes it.';
const RICH_TEXT_CONTROL = 'src/platform/web/controls/ArRichText.ts';
const htmlSyntax = [
  {
    selector:
      'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
    message: HTML_MESSAGE,
  },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: HTML_MESSAGE },
  { selector: 'Property[key.name=/^(innerHTML|outerHTML)$/]', message: HTML_MESSAGE },
  { selector: 'Property[key.value=/^(innerHTML|outerHTML)$/]', message: HTML_MESSAGE },
];

// The small readers of outside values are written once, in src/util/values.ts.
const HELPERS = ['isRecord', 'recordOf', 'recordsOf', 'fieldText', 'failureText', 'errorText'];
const helperSyntax = [
  {
    selector: `FunctionDeclaration[id.name=/^(${HELPERS.join('|')})$/]`,
    message: 'Import it from src/util/values.ts instead of writing another copy.',
  },
  {
    selector: `VariableDeclarator[id.name=/^(${HELPERS.join('|')})$/][init.type=/FunctionExpression$/]`,
    message: 'Import it from src/util/values.ts instead of writing another copy.',
  },
];

// Tests, fixtures and the shared test suites are not product code: the layer table leaves them out.
const TEST_SUPPORT = [
  '**/*.test.ts',
  '**/*.fixture.ts',
  'src/platform/contract.ts',
  'server/testing.ts',
];
const webImports = [
  'error',
  {
    forbid: ['src/platform/web', 'src/entries/web'],
    message: 'Only the browser entry and the views may import the web platform.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'coverage/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    plugins: { layers },
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/no-restricted-v-bind': [
        'error',
        { argument: 'innerHTML', message: HTML_MESSAGE },
        { argument: 'outerHTML', message: HTML_MESSAGE },
        { argument: 'inner-h-t-m-l', message: HTML_MESSAGE },
      ],
    },
  },
  // Every file of the app: HTML only through the rich-text control, the value readers once.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'test/**/*.ts'],
    ignores: ['src/util/values.ts'],
    rules: { 'no-restricted-syntax': ['error', ...htmlSyntax, ...helperSyntax] },
  },
  { files: [RICH_TEXT_CONTROL], rules: { 'no-restricted-syntax': ['error', ...helperSyntax] } },
  // Controllers, services, the runtime and the headless platform: no browser, no clock.
  {
    files: ['src/**/*.ts', 'test/**/*.ts'],
    ignores: [
      'src/platform/web/**',
      'src/entries/web/**',
      'src/**/*.dom.test.ts',
      'test/**/*.dom.test.ts',
      'src/util/values.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: LAYER_MESSAGE })),
      ],
      'no-restricted-properties': ['error', ...clockAndRandom],
      'no-restricted-syntax': ['error', ...htmlSyntax, ...helperSyntax, ...clockSyntax],
    },
  },
  // Which folder may import which: the table in eslint/layers.js, for every file of the product.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    ignores: TEST_SUPPORT,
    rules: { 'layers/imports': 'error' },
  },
  // Tests reach what they test, and headless ones not the browser platform.
  {
    files: [...TEST_SUPPORT, 'test/**/*.ts'],
    ignores: ['src/platform/web/**', 'src/entries/web/**', '**/*.dom.test.ts'],
    rules: { 'layers/imports': webImports },
  },
  // Tests wait for the real event loop, and the automator lets it run while it settles the app.
  {
    files: ['src/**/*.test.ts', 'test/**/*.test.ts', 'src/entries/automator.ts'],
    ignores: [
      'src/platform/web/**',
      'src/entries/web/**',
      'src/**/*.dom.test.ts',
      'test/**/*.dom.test.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals
          .filter((name) => !/^(set|clear)(Timeout|Interval|Immediate)$/.test(name))
          .map((name) => ({ name, message: LAYER_MESSAGE })),
      ],
      'no-restricted-properties': 'off',
      'no-restricted-syntax': ['error', ...htmlSyntax, ...helperSyntax],
    },
  },
  {
    files: [
      'src/platform/web/**/*.ts',
      'src/entries/web/**/*.ts',
      '**/*.vue',
      'src/**/*.dom.test.ts',
      'test/**/*.dom.test.ts',
    ],
    languageOptions: { globals: { ...globals.browser } },
  },
  // Views name the design tokens; the brand's colours are written once, in the tokens file.
  {
    files: ['src/**/*.vue'],
    plugins: { tokens },
    rules: { 'tokens/no-brand-colour': 'error' },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*',
      'bench/**/*',
      'e2e/**/*',
      'eslint/**/*',
      '*.config.*',
      '.ci/**',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
