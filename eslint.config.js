/*
 * Lints the repository with the recommended JavaScript and TypeScript rules plus the project's own
 * limits on file names, import direction, native plugins and console output. The import zones are
 * computed once, when ESLint loads this configuration, from the folders found under src/features,
 * and are then passed as options to the path rule. Blocks apply in order and a later matching
 * block wins, so the narrow ones for tests, src/platform and tooling have to come after the broad
 * TypeScript block they loosen.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import path from 'node:path';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Files: PascalCase for React components and pages (.tsx), camelCase for modules (.ts).
const fileCase = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const file = context.filename;
    // Drops a .test or .spec part that stands before another dot, so a test is held to the case of
    // its subject: GroundPage.test.tsx is judged as GroundPage.tsx.
    const base = path.basename(file).replace(/\.(test|spec)(?=\.)/, '');
    // Only the last extension is cut, so vite.config.ts gives the name vite.config, whose dot
    // fails both patterns; the tooling block at the end turns the rule off for such files.
    const [name, ext] = [base.replace(/\.[^.]+$/, ''), path.extname(base)];
    const ok =
      name === 'main' ||
      name === 'index' ||
      (ext === '.tsx' ? /^[A-Z][A-Za-z0-9]*$/.test(name) : /^[a-z][A-Za-z0-9]*$/.test(name));
    return {
      Program(node) {
        if (!ok) {
          context.report({
            node,
            message: `File name "${base}" should be ${ext === '.tsx' ? 'PascalCase' : 'camelCase'}.`,
          });
        }
      },
    };
  },
};

// The layers: app → features → framework → platform, and no feature reaches into another. ESLint
// replaces a rule's options in a later block instead of merging them, so every zone is listed here and
// each block that sets the rule names all the zones it wants.
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read from disk, so a new feature folder gets its zone without an edit here. readdirSync throws
 * if src/features does not exist, and then no file can be linted.
 */
const FEATURE_AREAS = readdirSync(path.join(here, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * In a zone, target is the importing side and from is what it may not import; except is resolved
 * against from. For an area named grounds, files in src/features/grounds may import from ./grounds
 * but from nothing else under src/features, loose files there included. No zone targets src/app,
 * so the app may import every layer.
 */
const layerZones = [
  { target: './src/framework', from: './src/features', message: 'framework must not import features' },
  { target: './src/framework', from: './src/app', message: 'framework must not import the app shell' },
  { target: './src/platform', from: './src/framework', message: 'platform must not import framework' },
  { target: './src/platform', from: './src/features', message: 'platform must not import features' },
  { target: './src/platform', from: './src/app', message: 'platform must not import the app shell' },
  { target: './src/features', from: './src/app', message: 'features must not import the app shell' },
  ...FEATURE_AREAS.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`],
    message: 'features never import each other; move shared code down into framework',
  })),
];
// The app never imports the mock server; only tests, the mock server itself and its scripts do.
const mockZone = { target: './src', from: './src/mocks', message: 'the app never imports the mock server' };

/**
 * A regular expression kept as text, because it is spliced into the selector strings below. It has
 * no anchors and ignores case, so accessToken matches as well as token; it is tested against
 * identifiers, so the word inside a plain string literal passes.
 */
const secretWords = '/token|secret|password|passwd|pwd|smsCode|paypass/i';

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'bench/.work'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, local: { rules: { 'file-case': fileCase } } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretWords}]`,
          message: 'Never print tokens, secrets, passwords or codes; mask them first.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretWords}]`,
          message: 'Never print tokens, secrets, passwords or codes; mask them first.',
        },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Native plugins are reached only through src/platform.' }] },
      ],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, mockZone] }],
      'local/file-case': 'error',
    },
  },
  {
    // Tests, their helpers and the mock server itself may reach the mock server; the layers still hold.
    files: ['**/*.test.{ts,tsx}', 'src/mocks/**', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['*.config.{ts,js}', 'eslint.config.js', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'local/file-case': 'off' },
  },
);
