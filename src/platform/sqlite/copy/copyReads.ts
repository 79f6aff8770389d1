/**
 * The browser's reads on a copy of the database: in a worker of its own over its own SQLite, so
 * that a long read (the check for damage reads every page) holds up neither the page nor the
 * worker that answers the app's calls. The copy is the pool's file as it stands, or where the
 * browser will not give that, one that `serialize` takes through SQLite (a short pause of its
 * worker, not the read's whole length).
 */
import { type CopyReply, type CopyRequest } from './copyMessages';

/** A read on the copy that failed; the caller then reads the file itself, so no user sees it. */
class CopyReadError extends Error {
  override name = 'CopyReadError';
}

export function allOnCopy<T>(
  name: string,
  sql: string,
  serialize: () => Promise<Uint8Array>,
): Promise<T[] | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./copyWorker', window.location.href));
    const finish = (rows: T[] | null) => {
      worker.terminate();
      resolve(rows);
    };
    const fail = (error: unknown) => {
      worker.terminate();
      reject(error instanceof Error ? error : new CopyReadError(String(error)));
    };
    const ask = (request: CopyRequest, transfer: Transferable[] = []) =>
      worker.postMessage(request, transfer);
    let sent = false;
    worker.onmessage = ({ data }: MessageEvent<CopyReply>) => {
      if (data.type === 'rows') return finish(data.rows as T[]);
      if (data.type === 'failed') return fail(new CopyReadError(data.message));
      if (sent) return finish(null);
      sent = true;
      serialize().then((bytes) => ask({ sql, name, bytes }, [bytes.buffer]), fail);
    };
    // A worker that cannot load (no module workers, the .wasm file missing) leaves no copy.
    worker.onerror = () => finish(null);
    ask({ sql, name });
  });
}
