/**
 * Counts what a raw deflate stream unpacks to without unpacking it: the symbols are decoded but
 * nothing is written, so a stream that unpacks to gigabytes costs only the time to count up to
 * the limit. Size fields in a ZIP archive are the sender's word; this checks them.
 */

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
const END_OF_BLOCK = 256;

export class BrokenStream extends Error {
  override name = 'BrokenStream';
}

/** A decoding table: entry = symbol << 4 | code length, indexed by the next `bits` input bits. */
type Table = { entries: Int32Array; bits: number };

function buildTable(lengths: ArrayLike<number>): Table {
  let bits = 0;
  for (let i = 0; i < lengths.length; i++) bits = Math.max(bits, lengths[i]);
  const counts = new Array<number>(16).fill(0);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  counts[0] = 0;
  const next = new Array<number>(16).fill(0);
  for (let len = 1, code = 0; len <= 15; len++) {
    code = (code + counts[len - 1]) << 1;
    next[len] = code;
  }
  const entries = new Int32Array(1 << Math.max(bits, 1)).fill(-1);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const len = lengths[symbol];
    if (len === 0) continue;
    const code = next[len]++;
    if (code >= 1 << len) throw new BrokenStream('over-subscribed code');
    let reversed = 0;
    for (let i = 0; i < len; i++) reversed |= ((code >> i) & 1) << (len - 1 - i);
    for (let at = reversed; at < entries.length; at += 1 << len) entries[at] = (symbol << 4) | len;
  }
  return { entries, bits };
}

const FIXED_LITERALS = buildTable(
  Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)),
);
const FIXED_DISTANCES = buildTable(new Array<number>(30).fill(5));

/**
 * The number of bytes the stream starting at `start` unpacks to; throws `BrokenStream` when it
 * is not a valid stream or as soon as the count passes `limit`.
 */
export function inflatedSize(bytes: Uint8Array, start: number, limit: number): number {
  let pos = start;
  let buffer = 0;
  let count = 0;
  let total = 0;

  const need = (n: number) => {
    while (count < n) {
      if (pos >= bytes.length) throw new BrokenStream('unexpected end of data');
      buffer |= bytes[pos++] << count;
      count += 8;
    }
  };
  const take = (n: number): number => {
    if (n === 0) return 0;
    need(n);
    const value = buffer & ((1 << n) - 1);
    buffer >>>= n;
    count -= n;
    return value;
  };
  const decode = (table: Table): number => {
    // Near the end of the data there may be fewer bits than the table's width: pad with zeros.
    while (count < table.bits && pos < bytes.length) {
      buffer |= bytes[pos++] << count;
      count += 8;
    }
    const entry = table.entries[buffer & ((1 << table.bits) - 1)];
    const len = entry & 15;
    if (entry < 0 || len > count) throw new BrokenStream('invalid code');
    buffer >>>= len;
    count -= len;
    return entry >> 4;
  };

  for (let last = 0; !last;) {
    last = take(1);
    const type = take(2);
    if (type === 0) {
      buffer = 0;
      count = 0;
      if (pos + 4 > bytes.length) throw new BrokenStream('unexpected end of data');
      const length = bytes[pos] | (bytes[pos + 1] << 8);
      pos += 4 + length;
      total += length;
    } else if (type === 1 || type === 2) {
      const [literals, distances] = type === 1 ? [FIXED_LITERALS, FIXED_DISTANCES] : readTables();
      for (;;) {
        const symbol = decode(literals);
        if (symbol < END_OF_BLOCK) total++;
        else if (symbol === END_OF_BLOCK) break;
        else {
          const index = symbol - 257;
          if (index >= LENGTH_BASE.length) throw new BrokenStream('invalid length');
          total += LENGTH_BASE[index] + take(LENGTH_EXTRA[index]);
          const distance = decode(distances);
          if (distance >= DISTANCE_EXTRA.length) throw new BrokenStream('invalid distance');
          take(DISTANCE_EXTRA[distance]);
        }
        if (total > limit) return total;
      }
    } else {
      throw new BrokenStream('invalid block type');
    }
    if (total > limit) return total;
  }
  return total;

  function readTables(): [Table, Table] {
    const literalCount = take(5) + 257;
    const distanceCount = take(5) + 1;
    const codeLengthCount = take(4) + 4;
    const codeLengths = new Array<number>(19).fill(0);
    for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]] = take(3);
    const lengthTable = buildTable(codeLengths);
    const lengths = new Array<number>(literalCount + distanceCount).fill(0);
    for (let i = 0; i < lengths.length;) {
      const symbol = decode(lengthTable);
      if (symbol < 16) lengths[i++] = symbol;
      else {
        const [repeat, value] =
          symbol === 16
            ? [3 + take(2), i > 0 ? lengths[i - 1] : -1]
            : symbol === 17
              ? [3 + take(3), 0]
              : [11 + take(7), 0];
        if (value < 0 || i + repeat > lengths.length) throw new BrokenStream('invalid lengths');
        lengths.fill(value, i, i + repeat);
        i += repeat;
      }
    }
    return [buildTable(lengths.slice(0, literalCount)), buildTable(lengths.slice(literalCount))];
  }
}
