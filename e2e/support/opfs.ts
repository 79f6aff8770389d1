/**
 * Puts a database file where the web app's SQLite looks for it: the browser's origin-private file
 * system, in the pool of files that expo-sqlite's worker keeps there. Each pool file starts with
 * a 4 KiB header (path, open flags, digest); the database bytes follow it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { type ItemInput } from '../../src/core/records';
import { createVocabularyStore } from '../../src/core/store/vocabularyStore';
import {
  type ImportEntry,
  type SettingPair,
  type VocabularyStore,
} from '../../src/core/store/types';
import { openNodeConnection } from '../../src/platform/node/sqlite';
import { type SqlConnection } from '../../src/platform/sqlite/types';

/** Builds a database file with the real store under Node and gives back its bytes. */
export function makeDatabase(
  fill: (store: VocabularyStore, connection: SqlConnection) => void,
): Buffer {
  const dir = mkdtempSync(path.join(tmpdir(), 'wordnook-e2e-'));
  try {
    const file = path.join(dir, 'Wordnook.db');
    const connection = openNodeConnection(file);
    fill(createVocabularyStore(connection), connection);
    connection.close();
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Seeds these lists with their words, the updates notice already acknowledged and these settings
 * on top; call before the app loads.
 */
export function seedStore(
  page: Page,
  entries: ImportEntry[],
  settings: SettingPair[] = [],
): Promise<void> {
  return seedDatabase(
    page,
    makeDatabase((store) => {
      store.saveSettings([{ id: 'showUpdatesModal', value: false }, ...settings]);
      store.createListsWithItems(entries);
    }),
  );
}

/** Seeds one list with its words, as `seedStore` does. */
export function seedList(
  page: Page,
  entry: ImportEntry,
  settings: SettingPair[] = [],
): Promise<void> {
  return seedStore(page, [entry], settings);
}

/** `count` English words numbered from 1, each with its German translation and no comment. */
export const numberedWords = (count: number): ItemInput[] =>
  Array.from({ length: count }, (_, i) => ({
    word: { text: `word ${i + 1}`, lang: 'en-US' },
    translation: { text: `Wort ${i + 1}`, lang: 'de-DE' },
    comment: { text: '', lang: 'fr-FR' },
    done: false,
  }));

/** Replaces whatever database the origin holds with these bytes; call before the app loads. */
export async function seedDatabase(page: Page, bytes: Buffer): Promise<void> {
  // Any page of the origin will do, as long as it is not the app, which would open the pool.
  await page.goto('/metadata.json');
  // Base64 crosses to the page far lighter than an array of numbers, for files of many MB.
  await page.evaluate(async (base64: string) => {
    const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const SECTOR = 4096;
    const MAIN_DB_READWRITE_CREATE = 0x100 | 0x2 | 0x4;

    // The pool's own digest of the header's path and flags.
    const digest = (corpus: Uint8Array): Uint32Array => {
      if (!corpus[0]) return new Uint32Array([0xfecc5f80, 0xaccec037]);
      let h1 = 0xdeadbeef;
      let h2 = 0x41c6ce57;
      for (const value of corpus) {
        h1 = Math.imul(h1 ^ value, 2654435761);
        h2 = Math.imul(h2 ^ value, 1597334677);
      }
      h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
      h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
      return new Uint32Array([h1 >>> 0, h2 >>> 0]);
    };
    const header = (filePath: string, flags: number): Uint8Array => {
      const corpus = new Uint8Array(516);
      new TextEncoder().encodeInto(filePath, corpus);
      new DataView(corpus.buffer).setUint32(512, flags);
      const out = new Uint8Array(SECTOR);
      out.set(corpus);
      out.set(new Uint8Array(digest(corpus).buffer), 516);
      return out;
    };

    const root = await navigator.storage.getDirectory();
    await root.removeEntry('expo-sqlite', { recursive: true }).catch(() => undefined);
    const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
    const write = async (name: string, parts: Uint8Array[]) => {
      const handle = await pool.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Blob(parts as BlobPart[]));
      await writable.close();
    };
    await write('seeded0', [header('/Wordnook.db', MAIN_DB_READWRITE_CREATE), data]);
    // Free files for the journal and anything else SQLite opens beside the database.
    for (let i = 1; i <= 5; i++) await write(`seeded${i}`, [header('', 0)]);
  }, bytes.toString('base64'));
}

/**
 * The page size of the database file the app keeps in the origin's file system. Leaves the app
 * for another page of the origin first, which lets go of the file.
 */
export async function storedPageSize(page: Page): Promise<number> {
  await page.goto('/metadata.json');
  return page.evaluate(async () => {
    const SECTOR = 4096;
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      const path = new TextDecoder().decode(bytes.subarray(0, bytes.indexOf(0)));
      if (path !== '/Wordnook.db') continue;
      // SQLite's header keeps the size at offset 16, big-endian; 1 stands for 65,536.
      const size = (bytes[SECTOR + 16] << 8) | bytes[SECTOR + 17];
      return size === 1 ? 65536 : size;
    }
    throw new Error('No database file in the origin');
  });
}
