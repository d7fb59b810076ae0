const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'sandbox/.data/**',
      'e2e/.results/**',
      'e2e/.report/**',
      'e2e/.build/**',
      '.tmp/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      // A screen folder, the kit and the services must not import in a circle.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The pipeline's own tests wire it to the session, as the app's start-up does.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      // Imports run one way, type imports included: the pipeline is handed its credentials, and
      // the kit serves every screen without knowing any.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/services',
              from: './src/store',
              message:
                'The services import no store: the session hands the pipeline what it needs.',
            },
            {
              target: './src/components',
              from: './src/modules',
              message: 'The screen kit imports no screen.',
            },
            {
              target: './src/components',
              from: './src/app',
              message: 'The screen kit imports nothing from the app root.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
]);
