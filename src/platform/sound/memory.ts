import type { SoundName } from '../../variables';
import type { SoundPlayer } from './types';

export interface MemorySoundPlayer extends SoundPlayer {
  /** Every sound played, with the volume set (undefined when none was). */
  readonly played: { name: SoundName; volume?: number }[];
  /** Sounds that fail to load. */
  readonly failing: Set<SoundName>;
}

/** Records plays instead of making sound. */
export function createMemorySoundPlayer(): MemorySoundPlayer {
  const played: MemorySoundPlayer['played'] = [];
  const failing = new Set<SoundName>();
  return {
    played,
    failing,
    async load(name) {
      if (failing.has(name)) throw new Error(`Sound ${name} failed to load`);
      let volume: number | undefined;
      return {
        setVolume(value) {
          volume = value;
        },
        async play() {
          played.push(volume === undefined ? { name } : { name, volume });
        },
        release() {},
      };
    },
  };
}
