import type { SoundName } from '../../variables';
import { soundAssets } from './assets';
import type { CreateSoundPlayer, SoundPlayer } from './types';

function assetUrl(asset: number | string | { uri: string }): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset && 'uri' in asset) return asset.uri;
  throw new Error('Sound asset has no URL');
}

/**
 * Web Audio: each file is fetched and decoded once, then every play is a cheap buffer source, so
 * a verdict sounds at once even at a fast scan pace.
 */
export const createSoundPlayer = ((): SoundPlayer => {
  let context: AudioContext | null = null;
  const decoded = new Map<SoundName, Promise<AudioBuffer>>();

  const audioContext = () => {
    context ??= new AudioContext();
    // Browsers start the context suspended until the page has had a user gesture.
    if (context.state === 'suspended') context.resume().catch(() => undefined);
    return context;
  };

  const buffer = (name: SoundName) => {
    let pending = decoded.get(name);
    if (!pending) {
      pending = fetch(assetUrl(soundAssets[name]))
        .then((response) => {
          if (!response.ok) throw new Error(`Sound ${name}: HTTP ${response.status}`);
          return response.arrayBuffer();
        })
        .then((data) => audioContext().decodeAudioData(data));
      // A failed load is tried again next time rather than cached.
      pending.catch(() => decoded.delete(name));
      decoded.set(name, pending);
    }
    return pending;
  };

  return {
    async load(name) {
      const ctx = audioContext();
      const data = await buffer(name);
      const gain = ctx.createGain();
      gain.connect(ctx.destination);
      let source: AudioBufferSourceNode | null = null;
      return {
        setVolume(volume) {
          gain.gain.value = volume;
        },
        play() {
          return new Promise<void>((resolve) => {
            source = ctx.createBufferSource();
            source.buffer = data;
            source.connect(gain);
            source.onended = () => resolve();
            source.start();
          });
        },
        release() {
          source?.disconnect();
          gain.disconnect();
        },
      };
    },
  };
}) satisfies CreateSoundPlayer;
