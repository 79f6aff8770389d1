import { constants, deflateRawSync } from 'node:zlib';

import * as fc from 'fast-check';
import * as fflate from 'fflate';

import { archiveInflater, BrokenStream } from './inflateWithin';

const strategies = [constants.Z_DEFAULT_STRATEGY, constants.Z_FIXED, constants.Z_HUFFMAN_ONLY];
const deflate = (raw: Uint8Array | string, options = {}) =>
  new Uint8Array(deflateRawSync(raw, options));
/** Both ways of unpacking: in one call where it may, and always in steps. */
const ways = [
  ['in one call', () => archiveInflater()],
  ['in steps', () => archiveInflater(0)],
] as const;
/** 256 MiB of blanks in some 260 KB. */
const bomb = deflate(Buffer.alloc(256 << 20, 32));

describe.each(ways)('unpacking %s', (_, inflater) => {
  it('gives what zlib packed, on any data, level and strategy', () => {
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
          const packed = deflate(raw, { level, strategy });
          // Exactly the data, whether the limit is its size or more than it.
          expect(inflater()(packed, 0, raw.length + slack, packed.length)).toEqual(raw);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('reads the stream where it starts, across many steps, and not past where it ends', () => {
    // Half random, half text: stored and compressed blocks, far more input than one step.
    let seed = 7;
    const noise = Uint8Array.from({ length: 300_000 }, () => (seed = (seed * 48271) % 2147483647));
    const raw = Buffer.concat([noise, Buffer.from('Wörter und Wörterbücher '.repeat(20_000))]);
    const packed = deflate(raw);
    const bytes = new Uint8Array([9, 9, 9, ...packed, ...noise.subarray(0, 5000)]);
    // Whether the archive declares the packed size, none, or too few bytes of it.
    for (const declared of [packed.length, undefined, 1000]) {
      expect(Buffer.from(inflater()(bytes, 3, raw.length, declared) ?? [])).toEqual(raw);
    }
  });

  it.each([
    ['one byte longer than the limit', deflate(Buffer.alloc(4096, 32)), 4095],
    ['a bomb whose size fields lie', bomb, 1000],
  ])('gives nothing for a stream %s', (_, packed, limit) => {
    expect(inflater()(packed, 0, limit, packed.length)).toBeNull();
  });

  it('fails on nothing but a BrokenStream, whatever the bytes', () => {
    const packed = deflate(Buffer.from('word_text;Haus;дом;家 '.repeat(300)));
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), fc.nat(), fc.nat(255), (junk, at, value) => {
        const damaged = packed.slice();
        damaged[at % damaged.length] = value;
        for (const bytes of [junk, damaged]) {
          try {
            const out = inflater()(bytes, 0, 1 << 20, bytes.length);
            expect(out === null || out.length <= 1 << 20).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(BrokenStream);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['cut short', (p: Uint8Array) => p.slice(0, p.length >> 1)],
    ['of a reserved block type', () => Uint8Array.from([0x07, 0, 0])],
    ['empty', () => new Uint8Array(0)],
  ])('fails on a stream %s', (_, damage) => {
    const packed = damage(deflate('word_text '.repeat(500)));
    expect(() => inflater()(packed, 0, 1 << 20, packed.length)).toThrow(BrokenStream);
  });
});

describe('what unpacking a bomb costs', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stops feeding a bomb in steps soon past its limit, not at its end', () => {
    const push = jest.spyOn(fflate.Inflate.prototype, 'push');
    expect(archiveInflater(0)(bomb, 0, 1000, bomb.length)).toBeNull();
    const fed = push.mock.calls.reduce((sum, [chunk]) => sum + chunk.length, 0);
    // One step of it already unpacks past the limit.
    expect(fed).toBeLessThan(bomb.length / 100);
  });

  it('unpacks in one call only while the parts of an archive could waste at most the budget', () => {
    const push = jest.spyOn(fflate.Inflate.prototype, 'push');
    const raw = Buffer.from(Array.from({ length: 20_000 }, (_, i) => `w${i * 7919} `).join(''));
    const part = deflate(raw);
    const stepped = () => {
      const calls = push.mock.calls.length;
      expect(inflate(part, 0, raw.length, part.length)).toEqual(new Uint8Array(raw));
      return push.mock.calls.length > calls;
    };
    // Room in the budget for two of these parts, each of which might unpack far past its limit.
    const inflate = archiveInflater(2.5 * part.length * 1032);
    expect([stepped(), stepped(), stepped()]).toEqual([false, false, true]);
    // A stream that packs so well that one call costs little next to its limit needs no budget.
    push.mockClear();
    expect(inflate(bomb, 0, 256 << 20, bomb.length)).toHaveLength(256 << 20);
    expect(push).not.toHaveBeenCalled();
  });
});
