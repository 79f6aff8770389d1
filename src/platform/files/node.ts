/** Files under Node (tests, the command line): a folder on disk and a path given up front. */
import { mkdirSync } from 'node:fs';
import * as fsPromises from 'node:fs/promises';
import path from 'node:path';

import { Failure } from '@/i18n/failure';
import { type TranslationKey } from '@/i18n/tables/en';

import { cleanFileName, MAX_NUMBERED, numberedName, partialName } from './naming';

import {
  type DocumentPicker,
  type ExportFolder,
  type FileSystem,
  type PickResult,
  type ShareOptions,
  type ShareSheet,
  type StoragePermission,
} from './types';

/** The calls the adapter makes; tests hand in a file system that fails (a full disk). */
export type NodeFileOps = Pick<typeof fsPromises, 'writeFile' | 'link' | 'rename' | 'rm' | 'stat'>;

/** What a write and the making of a folder say of a disk that takes nothing more. */
type Refusal = { write: TranslationKey; folder: TranslationKey };
const full: Refusal = { write: 'errDiskFull', folder: 'errReasonFull' };
const readOnly: Refusal = { write: 'errReadOnly', folder: 'errReasonReadOnly' };
const denied: Refusal = { write: 'errNoPermission', folder: 'errNoPermissionHere' };
const REFUSALS = new Map<string | undefined, Refusal>([
  ['ENOSPC', full],
  ['EDQUOT', full],
  ['EROFS', readOnly],
  ['EACCES', denied],
  ['EPERM', denied],
]);

const codeOf = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code;

/** A failure worth telling the user in words; the others keep their own message. */
function writeFailure(error: unknown, fileName: string): unknown {
  const refusal = REFUSALS.get(codeOf(error));
  return refusal ? new Failure(refusal.write, { file: fileName }, { cause: error }) : error;
}

/** Why the export folder could not be made, in words: never a bare errno and a system call. */
function folderFailure(error: unknown, folder: string): Failure {
  const code = codeOf(error);
  const options = { cause: error };
  if (code === 'EEXIST') return new Failure('errIsFile', { folder }, options);
  const reason: TranslationKey =
    code === 'ENOTDIR' ? 'errReasonPathFile' : (REFUSALS.get(code)?.folder ?? 'errPathMissing');
  return new Failure('errFolderNotMade', { folder, reason: { key: reason } }, options);
}

/**
 * Gives the finished temporary file the first free one of the numbered names. A hard link never
 * replaces a file, so two writers cannot both take a name; where the disk has no hard links
 * (FAT, some network shares) a rename after a look does.
 */
async function placeUnder(ops: NodeFileOps, temp: string, dir: string, name: string) {
  for (let n = 1; n <= MAX_NUMBERED; n++) {
    const target = path.join(dir, numberedName(name, n));
    try {
      await ops.link(temp, target);
      return target;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EEXIST') continue;
      if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EXDEV' && code !== 'ENOSYS') {
        throw error;
      }
      const taken = await ops.stat(target).then(
        () => true,
        () => false,
      );
      if (taken) continue;
      await ops.rename(temp, target);
      return target;
    }
  }
  throw new Failure('errNamesTaken', { name, folder: dir });
}

/** Exports go straight into `exportDir`; reads take any path. */
export function createNodeFiles(exportDir: string, ops: NodeFileOps = fsPromises): FileSystem {
  const root = path.resolve(exportDir);
  return {
    async exportFolder(): Promise<ExportFolder> {
      try {
        mkdirSync(root, { recursive: true });
      } catch (error) {
        throw folderFailure(error, root);
      }
      return { name: path.basename(root), uri: root };
    },
    async writeFile(folder, fileName, bytes) {
      const name = cleanFileName(fileName);
      const dir = path.resolve(folder.uri);
      // File names come from list names: never let one reach outside the folder.
      const target = path.join(dir, name);
      if (name === '' || path.dirname(target) !== dir || name !== path.basename(target)) {
        throw new Failure('errUnsafeName', { name: fileName });
      }
      // Written whole under a hidden name first, so that a failure never leaves half a workbook
      // under the real one; the temporary file goes in every case.
      const temp = path.join(dir, partialName(name));
      try {
        await ops.writeFile(temp, bytes, { flag: 'wx' });
        const placed = await placeUnder(ops, temp, dir, name);
        return { uri: placed, fileName: path.basename(placed) };
      } catch (error) {
        throw writeFailure(error, name);
      } finally {
        await ops.rm(temp, { force: true });
      }
    },
    async readFile(uri) {
      const data = await fsPromises.readFile(uri);
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    },
    async deleteFile(uri) {
      await fsPromises.rm(uri, { force: true });
    },
  } satisfies FileSystem;
}

/** A picker that answers with the given path, or reports a closed picker for null. */
export function createNodePicker(answer: string | null): DocumentPicker {
  return {
    async pick(): Promise<PickResult> {
      if (answer === null) return { canceled: true };
      const info = await fsPromises.stat(answer);
      return { canceled: false, uri: answer, name: path.basename(answer), size: info.size };
    },
  } satisfies DocumentPicker;
}

/** Nothing stands between Node and its folders. */
export const nodePermission = {
  async requestWrite() {
    return true;
  },
} satisfies StoragePermission;

export type SharedFile = { url: string; options: ShareOptions };

/** Node has no share sheet: this one notes what would have been shared and closes at once. */
export function createRecordingShareSheet(): ShareSheet & { shared: SharedFile[] } {
  const shared: SharedFile[] = [];
  return {
    shared,
    async share(url, options) {
      shared.push({ url, options });
    },
  };
}
