/*
 * Runs the Android export adapter's permission, folder and write calls with three Expo modules
 * replaced. The replacement keeps folder listings, file texts and picker requests in module-level
 * variables that the tests seed and inspect directly. Each test sets the picker's answer and then
 * loads its own copy of the adapter. Since those variables outlive a copy, loading twice within a
 * test plays two runs of the app over one storage.
 */
import type * as AndroidModule from './android';

// The Storage Access Framework exists only on a phone: this stands in for it with mockFolders in memory.
const mockFolders = new Map<string, string[]>();
const mockTexts = new Map<string, string>();
const mockRequests: string[] = [];
/**
 * Jest lifts the jest.mock calls above these declarations and lets a factory refer to this file's
 * variables only when their names start with mock, so the prefix has to stay.
 */
let mockAnswer: { granted: boolean; directoryUri?: string } = { granted: false };

jest.mock('expo-document-picker', () => ({}));
jest.mock('expo-sharing', () => ({}));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: async (uri: string) => {
    const text = mockTexts.get(uri);
    if (text === undefined) throw new Error(`missing ${uri}`);
    return text;
  },
  writeAsStringAsync: async (uri: string, text: string) => {
    mockTexts.set(uri, text);
  },
  StorageAccessFramework: {
    getUriForDirectoryInRoot: (name: string) => `content://docs/tree/primary%3A${name}`,
    requestDirectoryPermissionsAsync: async (initial: string) => {
      mockRequests.push(initial);
      // A grant registers the folder with an empty listing, which is what lets readDirectoryAsync
      // succeed for it. Granting the same URI again would drop its children.
      if (mockAnswer.granted && mockAnswer.directoryUri)
        mockFolders.set(mockAnswer.directoryUri, []);
      return mockAnswer;
    },
    readDirectoryAsync: async (uri: string) => {
      const children = mockFolders.get(uri);
      if (!children) throw new Error('not granted');
      return children;
    },
    makeDirectoryAsync: async (parent: string, name: string) => {
      // For Wordnook the last segment is x%3AWordnook, so getting the name back takes decoding and
      // dropping what precedes the colon.
      const uri = `${parent}/document/${encodeURIComponent(`x:${name}`)}`;
      mockFolders.get(parent)?.push(uri);
      mockFolders.set(uri, []);
      return uri;
    },
    createFileAsync: async (parent: string, name: string) => {
      const uri = `${parent}/file/${encodeURIComponent(name)}`;
      mockFolders.get(parent)?.push(uri);
      return uri;
    },
  },
}));

type Android = typeof AndroidModule;
const load = (): Android => {
  let module: Android | undefined;
  // The isolated registry makes require evaluate the adapter afresh, so its module variable for
  // the grant starts at null again. The callback runs synchronously, so module is set by the time
  // of the return.
  jest.isolateModules(() => {
    module = require('./android');
  });
  return module as Android;
};

beforeEach(() => {
  mockFolders.clear();
  mockTexts.clear();
  // Emptied in place, because the mock and the tests share this one array. mockAnswer is not reset
  // here.
  mockRequests.length = 0;
});

const xlsx = { mimeType: 'application/xlsx', extension: '.xlsx' };

describe('Android export folder', () => {
  it('asks once, suggesting Wordnook, and remembers the grant across runs', async () => {
    mockAnswer = { granted: true, directoryUri: 'content://docs/tree/primary%3AWordnook' };
    const first = load();
    expect(await first.androidPermission.requestWrite()).toBe(true);
    expect(mockRequests).toEqual(['content://docs/tree/primary%3AWordnook']);
    const folder = await first.androidFiles.exportFolder('Wordnook');
    expect(folder).toEqual({ name: 'Wordnook', uri: 'content://docs/tree/primary%3AWordnook' });

    const nextRun = load();
    expect(await nextRun.androidPermission.requestWrite()).toBe(true);
    expect(mockRequests).toHaveLength(1);
    const uri = await nextRun.androidFiles.writeFile(
      folder,
      'a b.xlsx',
      Uint8Array.from([1]),
      xlsx,
    );
    // The single byte 1 splits into the six-bit groups 000000 and 010000, giving A and Q, then two
    // pads.
    expect(mockTexts.get(uri)).toBe('AQ==');
  });

  it('puts a Wordnook folder into a granted folder of another name, once', async () => {
    mockAnswer = { granted: true, directoryUri: 'content://docs/tree/primary%3ADocuments' };
    const android = load();
    await android.androidPermission.requestWrite();
    const first = await android.androidFiles.exportFolder('Wordnook');
    const again = await android.androidFiles.exportFolder('Wordnook');
    expect(first.name).toBe('Wordnook');
    expect(android.folderNameOf(first.uri)).toBe('Wordnook');
    expect(again.uri).toBe(first.uri);
    expect(mockFolders.get('content://docs/tree/primary%3ADocuments')).toEqual([first.uri]);
  });

  it('counts a refused grant as no and asks again next time', async () => {
    mockAnswer = { granted: false };
    const android = load();
    expect(await android.androidPermission.requestWrite()).toBe(false);
    expect(await android.androidPermission.requestWrite()).toBe(false);
    expect(mockRequests).toHaveLength(2);
    await expect(android.androidFiles.exportFolder('Wordnook')).rejects.toThrow('No folder');
  });

  it('asks again when a remembered folder is no longer granted', async () => {
    // This folder is remembered but missing from mockFolders, so listing it throws.
    mockTexts.set('file:///docs/export-folder-grant.txt', 'content://docs/tree/primary%3AGone');
    mockAnswer = { granted: true, directoryUri: 'content://docs/tree/primary%3AWordnook' };
    expect(await load().androidPermission.requestWrite()).toBe(true);
    expect(mockRequests).toHaveLength(1);
    expect(mockTexts.get('file:///docs/export-folder-grant.txt')).toBe(
      'content://docs/tree/primary%3AWordnook',
    );
  });
});
