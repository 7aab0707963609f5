import type { SoundPlayer, Vibration } from '../platform';
import { VIBRATION_PATTERN, type SoundName } from '../variables/sounds';

/** The two ports a sound needs. */
export interface FeedbackPorts {
  sound: SoundPlayer;
  vibration: Vibration;
}

/**
 * Plays a sound when audio is on (a sound that fails to load is skipped) and, whatever the audio
 * setting, vibrates when asked. Resolves when the sound has finished; never rejects.
 */
export async function soundPlay(
  ports: FeedbackPorts,
  sound: SoundName,
  audio: boolean,
  vibrate = false,
  volume?: number,
): Promise<void> {
  if (vibrate) ports.vibration.vibrate(VIBRATION_PATTERN);
  if (!audio) return;
  try {
    const loaded = await ports.sound.load(sound);
    try {
      if (volume) loaded.setVolume(volume);
      await loaded.play();
    } finally {
      loaded.release();
    }
  } catch {
    // No sound is better than a broken scan.
  }
}
