// Import rules of the app. `npm run lint` runs them; ARCHITECTURE.md explains the layers.
const SUBSYSTEMS = '^src/(tasks|fields|payments|messaging|profile)/';

// src/core from the ground up: a folder may import its own layer and the layers below it.
const CORE_LAYERS = [
  [
    'settings.ts',
    'constants.ts',
    'locale.ts',
    'appState',
    'crashReporting',
    'db',
    'network',
    'permissions',
    'random',
    'restart',
    'secureStore',
    'linking',
    'wait',
    'timeoutTimers',
    'backgroundLocation',
  ],
  ['utils'],
  ['logger'],
  ['storage', 'toast'],
  ['http'],
  ['query'],
  ['queue'],
  ['logUpload', 'location', 'app'],
];

const folderPattern = (names) => `^src/core/(${names.map((n) => n.replace('.', '\\.')).join('|')})`;

const layerRules = CORE_LAYERS.slice(0, -1).map((layer, index) => ({
  name: `core-layer-${index + 1}-stays-below`,
  comment: `${layer.join(', ')} must not import a higher layer of src/core`,
  severity: 'error',
  from: { path: folderPattern(layer) },
  to: { path: folderPattern(CORE_LAYERS.slice(index + 1).flat()) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-shell-or-subsystem',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: ['^src/shell/', SUBSYSTEMS] },
    },
    {
      name: 'subsystem-imports-no-shell',
      severity: 'error',
      from: { path: [SUBSYSTEMS, '^src/ui/'] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'no-folder-circle-in-core',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/core/', circular: true },
      scope: 'folder',
    },
    {
      name: 'no-file-circle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-test[^/]*|\\.expo|\\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
