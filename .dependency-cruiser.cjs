// Import rules of the app. `npm run lint` runs them; ARCHITECTURE.md explains the floors and layers.
// Tests reach across the floors of src and the layers of src/core to set up and watch what they
// test: the floor, entry and layer rules pass them by; the file circle rule still sees them. The
// folder circle rule is in .dependency-cruiser.folders.cjs, run over the code without its tests:
// a core test imports the jest helpers, which import core, and that alone would close a circle.
const TESTS = '\\.test\\.tsx?$';

// The folders of src from the ground up. A folder imports its own and the floors below it, never
// one above nor another folder of its own floor.
const FLOORS = [
  ['core'],
  ['ui'],
  ['taskData'],
  ['fields'],
  ['payments', 'messaging', 'profile'],
  ['tasks'],
  ['shell'],
];

// A subsystem is imported from outside only through its entry files and the screens the routes
// show (ARCHITECTURE.md lists them). The benchmarks, like the tests, time its inner parts.
const SUBSYSTEMS = ['tasks', 'fields', 'payments', 'messaging', 'profile'];
const ENTRY_FILES = ['index.ts', 'register.ts'];
const PUBLIC_MODULES = [
  'src/tasks/list/TasksTabScreen.tsx',
  'src/tasks/detail/TaskDetailScreen.tsx',
  'src/tasks/map/MapTabScreen.tsx',
  'src/tasks/reorder/TasksReordering.tsx',
  'src/tasks/shift/ShiftClosingScreen.tsx',
  'src/tasks/dev/KitTasksScreen.tsx',
  'src/tasks/pickupPool/PickupPoolScreen.tsx',
  'src/tasks/pickupPool/PickupPoolTaskDetailScreen.tsx',
  'src/profile/SettingsTabScreen.tsx',
  'src/profile/files/FilesScreen.tsx',
  'src/profile/update/UpdateScreen.tsx',
];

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
    'cardReader',
    'tapOnPhone',
    'push',
    'deviceInfo',
    'sound',
  ],
  ['logger'],
  ['storage', 'toast', 'mapView'],
  ['linking', 'htmlView'],
  ['http'],
  ['query'],
  ['queue'],
  ['logUpload', 'location', 'app'],
];

const escape = (name) => name.replace(/\./g, '\\.');
const corePattern = (names) => `^src/core/(${names.map(escape).join('|')})(/|$)`;
const srcPattern = (names) => `^src/(${names.join('|')})/`;

const floorRules = FLOORS.flatMap((floor, index) =>
  floor.map((folder) => ({
    name: `floor-${folder}-stays-below`,
    comment: `src/${folder} imports only the floors below it: not ${[
      ...floor.filter((other) => other !== folder),
      ...FLOORS.slice(index + 1).flat(),
    ]
      .map((name) => `src/${name}`)
      .join(', ')}`,
    severity: 'error',
    from: { path: srcPattern([folder]), pathNot: TESTS },
    to: {
      path: srcPattern([
        ...floor.filter((other) => other !== folder),
        ...FLOORS.slice(index + 1).flat(),
      ]),
    },
  })),
);

const entryRules = SUBSYSTEMS.map((subsystem) => ({
  name: `${subsystem}-entered-by-its-entry-files`,
  comment: `from outside, src/${subsystem} is imported only through ${ENTRY_FILES.join(
    ', ',
  )} or a public module listed in this file and ARCHITECTURE.md`,
  severity: 'error',
  from: { pathNot: [srcPattern([subsystem]), TESTS, '^bench/'] },
  to: {
    path: srcPattern([subsystem]),
    pathNot: [
      `^src/${subsystem}/(${ENTRY_FILES.map(escape).join('|')})$`,
      ...PUBLIC_MODULES.map((module) => `^${escape(module)}$`),
    ],
  },
}));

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
    ...floorRules,
    {
      name: 'src-folder-has-a-floor',
      comment: 'every folder and root file of src is placed in FLOORS, so the floor rules see it',
      severity: 'error',
      from: { path: '^src/', pathNot: [srcPattern(FLOORS.flat()), TESTS] },
      to: {},
    },
    ...entryRules,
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
