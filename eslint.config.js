import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import path from 'node:path';

// Files: PascalCase for React components and pages (.tsx), camelCase for modules (.ts).
const fileCase = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const file = context.filename;
    const base = path.basename(file).replace(/\.(test|spec)(?=\.)/, '');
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
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/framework', from: './src/features', message: 'framework must not import features' },
            { target: './src/framework', from: './src/app', message: 'framework must not import the app shell' },
            { target: './src/platform', from: './src/framework', message: 'platform must not import framework' },
            { target: './src/platform', from: './src/features', message: 'platform must not import features' },
            ...['account', 'grounds', 'circle', 'notes', 'weather', 'angler', 'shop', 'goods', 'orders', 'wallet', 'settings', 'fuel', 'web'].map(
              (area) => ({
                target: `./src/features/${area}`,
                from: './src/features',
                except: [`./${area}`],
                message: 'features never import each other; move shared code down into framework',
              }),
            ),
          ],
        },
      ],
      'local/file-case': 'error',
    },
  },
  {
    // The app never imports the mock server; only tests, the mock server itself and its scripts do.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/mocks/**', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './src', from: './src/mocks', message: 'the app never imports the mock server' }] },
      ],
    },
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
