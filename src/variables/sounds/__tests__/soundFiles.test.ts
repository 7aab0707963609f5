/*
 * Reads the packaged WAV files from the directory above and checks their header fields, size,
 * duration and end samples, then runs the generator script into a temporary folder and compares
 * its output with them. `FILES` drives both tests, so a sound left out of it is checked by
 * neither.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const SOUND_DIR = join(__dirname, '..');
const FILES = [
  'accept.wav',
  'reject.wav',
  'multiple_results.wav',
  'error.wav',
  'not_found.wav',
  'sbyb_accept.wav',
];

describe('packaged sound files', () => {
  it.each(FILES)('%s is short 16-bit mono 22050 Hz PCM that starts and ends silent', (name) => {
    const wav = readFileSync(join(SOUND_DIR, name));
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect(wav.readUInt16LE(20)).toBe(1); // PCM
    expect(wav.readUInt16LE(22)).toBe(1); // mono
    expect(wav.readUInt32LE(24)).toBe(22050);
    expect(wav.readUInt16LE(34)).toBe(16);
    const dataBytes = wav.readUInt32LE(40);
    // The fixed offsets assume a 44-byte header with the samples straight after it; an extra chunk
    // would break this equality.
    expect(wav.length).toBe(44 + dataBytes);
    expect(wav.length).toBeLessThan(50 * 1024);
    // Two bytes a sample: 44100 data bytes make exactly one second and fail.
    expect(dataBytes / 2 / 22050).toBeLessThan(1);
    // Silent ends mean no click when playback starts or stops.
    expect(Math.abs(wav.readInt16LE(44))).toBeLessThan(64);
    expect(Math.abs(wav.readInt16LE(wav.length - 2))).toBeLessThan(64);
  });

  it('are what the generator script makes, byte for byte', () => {
    const out = mkdtempSync(join(tmpdir(), 'sounds-'));
    try {
      const script = join(__dirname, '../../../../scripts/make-sounds.mjs');
      const run = spawnSync(process.execPath, [script, out], { encoding: 'utf8' });
      expect(run.status).toBe(0);
      for (const name of FILES) {
        expect(readFileSync(join(out, name)).equals(readFileSync(join(SOUND_DIR, name)))).toBe(
          true,
        );
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
