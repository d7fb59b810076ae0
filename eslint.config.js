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
              target: './src/services',
              from: ['./src/components', './src/data', './src/screen', './src/i18n', './src/utils'],
              message:
                "The services stand on the configuration alone: the sandbox's Node tests import them.",
            },
            // The layers below the screens know no screen and no part of the app root.
            ...[
              'components',
              'services',
              'data',
              'screen',
              'store',
              'utils',
              'i18n',
              'config',
            ].flatMap((layer) => [
              {
                target: `./src/${layer}`,
                from: './src/modules',
                message: 'The layers beneath the screens import no screen.',
              },
              {
                target: `./src/${layer}`,
                from: './src/app',
                message: 'The layers beneath the screens import nothing from the app root.',
              },
            ]),
            {
              target: './src/modules',
              from: './src/app',
              except: ['./navigation'],
              message:
                'A screen reaches the app root only through its navigation folder, never the shell.',
            },
            {
              target: './src/app/navigation',
              from: './src/app',
              except: ['./navigation'],
              message: 'The navigation accessor stands apart from the shell that uses it.',
            },
            {
              target: './src/app/navigation',
              from: './src/modules',
              message:
                'The navigation accessor names no screen file: the shell maps routes to screens.',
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
