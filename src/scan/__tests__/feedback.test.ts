/*
 * Checks that soundPlay is best effort: a failed load does not stop the vibration, and a failed
 * playback still releases the sound, with neither rejecting the call.
 */
import { createMemoryVibration, type SoundPlayer } from '../../platform';
import { createMemorySoundPlayer } from '../../platform/sound';
import { soundPlay } from '../feedback';

describe('soundPlay', () => {
  it('skips a sound that fails to load, and still vibrates when asked', async () => {
    const sound = createMemorySoundPlayer();
    const vibration = createMemoryVibration();
    sound.failing.add('accept');
    await expect(soundPlay({ sound, vibration }, 'accept', true, true)).resolves.toBeUndefined();
    expect(sound.played).toEqual([]);
    expect(vibration.patterns).toEqual([[100, 100, 100]]);
  });

  it('releases a sound whose playback fails, and never rejects', async () => {
    const release = jest.fn();
    // Loading succeeds here and only playback rejects, so there is a loaded sound to release; a
    // rejection would fail the test at the await.
    const sound: SoundPlayer = {
      load: async () => ({
        setVolume: () => undefined,
        play: () => Promise.reject(new Error('output gone')),
        release,
      }),
    };
    await soundPlay({ sound, vibration: createMemoryVibration() }, 'reject', true);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
