import { createPlatform } from '../platform/adapters';
import { createAppStore } from '../store';

/** The app's platform adapters and its one store, built once when the code loads. */
export const platform = createPlatform();
export const { store, persistor } = createAppStore({ platform });
