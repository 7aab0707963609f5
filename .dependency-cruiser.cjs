/**
 * The layers of the app: screens above app/actions, above the store and the engines, above the
 * platform ports. Platform libraries are reached only through src/platform.
 */
const platformLibraries =
  'node_modules/(expo-[a-z-]+|@expo/[a-z-]+|react-native-webview|@op-engineering/op-sqlite|firebase|@firebase/.+|@react-native-async-storage/async-storage|@react-native-community/netinfo|@react-native-cookies/.+|@react-native-google-signin/.+|mixpanel-react-native|react-native-watch-connectivity|@react-native-firebase/.+|react-native-vision-camera|@journeyapps/wa-sqlite|zxing-wasm|tesseract\\.js|better-sqlite3-multiple-ciphers)($|/)';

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
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: platformLibraries, dependencyTypesNot: ['type-only'] },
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
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.tsx?$', '^src/platform/adapters/index\\.ts$', '^src/variables/sounds/'],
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
