/** @platform ios — exports live in the app's documents folder until the share sheet closes. */
import { Directory, File, Paths } from 'expo-file-system';

import { deleteFile, readBytes } from './nativeFiles';
import { type FileSystem as Files, type StoragePermission } from './types';

export const iosFiles = {
  async exportFolder() {
    return { name: '', uri: new Directory(Paths.document).uri };
  },
  async writeFile(folder, fileName, bytes) {
    // The path joiner escapes the blanks and signs file names carry.
    const file = new File(new Directory(folder.uri), fileName);
    file.write(bytes);
    return file.uri;
  },
  readFile: readBytes,
  deleteFile,
} satisfies Files;

/** The documents folder is the app's own: nothing to ask. */
export const iosPermission = {
  async requestWrite() {
    return true;
  },
} satisfies StoragePermission;
