import type { SoundName } from '../../variables';

/** A loaded sound, played once and released. */
export interface LoadedSound {
  setVolume(volume: number): void;
  /** Starts playing; resolves when playback has finished. */
  play(): Promise<void>;
  release(): void;
}

/** Plays the app's packaged sounds. */
export interface SoundPlayer {
  /** Loads a sound; rejects when it cannot be loaded. */
  load(name: SoundName): Promise<LoadedSound>;
}

/** The adapter factory each platform exports as `createSoundPlayer`. */
export type CreateSoundPlayer = () => SoundPlayer;
