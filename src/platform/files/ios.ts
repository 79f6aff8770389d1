/** @platform ios — exports live in the app's documents folder until the share sheet closes. */
import * as FileSystem from 'expo-file-system/legacy';

import { deleteFile, readBytes, writeBytes } from './nativeFiles';
import { type FileSystem as Files, type StoragePermission } from './types';

function documents(): string {
  const folder = FileSystem.documentDirectory;
  if (!folder) throw new Error('The documents folder is not available');
  return folder;
}

export const iosFiles = {
  async exportFolder() {
    return { name: '', uri: documents() };
  },
  async writeFile(folder, fileName, bytes) {
    // File names carry blanks; the native side parses the URI, so the name is encoded.
    const uri = `${folder.uri}${encodeURIComponent(fileName)}`;
    await writeBytes(uri, bytes);
    return uri;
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
