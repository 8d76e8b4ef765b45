// Import rules of the app. `npm run lint` runs them; ARCHITECTURE.md explains the layers.
const SUBSYSTEMS = '^src/(tasks|fields|payments|messaging|profile)(/|$)';
// Tests reach across the layers of src/core to set up and watch what they test: the layer rules
// pass them by; the boundaries of core, UI kit and shell and the file circle rule still see them.
// The folder circle rule of src/core is in .dependency-cruiser.folders.cjs, run over the code
// without its tests: a core test imports the jest helpers, which import core, and that alone
// would close a folder circle.
const TESTS = '\\.test\\.tsx?$';

// src/core from the ground up: a folder (or root file) may import its own layer and the layers
// below it, never one above.
const CORE_LAYERS = [
  ['utils', 'constants.ts', 'settings.ts', 'settingsCheck.js', 'locale.ts'],
  [
    'appState',
    'crashReporting',
    'db',
    'network',
    'permissions',
    'random',
    'restart',
    'secureStore',
    'timeoutTimers',
    'backgroundLocation',
    'wait',
    'notifications',
    'dialer',
    'files',
    'haptics',
    'filePicker',
    'clipboard',
    'rsaSigner',
    'camera',
    'mediaLibrary',
  ],
  ['logger'],
  ['storage', 'toast', 'mapView'],
  ['linking'],
  ['http'],
  ['query'],
  ['queue'],
  ['logUpload', 'location', 'app'],
];

const escape = (name) => name.replace(/\./g, '\\.');
const corePattern = (names) => `^src/core/(${names.map(escape).join('|')})(/|$)`;

const layerRules = CORE_LAYERS.slice(0, -1).map((layer, index) => ({
  name: `core-layer-${index + 1}-stays-below`,
  comment: `${layer.join(', ')} must not import a higher layer of src/core`,
  severity: 'error',
  from: { path: corePattern(layer), pathNot: TESTS },
  to: { path: corePattern(CORE_LAYERS.slice(index + 1).flat()) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-shell-ui-or-subsystem',
      comment:
        'src/core is the ground of the app: the shell, the UI kit and the subsystems sit on it',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: ['^src/shell/', '^src/ui/', SUBSYSTEMS] },
    },
    {
      name: 'subsystem-and-ui-import-no-shell',
      comment: 'the shell plugs the subsystems in; they and the UI kit never reach back into it',
      severity: 'error',
      from: { path: [SUBSYSTEMS, '^src/ui/'] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'no-file-circle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-folder-has-a-layer',
      comment:
        'every folder and root file of src/core is placed in CORE_LAYERS, so the layer rules see it',
      severity: 'error',
      from: { path: '^src/core/', pathNot: [corePattern(CORE_LAYERS.flat()), TESTS] },
      to: {},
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
