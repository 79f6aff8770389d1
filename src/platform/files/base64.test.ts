/*
 * Checks the encoder and decoder against each other, against fixed pairs covering each padding
 * length, and against Node's Buffer, then checks that malformed text throws.
 */
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xff, 0xfe, 0x00, 0x80), '//4AgA=='],
  ])('encodes %j as %j and back', (raw, text) => {
    expect(encodeBase64(raw)).toBe(text);
    expect(decodeBase64(text)).toEqual(raw);
  });

  it('agrees with Node on a file larger than one slice', () => {
    // Four full slices of 49,152 bytes and a shorter fifth, whose two leftover bytes end in one
    // pad.
    const raw = Uint8Array.from({ length: 200_003 }, (_, i) => (i * 31 + (i >> 7)) & 0xff);
    const text = encodeBase64(raw);
    expect(text).toBe(Buffer.from(raw).toString('base64'));
    expect(decodeBase64(text)).toEqual(raw);
  });

  it.each(['a', 'ab$c', 'Zm9v\u00e9'])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid base64 text');
  });
});
