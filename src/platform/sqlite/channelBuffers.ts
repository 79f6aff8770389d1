/**
 * expo-sqlite's browser channel makes a new 4-byte lock and a new 1 MiB result buffer, both
 * shared with its worker, for every synchronous call. Chromium frees neither while the worker
 * lives, so after some 15,000 calls (a few hundred saved words, or one import of a thousand)
 * every further call fails with "Array buffer allocation failed" until the page reloads. No
 * upstream release reuses them (expo-sqlite 59 still does the same), so we do: the channel's
 * allocations are handed a small pool of pairs, each lent again once its call has finished.
 */

const LOCK_BYTES = 4;
const RESULT_BYTES = 1024 * 1024;
/** The channel's lock value while the worker has not answered. */
const PENDING = 1;
/** More pairs only while calls that timed out still wait for their answers. */
const POOL_SIZE = 4;

type Pair = { lock: SharedArrayBuffer; state: Int32Array; result: SharedArrayBuffer };

/** Puts the pool between the channel and `SharedArrayBuffer` of `scope`; other sizes pass through. */
export function reuseChannelBuffers(scope: { SharedArrayBuffer?: SharedArrayBufferConstructor }) {
  const Native = scope.SharedArrayBuffer;
  if (!Native || (Native as { pooled?: boolean }).pooled) return;
  const pairs: Pair[] = [];
  // The channel asks for its result buffer right after its lock; that is the one to hand out.
  let lent: Pair | null = null;

  const take = (): Pair | null => {
    let pair = pairs.find((p) => Atomics.load(p.state, 0) !== PENDING) ?? null;
    if (!pair && pairs.length < POOL_SIZE) {
      const lock = new Native(LOCK_BYTES);
      pair = { lock, state: new Int32Array(lock), result: new Native(RESULT_BYTES) };
      pairs.push(pair);
    }
    // Taken until its call is answered: the channel marks it pending too, a moment later.
    if (pair) Atomics.store(pair.state, 0, PENDING);
    return pair;
  };

  const pooled = new Proxy(Native, {
    construct(target, args: [number?, { maxByteLength?: number }?]) {
      const [length, options] = args;
      const plain = options === undefined;
      if (plain && length === LOCK_BYTES) {
        lent = take();
        if (lent) return lent.lock;
      } else if (plain && length === RESULT_BYTES && lent) {
        const { result } = lent;
        lent = null;
        return result;
      }
      lent = null;
      return new target(...(args as [number]));
    },
    get(target, key, receiver) {
      return key === 'pooled' ? true : Reflect.get(target, key, receiver);
    },
  });
  scope.SharedArrayBuffer = pooled;
}
