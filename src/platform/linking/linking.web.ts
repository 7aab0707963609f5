import type { CreateLinking, Linking } from './types';

/** A new browser tab, without a handle back to the app's page. */
export const createLinking = ((): Linking => ({
  async open(url) {
    if (url.startsWith('mailto:')) globalThis.location.href = url;
    else globalThis.open(url, '_blank', 'noopener,noreferrer');
  },
})) satisfies CreateLinking;
