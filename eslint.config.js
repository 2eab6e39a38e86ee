/*
 * Lints app code, tests and Node tools from one flat list, where the blocks whose patterns match a
 * file apply in order and later ones win. Shared presets and base rules come first, then blocks
 * for app code under src/, then narrower ones for the files that own a gated API. A rule set again
 * in a later block replaces its earlier options instead of adding to them, so each owner block
 * spells out its whole `no-restricted-syntax` list, less the entries it is let off.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import globals from 'globals';
import layers from './eslint-rules/layers.js';

// Owner files of the gates: only they may touch what the rule forbids elsewhere.
const storageOwner = 'src/platform/storage.ts';
/**
 * Let off the `dispatch` and `customEvent` entries. The platform block has to ignore this file,
 * since it comes later and would put both bans back and lift the `bridges` one.
 */
const eventsOwner = 'src/platform/events.ts';
/**
 * Let off the `env` entry, together with src/app/logger.ts. It lies outside src/platform/, so the
 * `bridges` ban still holds here.
 */
const configOwner = 'src/config.ts';
const platformFiles = 'src/platform/**';
/** Test code under src/: everything else there is app code. */
const appCodeIgnores = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * Spread into each `no-restricted-syntax` list below, because no owner file is exempt from these.
 * The selectors go by name, not type: `el.innerHTML = x` and `el.innerHTML += x` are both
 * reported, while reading `el.innerHTML` passes.
 */
const unsafeSinks = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Catalogue text is shown as text only.' },
  { selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]", message: 'No markup sinks.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'No markup sinks.' },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]", message: 'No markup sinks.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No code from text.' },
];
/**
 * Keyed so that an owner block can leave out just its own entries; a new gate has to be added to
 * each list that should enforce it. Storage needs two guards: `window.localStorage` is a member
 * expression and is caught here, but a bare `localStorage` is an identifier, which
 * `no-restricted-globals` catches.
 */
const gateSyntax = {
  storage: { selector: "MemberExpression[property.name=/^(localStorage|sessionStorage)$/]", message: 'Storage goes through src/platform/storage.ts.' },
  dispatch: { selector: "CallExpression[callee.property.name='dispatchEvent']", message: 'App events go through src/platform/events.ts.' },
  customEvent: { selector: "NewExpression[callee.name='CustomEvent']", message: 'App events go through src/platform/events.ts.' },
  env: { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'Build settings are read in src/config.ts.' },
  bridges: { selector: "MemberExpression[property.name=/^(VeluPhoneBridge|veluDesktop|Capacitor)$/]", message: 'Platform objects go through src/platform/.' },
};

/**
 * For src/platform/storage.ts the app block first bans all the gates, then the storage block
 * replaces that list with one lacking `storage`; swapping the two would undo the exemption. Parser
 * options do merge across blocks, so the app block must set `projectService: false` to cancel the
 * base block's `true`. The leading object holds only `ignores`, which is what makes it apply to
 * the whole run.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'fixtures/media', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-eval': 'error',
      'no-implied-eval': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': 'off',
    },
  },
  // App code is read with the browser-only type settings: no Node types or globals.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: appCodeIgnores,
    languageOptions: { parserOptions: { projectService: false, project: './tsconfig.app.json', tsconfigRootDir: import.meta.dirname } },
  },
  // Web APIs used by the app must exist on the web view floor named by package.json's browserslist.
  { ...compat.configs['flat/recommended'], files: ['src/**/*.{ts,tsx}'], ignores: appCodeIgnores },
  // Tests, scripts, fixtures and build settings run on Node.
  { files: ['**/*.{ts,tsx,js,mjs}'], ignores: ['src/**'], languageOptions: { globals: { ...globals.node } } },
  { files: appCodeIgnores, languageOptions: { globals: { ...globals.node } } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: appCodeIgnores,
    plugins: { veluno: layers },
    rules: {
      'veluno/layers': 'error',
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Storage goes through src/platform/storage.ts.' }, { name: 'sessionStorage', message: 'Storage goes through src/platform/storage.ts.' }],
      'no-restricted-syntax': ['error', ...unsafeSinks, gateSyntax.storage, gateSyntax.dispatch, gateSyntax.customEvent, gateSyntax.env, gateSyntax.bridges],
    },
  },
  { files: [storageOwner], rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': ['error', ...unsafeSinks, gateSyntax.dispatch, gateSyntax.customEvent, gateSyntax.env, gateSyntax.bridges] } },
  { files: [eventsOwner], rules: { 'no-restricted-syntax': ['error', ...unsafeSinks, gateSyntax.storage, gateSyntax.env, gateSyntax.bridges] } },
  { files: [configOwner, 'src/app/logger.ts'], rules: { 'no-restricted-syntax': ['error', ...unsafeSinks, gateSyntax.storage, gateSyntax.dispatch, gateSyntax.customEvent, gateSyntax.bridges] } },
  { files: [platformFiles], ignores: [storageOwner, eventsOwner], rules: { 'no-restricted-syntax': ['error', ...unsafeSinks, gateSyntax.storage, gateSyntax.dispatch, gateSyntax.customEvent, gateSyntax.env] } },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'fixtures/**', 'scripts/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  { files: ['eslint.config.js', 'stylelint.config.js', 'eslint-rules/**/*.js'], ...tseslint.configs.disableTypeChecked },
  // Plain Node scripts that run without the TypeScript toolchain (CI's totals line).
  { files: ['scripts/**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  // Playwright reads a fixture's dependencies from its first parameter, which is `{}` when it has none.
  { files: ['e2e/**'], rules: { 'no-empty-pattern': 'off' } },
);
