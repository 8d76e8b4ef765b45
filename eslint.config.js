const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Native edges and libraries that only their own layer may import; everyone else goes through
 * the layer. `allowed` names the restrictions a file pattern is free of.
 */
const LAYER_IMPORTS = {
  axios: { name: 'axios', message: 'Requests go through @/core/http.' },
  mmkv: {
    name: 'react-native-mmkv',
    message: 'Key-value data goes through @/core/storage (storedValue, useStoredValue).',
  },
  Linking: {
    name: 'react-native',
    importNames: ['Linking'],
    message: 'Links open through @/core/linking (openLink).',
  },
  AppState: {
    name: 'react-native',
    importNames: ['AppState'],
    message: 'The app state comes from @/core/appState.',
  },
  clipboard: {
    name: 'expo-clipboard',
    message: 'The clipboard is reached through @/core/clipboard.',
  },
  NativeModules: {
    name: 'react-native',
    importNames: ['NativeModules'],
    message: 'Native modules are reached only by the index.android.ts of their platform layer.',
  },
};

function layerImports(...allowed) {
  const paths = Object.entries(LAYER_IMPORTS)
    .filter(([id]) => !allowed.includes(id))
    .map(([, restriction]) => restriction);
  return { 'no-restricted-imports': ['error', { paths }] };
}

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
      'src/core/mapView/*.generated.ts',
      // The type-check settings of one platform: JSON, not code.
      'tsconfig.*.json',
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
    // The app's code, checked with its types: a promise is awaited, handled, or marked `void`
    // as fire-and-forget; a switch over a union names every member.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['src/**', 'app/**'],
    rules: layerImports(),
  },
  { files: ['src/**/index.android.ts'], rules: layerImports('NativeModules') },
  ...[
    ['src/core/http', 'axios'],
    ['src/core/storage', 'mmkv'],
    ['src/core/linking', 'Linking'],
    ['src/core/dialer', 'Linking'],
    ['src/core/appState', 'AppState'],
    ['src/core/clipboard', 'clipboard'],
  ].flatMap(([folder, own]) => [
    { files: [`${folder}/**`], rules: layerImports(own) },
    { files: [`${folder}/index.android.ts`], rules: layerImports(own, 'NativeModules') },
  ]),
  {
    // Tests and their helpers build the edges' own errors and fakes (an HTTP library error,
    // the platform's link opener) to drive the layers with.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // This file is a CommonJS module of Node.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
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
    // Tests and their helpers load modules afresh inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**', 'jest/**'],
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
        {
          // The category is a member of the list, so a new one is added there first.
          selector:
            "CallExpression[callee.object.name='logger'][callee.property.name=/^(info|error)$/] > :matches(Literal, TemplateLiteral):first-child",
          message: 'A log category is a member of LogCategory (@/core/logger), not a literal.',
        },
      ],
    },
  },
]);
