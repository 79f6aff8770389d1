/** What the phone adapters share: reading picked files, the picker, the share sheet. */
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type DocumentPicker as Picker, type ShareSheet } from './types';

/** The uniform type identifier iOS files XLSX workbooks under. */
const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';

/**
 * The last path piece of a content URI, decoded ("…/tree/primary%3ADocs%2FWordnook" → "Wordnook");
 * a listed folder's URI ends in a slash, which names nothing.
 */
export function folderNameOf(uri: string): string {
  return (
    decodeURIComponent(uri)
      .split(/[/:]/)
      .filter((piece) => piece !== '')
      .pop() ?? ''
  );
}

export function readBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

export const nativePicker = {
  async pick(types) {
    const answer = await DocumentPicker.getDocumentAsync({
      // Android filters by these types, iOS by the file kinds it knows them as.
      type: [...types.mimeTypes],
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
      const copy = new File(new Directory(Paths.cache), folderNameOf(url) || 'shared');
      if (copy.exists) copy.delete();
      await new File(url).copy(copy);
      local = copy.uri;
    }
    // iOS offers "Save to Files" for every file by itself; expo-sharing has no subject line.
    await Sharing.shareAsync(local, {
      mimeType: options.mimeType,
      dialogTitle: options.title,
      UTI: XLSX_UTI,
    });
  },
} satisfies ShareSheet;
