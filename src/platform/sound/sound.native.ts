import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { soundAssets } from './assets';
import type { SoundPlayer } from './types';

// Play over other audio and follow the silent switch.
setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
  () => undefined,
);

/** expo-audio: one short-lived player per sound played. */
export function createSoundPlayer(): SoundPlayer {
  return {
    async load(name) {
      const player = createAudioPlayer(soundAssets[name] as number);
      return {
        setVolume(volume) {
          player.volume = volume;
        },
        play() {
          return new Promise<void>((resolve) => {
            const subscription = player.addListener('playbackStatusUpdate', (status) => {
              if (status.didJustFinish) {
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
}
