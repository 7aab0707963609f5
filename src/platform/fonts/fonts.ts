import { loadAsync } from 'expo-font';

import type { CreateFonts, Fonts } from './types';

/** expo-font, which serves both the phones and the browser. */
export const createFonts = ((): Fonts => ({
  load: (files) => loadAsync(files as Parameters<typeof loadAsync>[0]),
})) satisfies CreateFonts;
