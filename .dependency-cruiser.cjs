/**
 * The layers of the app, top first. A file imports its own layer and the layers below it, never
 * one above, types included. Packages are the platform's, reached through the ports in
 * src/platform, unless `packagesOutsidePlatform` names them.
 */
const layers = [
  ['app'],
  ['screens'],
  ['actions'],
  ['download', 'testing'],
  ['scan'],
  ['trip'],
  ['services'],
  ['store', 'components'],
  ['calculations'],
  ['domain'],
  ['platform'],
  ['variables'],
  ['images', 'config', 'types'],
];

const folders = (names) => `^src/(${names.join('|')})/`;

const layerOrder = layers.slice(1).map((layer, below) => ({
  name: `${layer.join('-')}-import-no-layer-above`,
  comment: 'Imports run down the layers only, type imports included.',
  severity: 'error',
  from: { path: folders(layer) },
  to: { path: folders(layers.slice(0, below + 1).flat()) },
}));

// The store and every layer that dispatches into it.
const storeAndAbove = folders([
  'store',
  'trip',
  'services',
  'scan',
  'download',
  'testing',
  'actions',
  'screens',
  'app',
]);
const views = folders(['app', 'screens', 'components']);

/**
 * The packages that code outside src/platform may import, each with where. Any other package,
 * and every Node built-in, is the platform's until a line here names it.
 */
const packagesOutsidePlatform = {
  react: folders(['app', 'screens', 'components', 'actions', 'variables', 'testing']),
  'react-native': folders(['app', 'screens', 'components', 'variables', 'testing']),
  'react-native-safe-area-context': folders(['app', 'screens', 'components', 'testing']),
  // UI packages that components and screens draw with.
  'react-native-svg': views,
  'expo-status-bar': views,
  '@react-navigation/[^/]+': folders(['app', 'screens', 'variables', 'testing']),
  'redux|@reduxjs/toolkit|react-redux|redux-persist': storeAndAbove,
  // The font file the variables name; the platform loads it.
  '@expo-google-fonts/bebas-neue': folders(['variables']),
  '@testing-library/react-native': folders(['testing']),
};

const packagePath = (names) => `^node_modules/(${names})/`;

const namedPackagesOnlyWhereNamed = Object.entries(packagesOutsidePlatform).map(
  ([names, where]) => ({
    name: `${names
      .split('|')[0]
      .replace(/[^a-z-]+/g, ' ')
      .trim()
      .replace(/ /g, '-')}-only-where-named`,
    severity: 'error',
    from: { path: '^src/', pathNot: ['^src/platform/', where] },
    to: { path: packagePath(names) },
  }),
);

module.exports = {
  forbidden: [
    ...layerOrder,
    {
      name: 'every-folder-in-a-layer',
      comment: 'A new folder under src takes its place in `layers` before it imports anything.',
      severity: 'error',
      from: { path: '^src/', pathNot: folders(layers.flat()) },
      to: {},
    },
    {
      name: 'unnamed-packages-only-in-platform',
      comment: 'A package that packagesOutsidePlatform does not name is used only in src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        dependencyTypesNot: ['local'],
        pathNot: ['^src/', packagePath(Object.keys(packagesOutsidePlatform).join('|'))],
      },
    },
    ...namedPackagesOnlyWhereNamed,
    {
      name: 'no-circular',
      comment: 'No import loops, type imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'screens-through-the-store-and-the-action-index',
      comment:
        'Screens read the store and dispatch from the action index; engines, services and the shell are below or above them.',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: {
        path: '^src/(app|services|scan|download|config)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'components-hold-no-store',
      comment: 'Shared components draw their inputs and report taps; they know no store or screen.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: {
        path: '^src/(app|screens|store|actions|services|scan|download|config)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'views-reach-only-view-ports',
      comment: 'Of the platform, screens and components use only the view ports.',
      severity: 'error',
      from: { path: '^src/(screens|components)/' },
      to: {
        path: '^src/platform/',
        pathNot: '^src/platform/views/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'pure-engines-import-no-platform',
      comment:
        'Calculations and barcode normalisation are pure: no platform, store or React Native.',
      severity: 'error',
      from: { path: '^src/(calculations/|scan/normalise)' },
      to: {
        path: '^src/(platform|store|app|screens|services|components)/|node_modules/(react-native|expo)/',
      },
    },
    {
      name: 'through-the-public-face',
      comment: 'Other folders import a folder through its index.ts.',
      severity: 'error',
      from: { path: '^src/([^/]+)/' },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: [
          '^src/$1/',
          '^src/[^/]+/index\\.tsx?$',
          '^src/platform/(adapters|views)/index\\.ts$',
          // The engine takes the plain constants without the drawing ones (fonts, pictures),
          // so it also runs in Node.
          '^src/variables/(sounds/|routes\\.ts$|sounds\\.ts$)',
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(__tests__|\\.test\\.tsx?$)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
