import { readPoolFile, type PoolFolder } from './poolFile';

/** A pool file as expo-sqlite's worker lays it out: the path it holds, then its data at 4 KiB. */
function poolFile(path: string, data: Uint8Array = new Uint8Array()) {
  const bytes = new Uint8Array(4096 + data.length);
  new TextEncoder().encodeInto(path, bytes);
  bytes.set(data, 4096);
  return { kind: 'file', getFile: async () => new Blob([bytes]) };
}

function folder(...files: ReturnType<typeof poolFile>[]): PoolFolder {
  return {
    async *entries() {
      yield ['sub', { kind: 'directory' }];
      for (const [i, file] of files.entries()) yield [`slot${i}`, file];
    },
  };
}

const data = new Uint8Array([83, 81, 76, 0, 1, 2, 3]);

describe('readPoolFile', () => {
  it.each([
    [
      'among free slots and other files',
      folder(
        poolFile(''),
        poolFile('/Other.db', new Uint8Array([9])),
        poolFile('/Wordnook.db', data),
      ),
    ],
    [
      'beside an empty journal',
      folder(poolFile('/Wordnook.db-journal'), poolFile('/Wordnook.db', data)),
    ],
  ])('gives the data of the file it holds, %s', async (_case, pool) => {
    expect(await readPoolFile(pool, 'Wordnook.db')).toEqual(data);
  });

  it.each([
    ['no such file', folder(poolFile('/Wordnook.db-journal', data), poolFile('/Other.db', data))],
    [
      'a journal that holds pages: a write is under way',
      folder(poolFile('/Wordnook.db', data), poolFile('/Wordnook.db-journal', data)),
    ],
    [
      'a file shorter than its header',
      folder({ kind: 'file', getFile: async () => new Blob([new Uint8Array(10)]) }),
    ],
  ])('gives null for %s', async (_case, pool) => {
    expect(await readPoolFile(pool, 'Wordnook.db')).toBeNull();
  });
});
