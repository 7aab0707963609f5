/** The view ports' memory adapters, which jest draws in place of the platform's views. */
export { memoryWebViews } from './webView/memory';
export type { MemoryWebViewDriver } from './webView/memory';
export { MEMORY_CAMERA_HEIGHT, cornersOf, memoryCameras } from './camera/memory';
export type { MemoryCameraDriver } from './camera/memory';
