/*
 * Drives the three sound adapters through loading and playing without making sound. The native
 * half scripts a fake expo-audio player by sending status events by hand; the web half replaces
 * fetch and AudioContext and ends a source by calling its handler; the memory half reads the
 * adapter's own record. Mocked assets give each sound a plain URL string, which both real adapters
 * take as it is.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createMemorySoundPlayer } from '../memory';
import {
  createSoundPlayer as createNativeSoundPlayer,
  SOUND_LOAD_TIMEOUT_MS,
} from '../sound.native';
import { createSoundPlayer as createWebSoundPlayer } from '../sound.web';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../assets', () => ({
  soundAssets: {
    accept: '/sounds/accept.wav',
    reject: '/sounds/reject.wav',
    multiple_results: '/sounds/multiple_results.wav',
    error: '/sounds/error.wav',
    SBYB_accept: '/sounds/sbyb_accept.wav',
  },
}));

type Status = { isLoaded?: boolean; didJustFinish?: boolean; error?: string | null };

/** An expo-audio player that reports whatever status the test sends. */
function fakePlayer(isLoaded = false) {
  // A set tolerates a listener removing itself while report is still looping over it, which the
  // adapter's listeners do.
  const listeners = new Set<(status: Status) => void>();
  const player = {
    isLoaded,
    volume: 1,
    play: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, listener: (status: Status) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    report(status: Status) {
      listeners.forEach((listener) => listener(status));
    },
    listening: () => listeners.size,
  };
  // Queued for the next createAudioPlayer call only, so each test makes its fake before it calls
  // load.
  jest.mocked(createAudioPlayer).mockReturnValueOnce(player as never);
  return player;
}

describe('native sounds', () => {
  afterEach(() => jest.useRealTimers());

  it('set the audio session once, to play over other audio and follow the silent switch', () => {
    // The call came from importing the native module, at its top level, so no player has to be
    // created here first.
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
    });
  });

  it('play a loaded sound at its volume and release it once it has finished', async () => {
    const player = fakePlayer();
    const loading = createNativeSoundPlayer().load('SBYB_accept');
    // The adapter subscribes before its first await, so this report already has a listener;
    // awaiting the load first would leave it waiting for its timeout.
    player.report({ isLoaded: true });
    const sound = await loading;
    expect(createAudioPlayer).toHaveBeenLastCalledWith('/sounds/sbyb_accept.wav');
    sound.setVolume(0.3);
    let finished = false;
    const playing = sound.play().then(() => (finished = true));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.volume).toBe(0.3);
    // One microtask turn is enough for the callback above to run if play had resolved at the
    // start.
    await Promise.resolve();
    expect(finished).toBe(false);
    player.report({ isLoaded: true, didJustFinish: true });
    await playing;
    sound.release();
    expect(player.remove).toHaveBeenCalledTimes(1);
    // Both subscriptions are gone by now: the one from loading when it finished, the one from
    // playing at didJustFinish.
    expect(player.listening()).toBe(0);
  });

  it.each<[string, (player: ReturnType<typeof fakePlayer>) => void]>([
    ['reports an error', (player) => player.report({ isLoaded: false, error: 'Unreadable file' })],
    ['never loads', () => jest.advanceTimersByTime(SOUND_LOAD_TIMEOUT_MS)],
  ])('do not play a sound that %s, and release its player', async (_name, fail) => {
    // Installed before load, which starts its 5000 ms timer at once; a real timer would not follow
    // advanceTimersByTime.
    jest.useFakeTimers();
    const player = fakePlayer();
    const loading = createNativeSoundPlayer().load('accept');
    fail(player);
    await expect(loading).rejects.toThrow();
    expect(player.play).not.toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.listening()).toBe(0);
  });

  it('end a sound whose playback fails, so that it can be released', async () => {
    // Already loaded, so load returns without subscribing and the error below reaches play's
    // listener alone.
    const player = fakePlayer(true);
    const sound = await createNativeSoundPlayer().load('reject');
    const playing = sound.play();
    player.report({ isLoaded: true, error: 'Playback interrupted' });
    await expect(playing).resolves.toBeUndefined();
  });
});

describe('web sounds', () => {
  const realFetch = global.fetch;
  const contexts: { sources: { start: jest.Mock; onended: (() => void) | null }[] }[] = [];

  beforeEach(() => {
    contexts.length = 0;
    // Called with new, a function that returns an object yields that object, so the adapter works
    // on the recorded context.
    (global as { AudioContext?: unknown }).AudioContext = jest.fn(() => {
      const context = {
        state: 'running',
        sources: [] as { start: jest.Mock; onended: (() => void) | null }[],
        destination: {},
        decodeAudioData: jest.fn(async () => ({ duration: 0.2 })),
        createGain: () => ({ gain: { value: 1 }, connect: jest.fn(), disconnect: jest.fn() }),
        createBufferSource: () => {
          const source = {
            buffer: null,
            connect: jest.fn(),
            disconnect: jest.fn(),
            start: jest.fn(),
            onended: null,
          };
          context.sources.push(source);
          return source;
        },
      };
      contexts.push(context);
      return context;
    });
  });
  afterEach(() => {
    global.fetch = realFetch;
    delete (global as { AudioContext?: unknown }).AudioContext;
  });

  it('do not play a file that fails to load, and try it again next time', async () => {
    const answers = [
      { ok: false, status: 404 },
      { ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(8) },
    ];
    global.fetch = jest.fn(async () => answers.shift()) as unknown as typeof fetch;
    const player = createWebSoundPlayer();
    await expect(player.load('error')).rejects.toThrow('HTTP 404');
    // The context exists because load creates it before fetching; a source is made only in play.
    expect(contexts[0]?.sources).toEqual([]);

    // The failed entry has left the cache by now, as its cleanup was attached to the promise
    // before load awaited it.
    const sound = await player.load('error');
    const playing = sound.play();
    const [source] = contexts[0]!.sources;
    expect(source?.start).toHaveBeenCalledTimes(1);
    source?.onended?.();
    await playing;
    expect(global.fetch).toHaveBeenCalledTimes(2);
    expect(global.fetch).toHaveBeenLastCalledWith('/sounds/error.wav');
  });
});

describe('memory sounds', () => {
  it('fail to load the sounds marked failing and record the others with their volume', async () => {
    const player = createMemorySoundPlayer();
    player.failing.add('reject');
    await expect(player.load('reject')).rejects.toThrow();
    const sound = await player.load('SBYB_accept');
    sound.setVolume(0.3);
    await sound.play();
    expect(player.played).toEqual([{ name: 'SBYB_accept', volume: 0.3 }]);
  });
});
