/**
 * @platform android — since Android 10 the storage permission no longer opens shared storage, so
 * exports go through the Storage Access Framework into a folder the user grants once.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { log } from '@/platform/log';

import { deleteFile, folderNameOf, readBytes, writeBytes } from './nativeFiles';
import { type FileSystem as Files, type StoragePermission } from './types';

export { folderNameOf };

const SAF = FileSystem.StorageAccessFramework;
/** The folder the picker opens on, in the storage root. */
const SUGGESTED_FOLDER = 'Wordnook';
const GRANT_FILE = 'export-folder-grant.txt';

let granted: string | null = null;

function grantFile(): string {
  return `${FileSystem.documentDirectory ?? ''}${GRANT_FILE}`;
}

async function stillGranted(uri: string): Promise<boolean> {
  try {
    await SAF.readDirectoryAsync(uri);
    return true;
  } catch {
    return false;
  }
}

async function rememberedGrant(): Promise<string | null> {
  try {
    const uri = (await FileSystem.readAsStringAsync(grantFile())).trim();
    return uri && (await stillGranted(uri)) ? uri : null;
  } catch {
    return null;
  }
}

export const androidPermission = {
  async requestWrite() {
    granted ??= await rememberedGrant();
    if (granted) return true;
    try {
      const answer = await SAF.requestDirectoryPermissionsAsync(
        SAF.getUriForDirectoryInRoot(SUGGESTED_FOLDER),
      );
      if (!answer.granted) return false;
      granted = answer.directoryUri;
      await FileSystem.writeAsStringAsync(grantFile(), granted);
      return true;
    } catch (error) {
      log.warn('requestWrite:', error);
      return false;
    }
  },
} satisfies StoragePermission;

export const androidFiles = {
  /** The granted folder when it carries the name, else a folder of that name inside it. */
  async exportFolder(name) {
    const root = granted ?? (await rememberedGrant());
    if (!root) throw new Error('No folder has been granted for exports');
    if (folderNameOf(root) === name) return { name, uri: root };
    const existing = (await SAF.readDirectoryAsync(root)).find((uri) => folderNameOf(uri) === name);
    return { name, uri: existing ?? (await SAF.makeDirectoryAsync(root, name)) };
  },
  async writeFile(folder, fileName, bytes, type) {
    // Files made this way are indexed by the media store at once: no separate scan is needed.
    const uri = await SAF.createFileAsync(folder.uri, fileName, type.mimeType);
    await writeBytes(uri, bytes);
    return uri;
  },
  readFile: readBytes,
  deleteFile,
} satisfies Files;
