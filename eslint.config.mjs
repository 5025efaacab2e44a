import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

import layers from './scripts/lint/layers.mjs';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/screenshots/', '*.config.js', 'babel.config.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/import-direction': 'error', 'layers/server-calls': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The app's one connection runs its transactions in turn through DatabaseHelper.transaction; another
    // BEGIN on it fails or takes in the writes running beside it. The IM engine's device store keeps a file of
    // its own, whose writes take their turns in its own queue.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/db/**', 'src/platform/parlo/engine/device-store.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^with(Exclusive)?Transaction(Async|Sync)$/]',
          message: 'Run the transaction through DatabaseHelper.transaction.',
        },
        {
          selector: 'Literal[value=/^\\s*BEGIN\\b/i], TemplateElement[value.raw=/^\\s*BEGIN\\b/i]',
          message: 'Run the transaction through DatabaseHelper.transaction.',
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'bench/**', 'test/**'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
