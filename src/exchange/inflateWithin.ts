/**
 * Unpacks raw deflate streams, but never far past a limit. Size fields in a ZIP archive are the
 * sender's word; this checks them on the data itself, and the data it returns is what the import
 * reads, so each part is unpacked once. Built on fflate's inflate: in one call where even a lying
 * stream cannot cost much, since one call is much quicker, and fed a step at a time otherwise,
 * stopping as soon as the output passes the limit.
 */
import { Inflate, inflateSync } from 'fflate';

/** Deflate's best packing: a 258-byte match in two bits. */
const MAX_RATIO = 1032;
/**
 * Input fed per step: at most twice the limit in output (or half a MiB) before the limit is
 * checked, so that all the parts of an archive together overshoot by little; at most 16 KiB,
 * which keeps a step's output small and still feeds a typical part in few steps.
 */
const MIN_STEP = 512;
const MAX_STEP = 16 * 1024;
/**
 * One call works through at most 1032 times its input even when the stream unpacks far past the
 * limit. It is taken when that is at most four times the limit, and otherwise while the calls of
 * one archive could together waste at most 1 GiB of output (about 2 s), shorter parts first.
 */
const ONE_CALL_FACTOR = 4;
const ONE_CALL_BUDGET = 1 << 30;

export class BrokenStream extends Error {
  override name = 'BrokenStream';
}

/**
 * What the stream starting at `start` unpacks to, or null when that is more than `limit` bytes;
 * throws `BrokenStream` when it is not a valid stream. `packedSize` is the size the archive
 * declares for the stream; it only picks the quicker way, the data decides the outcome.
 */
export type Inflater = (
  bytes: Uint8Array,
  start: number,
  limit: number,
  packedSize?: number,
) => Uint8Array | null;

/** An inflater for the streams of one archive, which share what one-call unpacking may waste. */
export function archiveInflater(oneCallBudget = ONE_CALL_BUDGET): Inflater {
  let budget = oneCallBudget;
  return (bytes, start, limit, packedSize = Infinity) => {
    const packedEnd = Math.min(start + packedSize, bytes.length);
    const cost = (packedEnd - start) * MAX_RATIO;
    const cheap = cost <= ONE_CALL_FACTOR * limit;
    if (packedEnd > start && (cheap || cost <= budget)) {
      if (!cheap) budget -= cost;
      const once = inflateOnce(bytes.subarray(start, packedEnd), limit);
      if (once !== undefined) return once;
    }
    return inflateInSteps(bytes, start, limit);
  };
}

/**
 * One call into a buffer one byte larger than the limit, which fflate fills and no further;
 * undefined when the stream does not end within the declared size.
 */
function inflateOnce(packed: Uint8Array, limit: number): Uint8Array | null | undefined {
  let data: Uint8Array;
  try {
    data = inflateSync(packed, { out: new Uint8Array(limit + 1) });
  } catch {
    // Cut short, broken, or a stored block past the buffer: the steps tell which.
    return undefined;
  }
  if (data.length > limit) return null;
  // A part that declared more than it holds keeps only what it holds.
  return data.length === limit ? data : data.slice();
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

function inflateInSteps(bytes: Uint8Array, start: number, limit: number): Uint8Array | null {
  const step = Math.min(Math.max(Math.floor((2 * limit) / MAX_RATIO), MIN_STEP), MAX_STEP);
  const out = new Uint8Array(limit);
  let total = 0;
  const inflate = new Inflate((chunk) => {
    if (total + chunk.length <= limit) out.set(chunk, total);
    total += chunk.length;
  });
  try {
    for (let at = start; !finished(inflate) && total <= limit && at < bytes.length; at += step) {
      const end = Math.min(at + step, bytes.length);
      inflate.push(bytes.subarray(at, end), end === bytes.length);
    }
  } catch (error) {
    throw new BrokenStream(error instanceof Error ? error.message : String(error));
  }
  if (total > limit) return null;
  if (!finished(inflate)) throw new BrokenStream('unexpected end of data');
  return total === limit ? out : out.slice(0, total);
}
