// Synthesises the app's feedback sounds into src/variables/sounds/.
// Pure arithmetic with no randomness, so every run writes the same bytes.
// Usage: node scripts/make-sounds.mjs [output folder]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const PEAK = 0.62; // headroom: phone speakers distort near full scale
const OUT_DIR =
  process.argv[2] ?? fileURLToPath(new URL('../src/variables/sounds/', import.meta.url));

/**
 * One note: partials are [frequency ratio, amplitude, extra decay per second]; higher
 * partials fade faster, which is what makes a tone sound struck rather than buzzed.
 */
function addNote(buffer, note) {
  const {
    start,
    freq,
    duration,
    partials = [[1, 1, 0]],
    attack = 0.006,
    decay = 0.25,
    release = 0.04,
    gain = 1,
    tremolo = null,
  } = note;
  const first = Math.round(start * RATE);
  const count = Math.round(duration * RATE);
  for (let i = 0; i < count && first + i < buffer.length; i += 1) {
    const t = i / RATE;
    // Raised-cosine attack and release keep both ends at zero: no clicks.
    const rise = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
    const left = duration - t;
    const fall = left < release ? 0.5 - 0.5 * Math.cos((Math.PI * left) / release) : 1;
    let env = rise * fall * Math.exp(-t / decay) * gain;
    if (tremolo) env *= 1 - tremolo.depth * (0.5 - 0.5 * Math.cos(2 * Math.PI * tremolo.rate * t));
    let sample = 0;
    for (const [ratio, amp, fade] of partials) {
      sample += amp * Math.exp(-t * fade) * Math.sin(2 * Math.PI * freq * ratio * t);
    }
    buffer[first + i] += env * sample;
  }
}

// A soft "ch" of filtered noise from a fixed linear congruential sequence.
function addNoiseBurst(buffer, { start, duration, gain }) {
  let state = 0x2545f491;
  let low = 0;
  let prev = 0;
  const first = Math.round(start * RATE);
  const count = Math.round(duration * RATE);
  for (let i = 0; i < count && first + i < buffer.length; i += 1) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const white = state / 0x80000000 - 1;
    low += 0.35 * (white - low);
    const bright = low - prev; // high-pass of the low-passed noise: a band around 3 kHz
    prev = low;
    const env = Math.sin((Math.PI * i) / count) ** 2;
    buffer[first + i] += gain * env * bright;
  }
}

function render(duration, build) {
  const buffer = new Float64Array(Math.round(duration * RATE));
  build(buffer);
  let max = 0;
  for (const v of buffer) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? PEAK / max : 0;
  const pcm = new Int16Array(buffer.length);
  for (let i = 0; i < buffer.length; i += 1) {
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(buffer[i] * scale * 32767)));
  }
  return pcm;
}

function toWav(pcm) {
  const dataBytes = pcm.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28); // byte rate
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < pcm.length; i += 1) out.writeInt16LE(pcm[i], 44 + i * 2);
  return out;
}

const WARM = [
  [1, 1, 0],
  [2, 0.3, 6],
  [3, 0.12, 10],
];
const BELL = [
  [1, 1, 0],
  [2, 0.35, 5],
  [2.76, 0.22, 9],
  [5.4, 0.07, 16],
];

const SOUNDS = {
  // Bright rising two-note chime: E5 then A5.
  'accept.wav': render(0.5, (b) => {
    addNote(b, { start: 0, freq: 659.26, duration: 0.2, partials: WARM, decay: 0.14 });
    addNote(b, { start: 0.11, freq: 880, duration: 0.39, partials: WARM, decay: 0.18 });
  }),
  // Low falling two-tone: A3 then E3, softer attack.
  'reject.wav': render(0.52, (b) => {
    const soft = { partials: WARM, attack: 0.015, release: 0.06 };
    addNote(b, { ...soft, start: 0, freq: 220, duration: 0.22, decay: 0.2 });
    addNote(b, { ...soft, start: 0.19, freq: 164.81, duration: 0.33, decay: 0.22 });
  }),
  // Three quick mid notes: C5, E5, G5.
  'multiple_results.wav': render(0.4, (b) => {
    const quick = { partials: WARM, decay: 0.09, release: 0.03 };
    addNote(b, { ...quick, start: 0, freq: 523.25, duration: 0.12 });
    addNote(b, { ...quick, start: 0.1, freq: 659.26, duration: 0.12 });
    addNote(b, { ...quick, start: 0.2, freq: 783.99, duration: 0.2, decay: 0.12 });
  }),
  // Short low buzz: odd harmonics for the reed-like edge, a tremolo for the buzz, rounded ends.
  'error.wav': render(0.36, (b) => {
    addNote(b, {
      start: 0,
      freq: 130.81,
      duration: 0.36,
      partials: [
        [1, 1, 0],
        [3, 0.3, 4],
        [5, 0.14, 8],
        [7, 0.06, 12],
      ],
      attack: 0.015,
      decay: 0.5,
      release: 0.08,
      tremolo: { rate: 24, depth: 0.35 },
    });
  }),
  // Not found: two short, dull low pips (G3), unlike the falling reject and the buzzing error.
  'not_found.wav': render(0.24, (b) => {
    const pip = { partials: WARM, duration: 0.09, attack: 0.008, decay: 0.06, release: 0.03 };
    addNote(b, { ...pip, start: 0, freq: 196 });
    addNote(b, { ...pip, start: 0.13, freq: 196 });
  }),
  // Cash-register "ch-ching": a soft noise tick, then two bright bell dings.
  'sbyb_accept.wav': render(0.72, (b) => {
    addNoiseBurst(b, { start: 0, duration: 0.03, gain: 0.5 });
    addNote(b, {
      start: 0.02,
      freq: 1318.51,
      duration: 0.2,
      partials: BELL,
      decay: 0.12,
      gain: 0.7,
    });
    addNote(b, {
      start: 0.11,
      freq: 1760,
      duration: 0.61,
      partials: BELL,
      decay: 0.22,
      release: 0.08,
    });
  }),
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, pcm] of Object.entries(SOUNDS)) {
  const wav = toWav(pcm);
  writeFileSync(join(OUT_DIR, name), wav);
  console.log(`${name}: ${(pcm.length / RATE).toFixed(2)} s, ${wav.length} bytes`);
}
