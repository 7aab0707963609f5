import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { soundAssets } from './assets';
import type { CreateSoundPlayer, SoundPlayer } from './types';

/** A packaged sound that has not loaded by then counts as failed. */
export const SOUND_LOAD_TIMEOUT_MS = 5000;

// Play over other audio and follow the silent switch.
setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
  () => undefined,
);

/** Resolves once the player has loaded its file; rejects when it reports an error or times out. */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(
      () => finish(new Error('The sound did not load in time')),
      SOUND_LOAD_TIMEOUT_MS,
    );
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) finish(new Error(status.error));
      else if (status.isLoaded) finish();
    });
    // It may have loaded between the first look and the subscription.
    if (player.isLoaded) finish();
  });
}

/** expo-audio: one short-lived player per sound played. */
export const createSoundPlayer = ((): SoundPlayer => {
  return {
    async load(name) {
      const player = createAudioPlayer(soundAssets[name] as number);
      try {
        await whenLoaded(player);
      } catch (error) {
        player.remove();
        throw error;
      }
      return {
        setVolume(volume) {
          player.volume = volume;
        },
        play() {
          return new Promise<void>((resolve) => {
            // A playback error ends the sound too, so that it is always released.
            const subscription = player.addListener('playbackStatusUpdate', (status) => {
              if (status.didJustFinish || status.error) {
                subscription.remove();
                resolve();
              }
            });
            player.play();
          });
        },
        release() {
          player.remove();
        },
      };
    },
  };
}) satisfies CreateSoundPlayer;
