import type * as NodeFs from 'node:fs';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import * as fsPromises from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createNodeFiles, type NodeFileOps } from './node';

/** The error the next making of a folder fails with, where a test sets one. */
let mockMkdirError: Error | null = null;
jest.mock('node:fs', () => {
  const actual = jest.requireActual<typeof NodeFs>('node:fs');
  return {
    ...actual,
    mkdirSync: (...args: Parameters<typeof actual.mkdirSync>) => {
      if (mockMkdirError) throw mockMkdirError;
      return actual.mkdirSync(...args);
    },
  };
});

const XLSX = {
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  extension: '.xlsx',
};
const workbook = Uint8Array.from({ length: 50_000 }, (_, i) => (i * 7) & 0xff);

async function folderWith(ops?: NodeFileOps) {
  const dir = mkdtempSync(path.join(tmpdir(), 'node-files-'));
  const files = createNodeFiles(dir, ops);
  return { files, folder: await files.exportFolder('Wordnook'), dir };
}

/** The real file system, but a write stops after a few bytes with the error of a full disk. */
const fullDisk: NodeFileOps = {
  ...fsPromises,
  async writeFile(file, data, options) {
    await fsPromises.writeFile(file, (data as Uint8Array).slice(0, 10), options);
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  },
};

describe('writing an export under Node', () => {
  it('never replaces a file: the same name again, even at the same moment, gets a number', async () => {
    const { files, folder, dir } = await folderWith();
    const name = 'Verbs 2026-03-05 14-07-09.xlsx';
    const first = await files.writeFile(folder, name, workbook, XLSX);
    const together = await Promise.all(
      [1, 2, 3].map((n) => files.writeFile(folder, name, Uint8Array.from([n]), XLSX)),
    );
    expect(first).toEqual({ uri: path.join(dir, name), fileName: name });
    const names = together.map((saved) => saved.fileName).sort();
    expect(names).toEqual([2, 3, 4].map((n) => `Verbs 2026-03-05 14-07-09 (${n}).xlsx`));
    expect(readdirSync(dir).sort()).toEqual([name, ...names].sort());
    expect(new Uint8Array(readFileSync(first.uri))).toEqual(workbook);
    const contents = together.map((saved) => readFileSync(saved.uri)[0]).sort();
    expect(contents).toEqual([1, 2, 3]);
  });

  it('says the disk is full and leaves no file, whole or partial', async () => {
    const { files, folder, dir } = await folderWith(fullDisk);
    await expect(files.writeFile(folder, 'Verbs.xlsx', workbook, XLSX)).rejects.toThrow(
      'The disk is full: Verbs.xlsx could not be written',
    );
    expect(readdirSync(dir)).toEqual([]);
  });

  it('keeps a file already there when the next write fails', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'node-files-'));
    const good = createNodeFiles(dir);
    const folder = await good.exportFolder('Wordnook');
    await good.writeFile(folder, 'Verbs.xlsx', workbook, XLSX);
    await expect(
      createNodeFiles(dir, fullDisk).writeFile(folder, 'Verbs.xlsx', workbook, XLSX),
    ).rejects.toThrow(/disk is full/);
    expect(readdirSync(dir)).toEqual(['Verbs.xlsx']);
    expect(new Uint8Array(readFileSync(path.join(dir, 'Verbs.xlsx')))).toEqual(workbook);
  });

  it('numbers names on a disk without hard links too', async () => {
    const noLinks: NodeFileOps = {
      ...fsPromises,
      link: async () => {
        throw Object.assign(new Error('EPERM: operation not permitted, link'), { code: 'EPERM' });
      },
    };
    const { files, folder, dir } = await folderWith(noLinks);
    for (let i = 0; i < 3; i++) await files.writeFile(folder, 'A.xlsx', workbook, XLSX);
    expect(readdirSync(dir).sort()).toEqual(['A (2).xlsx', 'A (3).xlsx', 'A.xlsx']);
  });

  it.each([
    ['\u202Eslx.exe\u202C 2026.xlsx', 'slx.exe 2026.xlsx'],
    ['\u2067قائمة\u2069 2026.xlsx', 'قائمة 2026.xlsx'],
    [' \u3000Verbs 2026 .xlsx\t', 'Verbs 2026.xlsx'],
  ])('names %j %j', async (given, expected) => {
    const { files, folder, dir } = await folderWith();
    expect((await files.writeFile(folder, given, workbook, XLSX)).fileName).toBe(expected);
    expect(readdirSync(dir)).toEqual([expected]);
  });

  it('says so when the export folder is a file', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'node-files-'));
    const file = path.join(dir, 'taken');
    await fsPromises.writeFile(file, 'x');
    await expect(createNodeFiles(file).exportFolder('Wordnook')).rejects.toThrow(
      `${file} is a file, not a folder`,
    );
    await expect(createNodeFiles(path.join(file, 'in')).exportFolder('Wordnook')).rejects.toThrow(
      `The folder ${file}/in cannot be made: a part of the path is a file, not a folder`,
    );
  });

  /** An error of the system with its code, as Node raises them. */
  const failing = (code: string) => Object.assign(new Error(`${code}: refused`), { code });

  it.each([
    ['ENOSPC', 'The disk is full: Verbs.xlsx could not be written'],
    ['EDQUOT', 'The disk is full: Verbs.xlsx could not be written'],
    ['EROFS', 'Verbs.xlsx cannot be written: the disk is read-only'],
    ['EACCES', 'No permission to write Verbs.xlsx into this folder'],
    ['EPERM', 'No permission to write Verbs.xlsx into this folder'],
    ['EIO', 'EIO: refused'],
  ])('tells a write refused with %s as: %s', async (code, message) => {
    const refusing: NodeFileOps = {
      ...fsPromises,
      writeFile: () => Promise.reject(failing(code)),
    };
    const { files, folder } = await folderWith(refusing);
    await expect(files.writeFile(folder, 'Verbs.xlsx', workbook, XLSX)).rejects.toThrow(message);
  });

  it.each([
    ['ENOSPC', 'the disk is full'],
    ['EDQUOT', 'the disk is full'],
    ['EROFS', 'the disk is read-only'],
    ['EACCES', 'no permission to write there'],
    ['EPERM', 'no permission to write there'],
    ['ENOENT', 'a part of the path cannot be reached'],
  ])('tells an export folder refused with %s as: %s', async (code, reason) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'node-files-'));
    const root = path.join(dir, 'exports');
    mockMkdirError = failing(code);
    try {
      await expect(createNodeFiles(root).exportFolder('Wordnook')).rejects.toThrow(
        `The folder ${root} cannot be made: ${reason}`,
      );
    } finally {
      mockMkdirError = null;
    }
  });

  it.each(['../escape.xlsx', 'a/b.xlsx', '..', '\u202E\u202C'])(
    'refuses the name %j',
    async (name) => {
      const { files, folder, dir } = await folderWith();
      await expect(files.writeFile(folder, name, workbook, XLSX)).rejects.toThrow(
        /Unsafe file name/,
      );
      expect(readdirSync(dir)).toEqual([]);
      expect(readdirSync(path.dirname(dir)).some((entry) => entry.startsWith('escape'))).toBe(
        false,
      );
    },
  );
});
