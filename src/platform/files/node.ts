/** Files under Node (tests, the command line): a folder on disk and a path given up front. */
import { mkdirSync } from 'node:fs';
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  type DocumentPicker,
  type ExportFolder,
  type FileSystem,
  type PickResult,
  type ShareOptions,
  type ShareSheet,
  type StoragePermission,
} from './types';

/** Exports go straight into `exportDir`; reads take any path. */
export function createNodeFiles(exportDir: string): FileSystem {
  const root = path.resolve(exportDir);
  return {
    async exportFolder(): Promise<ExportFolder> {
      mkdirSync(root, { recursive: true });
      return { name: path.basename(root), uri: root };
    },
    async writeFile(folder, fileName, bytes) {
      const target = path.join(folder.uri, fileName);
      // File names come from list names: never let one reach outside the folder.
      if (path.dirname(target) !== path.resolve(folder.uri) || fileName !== path.basename(target)) {
        throw new Error(`Unsafe file name: ${fileName}`);
      }
      await writeFile(target, bytes);
      return target;
    },
    async readFile(uri) {
      const data = await readFile(uri);
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    },
    async deleteFile(uri) {
      await rm(uri, { force: true });
    },
  } satisfies FileSystem;
}

/** A picker that answers with the given path, or reports a closed picker for null. */
export function createNodePicker(answer: string | null): DocumentPicker {
  return {
    async pick(): Promise<PickResult> {
      if (answer === null) return { canceled: true };
      const info = await stat(answer);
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
