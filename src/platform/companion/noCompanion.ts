import type { Companion } from './types';

/** Web and Android have no companion device: the summary goes nowhere. */
export const noCompanion: Companion = { transferUserInfo: () => undefined };
