import { constants, deflateRawSync } from 'node:zlib';

import * as fc from 'fast-check';

import { BrokenStream, inflatedSize } from './inflatedSize';

const strategies = [constants.Z_DEFAULT_STRATEGY, constants.Z_FIXED, constants.Z_HUFFMAN_ONLY];

describe('inflatedSize', () => {
  it('agrees with zlib on any data, level and strategy', () => {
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
        (raw, level, strategy) => {
          const packed = new Uint8Array(deflateRawSync(raw, { level, strategy }));
          expect(inflatedSize(packed, 0, Infinity)).toBe(raw.length);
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
    expect(inflatedSize(packed, 3, Infinity)).toBe(raw.length);
  });

  it('stops counting soon past the limit, not at the end of a bomb', () => {
    const raw = Buffer.alloc(256 << 20, 32);
    const packed = new Uint8Array(deflateRawSync(raw));
    const counted = inflatedSize(packed, 0, 1000);
    expect(counted).toBeGreaterThan(1000);
    // One step of input unpacks to at most some 2 MiB.
    expect(counted).toBeLessThan(4 << 20);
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
            expect(inflatedSize(bytes, 0, 1 << 20)).toBeGreaterThanOrEqual(0);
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
    expect(() => inflatedSize(damage(packed), 0, Infinity)).toThrow(BrokenStream);
  });
});
