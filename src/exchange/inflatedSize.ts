/**
 * Counts what a raw deflate stream unpacks to, without keeping what it unpacks: fflate's streaming
 * inflate is fed a little at a time and each piece of output is counted and dropped, so a stream
 * that unpacks to gigabytes costs only the time to count up to the limit. Size fields in a ZIP
 * archive are the sender's word; this checks them.
 */
import { Inflate } from 'fflate';

/**
 * Input fed per step. Deflate packs at most about 1:1032, so one step makes at most some 2 MiB of
 * output, and typical data far less.
 */
const STEP_BYTES = 2 * 1024;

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
 * The number of bytes the stream starting at `start` unpacks to; throws `BrokenStream` when it
 * is not a valid stream. Counting stops as soon as the count passes `limit`, at most one step of
 * output past it.
 */
export function inflatedSize(bytes: Uint8Array, start: number, limit: number): number {
  let total = 0;
  const inflate = new Inflate((chunk) => {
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
  if (total <= limit && !finished(inflate)) throw new BrokenStream('unexpected end of data');
  return total;
}
