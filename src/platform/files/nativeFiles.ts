/** What the phone adapters share: reading picked files, the picker, the share sheet. */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { decodeBase64, encodeBase64 } from './base64';
import { type DocumentPicker as Picker, type ShareSheet } from './types';

const BASE64 = { encoding: FileSystem.EncodingType.Base64 };
/** The uniform type identifier iOS files XLSX workbooks under. */
const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';

/** The last path piece of a content URI, decoded ("…/tree/primary%3ADocs%2FWordnook" → "Wordnook"). */
export function folderNameOf(uri: string): string {
  return decodeURIComponent(uri).split(/[/:]/).pop() ?? '';
}

export async function readBytes(uri: string): Promise<Uint8Array> {
  return decodeBase64(await FileSystem.readAsStringAsync(uri, BASE64));
}

export async function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
  await FileSystem.writeAsStringAsync(uri, encodeBase64(bytes), BASE64);
}

export async function deleteFile(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

export const nativePicker = {
  async pick(type) {
    const answer = await DocumentPicker.getDocumentAsync({
      type: type.mimeType,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = answer.canceled ? undefined : answer.assets[0];
    if (!asset) return { canceled: true };
    return { canceled: false, uri: asset.uri, name: asset.name, size: asset.size ?? null };
  },
} satisfies Picker;

export const nativeShareSheet = {
  async share(url, options) {
    let local = url;
    // The share sheet only takes files of the app's own; a file in a granted folder is copied out.
    if (url.startsWith('content://')) {
      const name = folderNameOf(url) || 'shared';
      local = `${FileSystem.cacheDirectory}${encodeURIComponent(name)}`;
      await FileSystem.copyAsync({ from: url, to: local });
    }
    // iOS offers "Save to Files" for every file by itself; expo-sharing has no subject line.
    await Sharing.shareAsync(local, {
      mimeType: options.mimeType,
      dialogTitle: options.title,
      UTI: XLSX_UTI,
    });
  },
} satisfies ShareSheet;
