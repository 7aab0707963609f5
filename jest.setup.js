/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest keys a mock by the resolved file, so an import of this module through the `@/` alias gets
// the in-memory view too.
jest.mock('./src/platform/views/webView/WebView', () => ({
  WebView: jest.requireActual('./src/platform/views/webView/memory').MemoryWebView,
}));
jest.mock('./src/platform/views/camera/Camera', () => ({
  Camera: jest.requireActual('./src/platform/views/camera/memory').MemoryCamera,
  requestCameraPermission: jest.requireActual('./src/platform/views/camera/memory')
    .requestMemoryCameraPermission,
  // A getter, since the factory's result is cached: each read takes the current `settingsPlace`,
  // where a plain property would keep the value from first load.
  get cameraSettingsPlace() {
    return jest.requireActual('./src/platform/views/camera/memory').memoryCameras.settingsPlace;
  },
}));
jest.mock('./src/platform/views/pager/Pager', () => ({
  Pager: jest.requireActual('./src/platform/views/pager/memory').MemoryPager,
}));
