import { constants, deflateRawSync } from 'node:zlib';

import * as fc from 'fast-check';
import { Inflate } from 'fflate';

import { BrokenStream, inflateWithin } from './inflateWithin';

const strategies = [constants.Z_DEFAULT_STRATEGY, constants.Z_FIXED, constants.Z_HUFFMAN_ONLY];

describe('inflateWithin', () => {
  it('unpacks what zlib packed, on any data, level and strategy', () => {
    const data = fc.oneof(
      fc.uint8Array({ maxLength: 5000 }),
      // Repetitive data, so that long matches and dynamic tables are used.
      fc
        .tuple(fc.string({ maxLength: 20 }), fc.integer({ min: 1, max: 3000 }))
        .map(([unit, times]) => new TextEncoder().encode(unit.repeat(times))),
    );
    fc.assert(
      fc.property(
        data,
        fc.integer({ min: 0, max: 9 }),
        fc.constantFrom(...strategies),
        fc.nat(100),
        (raw, level, strategy, slack) => {
          const packed = new Uint8Array(deflateRawSync(raw, { level, strategy }));
          // Exactly the data, whether the limit is its size or more than it.
          expect(inflateWithin(packed, 0, raw.length + slack)).toEqual(raw);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads the stream where it starts, across many steps, and not past where it ends', () => {
    // Half random, half text: stored and compressed blocks, far more input than one step.
    let seed = 7;
    const noise = Uint8Array.from({ length: 300_000 }, () => (seed = (seed * 48271) % 2147483647));
    const raw = Buffer.concat([noise, Buffer.from('Wörter und Wörterbücher '.repeat(20_000))]);
    const packed = new Uint8Array([9, 9, 9, ...deflateRawSync(raw), ...noise.subarray(0, 5000)]);
    expect(Buffer.from(inflateWithin(packed, 3, raw.length) ?? [])).toEqual(raw);
  });

  it('gives nothing for a stream one byte longer than the limit', () => {
    const packed = new Uint8Array(deflateRawSync(Buffer.alloc(4096, 32)));
    expect(inflateWithin(packed, 0, 4095)).toBeNull();
    expect(inflateWithin(packed, 0, 4096)).toHaveLength(4096);
  });

  it('stops feeding a bomb soon past its limit, not at its end', () => {
    const packed = new Uint8Array(deflateRawSync(Buffer.alloc(256 << 20, 32)));
    const push = jest.spyOn(Inflate.prototype, 'push');
    try {
      expect(inflateWithin(packed, 0, 1000)).toBeNull();
      const fed = push.mock.calls.reduce((sum, [chunk]) => sum + chunk.length, 0);
      // The whole bomb is some 260 KB; one step of it already unpacks past the limit.
      expect(fed).toBeLessThan(packed.length / 10);
    } finally {
      push.mockRestore();
    }
  });

  it('fails on nothing but a BrokenStream, whatever the bytes', () => {
    const packed = new Uint8Array(
      deflateRawSync(Buffer.from('word_text;Haus;дом;家 '.repeat(300))),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), fc.nat(), fc.nat(255), (junk, at, value) => {
        const damaged = packed.slice();
        damaged[at % damaged.length] = value;
        for (const bytes of [junk, damaged]) {
          try {
            const out = inflateWithin(bytes, 0, 1 << 20);
            expect(out === null || out.length <= 1 << 20).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(BrokenStream);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['cut short', (p: Uint8Array) => p.slice(0, p.length >> 1)],
    ['of a reserved block type', () => Uint8Array.from([0x07, 0, 0])],
    ['empty', () => new Uint8Array(0)],
  ])('fails on a stream %s', (_, damage) => {
    const packed = new Uint8Array(
      deflateRawSync(new TextEncoder().encode('word_text '.repeat(500))),
    );
    expect(() => inflateWithin(damage(packed), 0, 1 << 20)).toThrow(BrokenStream);
  });
});
