/*
 * Checks the paced stream against a simulated clock: the bytes must arrive unchanged, and no slice
 * before its time.
 */
import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { describe, it } from 'node:test';

import { pace } from './pace';

describe('pace', () => {
  it('lets every byte through in order, each slice no earlier than the rate allows', async () => {
    let now = 0;
    const sent: [number, number][] = [];
    const clock = {
      now: () => now,
      wait: async (ms: number) => {
        // Waiting just moves the clock, so seconds of pacing take no real time.
        now += ms;
      },
    };
    const body = Buffer.from(Array.from({ length: 50_000 }, (_, i) => i % 251));
    const paced = pace(10_000, clock);
    paced.on('data', (piece: Buffer) => sent.push([now, piece.length]));
    const out = await buffer(
      Readable.from([body.subarray(0, 7_000), body.subarray(7_000)]).pipe(paced),
    );

    assert.ok(out.equals(body));
    let before = 0;
    for (const [at, length] of sent) {
      // Slices are 1,024 bytes here, the minimum. The second is due after 1,024 / 10,000 s, about
      // 102 ms.
      assert.ok(at >= (before / 10_000) * 1000, `${before} bytes were out by ${at} ms`);
      before += length;
    }
    // 50,000 bytes at 10,000 a second: the last slice leaves at about 4.9 s, not before.
    assert.ok(now >= 4_800 && now <= 5_000, `ended at ${now} ms`);
  });
});
