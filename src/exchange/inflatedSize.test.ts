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

  it('reads the stream where it starts and stops counting just past the limit', () => {
    const raw = new Uint8Array(1 << 20).fill(32);
    const packed = new Uint8Array([9, 9, 9, ...deflateRawSync(raw)]);
    expect(inflatedSize(packed, 3, Infinity)).toBe(raw.length);
    const counted = inflatedSize(packed, 3, 1000);
    expect(counted).toBeGreaterThan(1000);
    expect(counted).toBeLessThanOrEqual(1000 + 258);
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
