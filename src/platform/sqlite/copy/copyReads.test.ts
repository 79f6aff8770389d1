import { allOnCopy } from './copyReads';
import { type CopyReply, type CopyRequest } from './copyMessages';

type Posted = { request: CopyRequest; transfer: Transferable[] };

/** A worker that answers each request with the next of `replies`, or fails to load. */
function fakeWorkers(replies: (CopyReply | 'crash')[]) {
  const posted: Posted[] = [];
  let terminated = 0;
  class FakeWorker {
    onmessage: ((event: { data: CopyReply }) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(request: CopyRequest, transfer: Transferable[] = []) {
      posted.push({ request, transfer });
      const reply = replies.shift();
      setTimeout(() => (reply === 'crash' ? this.onerror?.() : this.onmessage?.({ data: reply! })));
    }
    terminate() {
      terminated += 1;
    }
  }
  Object.assign(globalThis, { Worker: FakeWorker, window: { location: { href: 'http://app/' } } });
  return { posted, terminated: () => terminated };
}

const ok = [{ quick_check: 'ok' }];
const bytes = () => new Uint8Array([1, 2, 3]);

afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  delete (globalThis as { window?: unknown }).window;
});

describe('allOnCopy', () => {
  it('reads the pool file in the worker, without asking SQLite for a copy', async () => {
    const { posted, terminated } = fakeWorkers([{ type: 'rows', rows: ok }]);
    const serialize = jest.fn(async () => bytes());
    await expect(allOnCopy('Wordnook.db', 'PRAGMA quick_check', serialize)).resolves.toEqual(ok);
    expect(posted.map((p) => p.request)).toEqual([
      { sql: 'PRAGMA quick_check', name: 'Wordnook.db' },
    ]);
    expect(serialize).not.toHaveBeenCalled();
    expect(terminated()).toBe(1);
  });

  it('hands over a copy from SQLite, moved rather than copied, when the pool gives none', async () => {
    const { posted } = fakeWorkers([{ type: 'noCopy' }, { type: 'rows', rows: ok }]);
    const copy = bytes();
    await expect(allOnCopy('Wordnook.db', 'Q', async () => copy)).resolves.toEqual(ok);
    expect(posted[1].request).toEqual({ sql: 'Q', name: 'Wordnook.db', bytes: copy });
    expect(posted[1].transfer).toEqual([copy.buffer]);
  });

  it.each([
    ['no copy at all', [{ type: 'noCopy' }, { type: 'noCopy' }] as const],
    ['a worker that cannot load', ['crash'] as const],
  ])('gives null for %s', async (_case, replies) => {
    const { terminated } = fakeWorkers([...replies]);
    await expect(allOnCopy('Wordnook.db', 'Q', async () => bytes())).resolves.toBeNull();
    expect(terminated()).toBe(1);
  });

  it.each([
    [
      'the read on the copy',
      [{ type: 'failed', message: 'file is not a database' }],
      async () => bytes(),
      'file is not a database',
    ],
    [
      'taking the copy',
      [{ type: 'noCopy' }],
      () => Promise.reject(new Error('out of memory')),
      'out of memory',
    ],
  ] as const)('rejects when %s fails', async (_case, replies, serialize, message) => {
    const { terminated } = fakeWorkers([...replies]);
    await expect(allOnCopy('Wordnook.db', 'Q', serialize)).rejects.toThrow(message);
    expect(terminated()).toBe(1);
  });
});
