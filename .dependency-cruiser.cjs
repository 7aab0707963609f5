/**
 * The layers of the app: screens above app/actions, above the store and the engines, above the
 * platform ports. Platform libraries are reached only through src/platform.
 */
const platformLibraries =
  'node_modules/(expo-[a-z-]+|@expo/[a-z-]+|react-native-webview|@op-engineering/op-sqlite|firebase|@firebase/.+|@react-native-async-storage/async-storage|@react-native-community/netinfo|@react-native-cookies/.+|@react-native-google-signin/.+|mixpanel-react-native|react-native-watch-connectivity|@react-native-firebase/.+|react-native-vision-camera|react-native-vision-camera-text-recognition|react-native-worklets-core|react-native-pager-view|react-native-keyevent|@journeyapps/wa-sqlite|zxing-wasm|tesseract\\.js|better-sqlite3-multiple-ciphers)($|/)';

// UI packages that components and screens draw with (not facilities of the platform).
const uiLibraries = 'node_modules/(expo-status-bar|react-native-svg)($|/)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-libraries-only-in-platform',
      comment: 'Platform libraries are used only behind the ports in src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(platform|components|screens|app)/' },
      to: { path: [platformLibraries, uiLibraries], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'views-take-ui-libraries-only',
      comment: 'Components, screens and the shell may draw with UI packages, nothing more.',
      severity: 'error',
      from: { path: '^src/(components|screens|app)/' },
      to: { path: platformLibraries, pathNot: uiLibraries, dependencyTypesNot: ['type-only'] },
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
      name: 'nothing-below-screens-imports-screens',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(screens|app)/' },
      to: { path: '^src/(screens|app)/' },
    },
    {
      name: 'store-below-engines-and-services',
      comment: 'The store holds state; the engines and services above it dispatch into it.',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/(scan|services|actions)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(store|scan|services|actions|calculations|screens|app|components)/' },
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
          // The camera scanner has a face of its own, so that it loads at first use.
          '^src/components/VisionCameraScanner/index\\.ts$',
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
