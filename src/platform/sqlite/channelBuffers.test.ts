import { reuseChannelBuffers } from './channelBuffers';

const MiB = 1024 * 1024;
const PENDING = 1;
const RESOLVED = 2;

/** What expo-sqlite's channel does per synchronous call, answered (or not) by its worker. */
function call(scope: { SharedArrayBuffer: SharedArrayBufferConstructor }, answered = true) {
  const lockBuffer = new scope.SharedArrayBuffer(4);
  const lock = new Int32Array(lockBuffer);
  const resultBuffer = new scope.SharedArrayBuffer(MiB);
  Atomics.store(lock, 0, PENDING);
  if (answered) Atomics.store(lock, 0, RESOLVED);
  return { lockBuffer, resultBuffer };
}

function pooledScope() {
  const scope = { SharedArrayBuffer };
  reuseChannelBuffers(scope);
  return scope;
}

describe('the channel buffer pool', () => {
  it('lends the same pair to call after call', () => {
    const scope = pooledScope();
    const first = call(scope);
    for (let i = 0; i < 20_000; i++) {
      const next = call(scope);
      expect(next.lockBuffer).toBe(first.lockBuffer);
      expect(next.resultBuffer).toBe(first.resultBuffer);
    }
  });

  it('never lends a pair whose call still waits for its answer', () => {
    const scope = pooledScope();
    const timedOut = call(scope, false);
    const next = call(scope);
    expect(next.lockBuffer).not.toBe(timedOut.lockBuffer);
    expect(next.resultBuffer).not.toBe(timedOut.resultBuffer);
    // Once the late answer is in, that pair is lent again.
    Atomics.store(new Int32Array(timedOut.lockBuffer), 0, RESOLVED);
    expect(call(scope).lockBuffer).toBe(timedOut.lockBuffer);
  });

  it('makes new buffers when every pooled pair waits', () => {
    const scope = pooledScope();
    const waiting = Array.from({ length: 6 }, () => call(scope, false));
    const locks = new Set(waiting.map((w) => w.lockBuffer));
    expect(locks.size).toBe(6);
    for (const { resultBuffer } of waiting) expect(resultBuffer.byteLength).toBe(MiB);
  });

  it.each([
    ['another size', () => [16]],
    ['a growable buffer', () => [4, { maxByteLength: 8 }]],
  ])('leaves %s alone', (_name, args) => {
    const scope = pooledScope();
    const made = () => new scope.SharedArrayBuffer(...(args() as [number]));
    expect(made()).not.toBe(made());
    expect(made()).toBeInstanceOf(SharedArrayBuffer);
    // A result-sized buffer asked for without a lock first is not the pool's either.
    expect(new scope.SharedArrayBuffer(MiB)).not.toBe(new scope.SharedArrayBuffer(MiB));
  });

  it('installs once', () => {
    const scope = pooledScope();
    const installed = scope.SharedArrayBuffer;
    reuseChannelBuffers(scope);
    expect(scope.SharedArrayBuffer).toBe(installed);
    expect(call(scope).lockBuffer).toBeInstanceOf(SharedArrayBuffer);
  });
});
