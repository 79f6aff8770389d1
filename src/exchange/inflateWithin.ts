/**
 * Unpacks a raw deflate stream, but never far past a limit. Size fields in a ZIP archive are the
 * sender's word; this checks them on the data itself, and the data it returns is what the import
 * reads, so each part is unpacked once. Built on fflate's inflate, in one call where even a lying
 * stream cannot cost much more than the limit, and fed a step at a time otherwise.
 */
import { Inflate, inflateSync } from 'fflate';

/** Deflate's best packing: a 258-byte match in two bits. */
const MAX_RATIO = 1032;
/**
 * Input fed per step: at most some 8 MiB of output from one step, and a typical part's step
 * output fits the buffer fflate starts each step with.
 */
const STEP_BYTES = 8 * 1024;

export class BrokenStream extends Error {
  override name = 'BrokenStream';
}

/**
 * fflate's own multi-member gunzip tells a finished stream by its state: the final block seen and
 * no block open. The stream ends where the data says, not where the ZIP headers claim it does.
 */
type InflateState = { s: { f?: number; l?: unknown } };
const finished = (inflate: Inflate) => {
  const { s } = inflate as unknown as InflateState;
  return Boolean(s.f) && !s.l;
};

/**
 * What the stream starting at `start` unpacks to, or null when that is more than `limit` bytes;
 * throws `BrokenStream` when it is not a valid stream. `packedSize` is the size the archive
 * declares for the stream; it only picks the quicker way, the data decides the outcome.
 */
export function inflateWithin(
  bytes: Uint8Array,
  start: number,
  limit: number,
  packedSize = Infinity,
): Uint8Array | null {
  const packedEnd = Math.min(start + packedSize, bytes.length);
  // A stream this short cannot make fflate work through much more than twice the limit, even when
  // it unpacks far past it; one call into a buffer one byte larger than the limit tells that.
  if (packedEnd > start && (packedEnd - start) * MAX_RATIO <= 2 * limit) {
    const once = inflateOnce(bytes.subarray(start, packedEnd), limit);
    if (once !== undefined) return once;
  }
  return inflateInSteps(bytes, start, limit);
}

/** The one-call unpacking; undefined when the stream does not end within the declared size. */
function inflateOnce(packed: Uint8Array, limit: number): Uint8Array | null | undefined {
  let data: Uint8Array;
  try {
    data = inflateSync(packed, { out: new Uint8Array(limit + 1) });
  } catch {
    // Cut short, broken, or a stored block past the buffer: the steps tell which.
    return undefined;
  }
  if (data.length > limit) return null;
  return data.length === limit ? data : data.slice(0, data.length);
}

/** Feeds the stream a step at a time and stops as soon as the output passes the limit. */
function inflateInSteps(bytes: Uint8Array, start: number, limit: number): Uint8Array | null {
  const out = new Uint8Array(limit);
  let total = 0;
  const inflate = new Inflate((chunk) => {
    if (total + chunk.length <= limit) out.set(chunk, total);
    total += chunk.length;
  });
  try {
    for (let at = start; !finished(inflate) && total <= limit; at += STEP_BYTES) {
      const end = Math.min(at + STEP_BYTES, bytes.length);
      inflate.push(bytes.subarray(Math.min(at, end), end), end === bytes.length);
      if (end === bytes.length) break;
    }
  } catch (error) {
    throw new BrokenStream(error instanceof Error ? error.message : String(error));
  }
  if (total > limit) return null;
  if (!finished(inflate)) throw new BrokenStream('unexpected end of data');
  // A part that declared more than it holds keeps only what it holds.
  return total === limit ? out : out.slice(0, total);
}
