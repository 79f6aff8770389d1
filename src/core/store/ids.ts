import { v1 } from 'uuid';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(bytes);
  // Hermes may lack Web Crypto; version 1 ids need uniqueness, not secrecy.
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/**
 * Time-based (version 1) UUID texts. The node and clock sequence are drawn once per generator and
 * the 100-ns counter steps within a millisecond, so ids made in a burst stay distinct and ordered.
 * All inputs are passed explicitly so that the uuid package never needs its own random source.
 */
export function createIdGenerator(now: () => number = Date.now): () => string {
  const seed = randomBytes(16);
  const node = seed.slice(10, 16);
  node[0] |= 0x01;
  const clockseq = ((seed[8] << 8) | seed[9]) & 0x3fff;
  let lastMsecs = -Infinity;
  let nsecs = 0;
  return () => {
    let msecs = now();
    if (msecs <= lastMsecs) {
      msecs = lastMsecs;
      nsecs++;
      if (nsecs >= 10000) {
        msecs++;
        nsecs = 0;
      }
    } else {
      nsecs = 0;
    }
    lastMsecs = msecs;
    return v1({ msecs, nsecs, node, clockseq, random: seed });
  };
}
