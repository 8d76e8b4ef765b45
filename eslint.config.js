const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-test*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A registry is a const and a type of one name; the compiler catches real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      // `axios.create` and `dayjs.extend` are how those libraries are meant to be used.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Node programs: the bundler's rules for env variables apply only to the app.
    files: [
      'devserver/**',
      'e2e/**',
      'jest/**',
      'scripts/**',
      'bench/**',
      '*.config.js',
      '*.config.ts',
    ],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'expo/no-env-var-destructuring': 'off',
    },
  },
  {
    // Tests load modules afresh inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    rules: {
      // Secrets never reach the log: no identifier that names one is passed to the logger.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='logger'] Identifier[name=/(password|pin|pinCode|token|secret|apiKey|navi_key)$/i]",
          message: 'Do not pass secrets to the logger.',
        },
      ],
    },
  },
]);
