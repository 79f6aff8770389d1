/*
 * Exercises the Android and iOS file adapters and the native share sheet against a fake file
 * system. The adapter imports are types only, so the real modules load through `load`, after
 * `beforeEach` has put a new fake into `mockFs`. Calling `load` twice in one test plays two runs
 * of the app over the same files. Writes go through the adapters, and the tests then look into the
 * fake for bytes, names and picker openings, or into `mockShared` for what was shared.
 */
import type * as AndroidModule from './android';
import { createFakeExpoFileSystem, type FakeExpoFileSystem } from './expoFileSystemFake';
import type * as IosModule from './ios';
import type * as NativeModule from './nativeFiles';
import { type ExportFolder, type FileSystem } from './types';

// Neither the Storage Access Framework nor the app's sandbox exists here: mockFs stands in for
// expo-file-system at its boundary, and mockShared records what reached the share sheet.
let mockFs: FakeExpoFileSystem;
const mockShared: { url: string; bytes: Uint8Array | undefined }[] = [];

// nativeFiles.ts imports the picker at its top, so the module has to resolve; no test here picks a
// file.
jest.mock('expo-document-picker', () => ({}));
// Jest lifts these calls above the imports and lets a factory reach outer variables only when
// their names start with `mock`. The factory runs at the first require inside `load`, so it sees
// the fake of the current test.
jest.mock('expo-file-system', () => mockFs.module);
jest.mock('expo-sharing', () => ({
  shareAsync: async (url: string) => {
    // The bytes are copied at the moment of sharing, because a later share may replace the file at
    // the same URL.
    mockShared.push({ url, bytes: mockFs.bytesAt(url)?.slice() });
  },
}));

type Modules = {
  android: typeof AndroidModule;
  ios: typeof IosModule;
  native: typeof NativeModule;
};
/** A fresh start of the app: module state is gone, the files stay. */
const load = (): Modules => {
  // `isolateModules` runs its callback at once with an empty module registry, so the variable is
  // set by the return; the compiler cannot see that, hence the cast.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      android: require('./android'),
      ios: require('./ios'),
      native: require('./nativeFiles'),
    };
  });
  return modules as Modules;
};

/**
 * `%3A` is an encoded colon. `folderNameOf` decodes it and splits on slashes and colons, so the
 * last piece is "Wordnook".
 */
const WORDNOOK_TREE = 'content://com.android.externalstorage.documents/tree/primary%3AWordnook';
const DOCUMENTS_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';
/**
 * Where the granted folder's URI is kept between runs; one test plants an outdated grant here.
 */
const GRANT_FILE = 'file:///data/docs/export-folder-grant.txt';
const xlsx = {
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  extension: '.xlsx',
};
/** Every byte value, more than once, as a workbook's zip carries them. */
const workbook = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31 + (i >> 8)) & 0xff);

beforeEach(() => {
  mockFs = createFakeExpoFileSystem();
  // Emptied in place, since the array is a constant that the sharing mock pushes into.
  mockShared.length = 0;
});

describe('Android export folder', () => {
  it('asks once, suggesting Wordnook, and remembers the grant across runs', async () => {
    mockFs.answerPicker(WORDNOOK_TREE);
    const first = load().android;
    expect(await first.androidPermission.requestWrite()).toBe(true);
    expect(mockFs.pickerOpenings).toHaveLength(1);
    expect(first.folderNameOf(mockFs.pickerOpenings[0] ?? '')).toBe('Wordnook');
    const folder = await first.androidFiles.exportFolder('Wordnook');
    expect(folder).toEqual({ name: 'Wordnook', uri: WORDNOOK_TREE });

    // A second load forgets all module state, so the picker count staying at 1 shows that the
    // grant was read back from the files.
    const nextRun = load().android;
    expect(await nextRun.androidPermission.requestWrite()).toBe(true);
    expect(mockFs.pickerOpenings).toHaveLength(1);
    const { uri } = await nextRun.androidFiles.writeFile(folder, 'a b 2026.xlsx', workbook, xlsx);
    expect(mockFs.bytesAt(uri)).toEqual(workbook);
    expect(mockFs.mimeTypeAt(uri)).toBe(xlsx.mimeType);
    expect(await nextRun.androidFiles.readFile(uri)).toEqual(workbook);
  });

  it('puts a Wordnook folder into a granted folder of another name, once', async () => {
    mockFs.answerPicker(DOCUMENTS_TREE);
    const android = load().android;
    await android.androidPermission.requestWrite();
    const first = await android.androidFiles.exportFolder('Wordnook');
    // A listed folder's URI ends in a slash: the second look must still recognise it.
    const again = await android.androidFiles.exportFolder('Wordnook');
    expect(first.name).toBe('Wordnook');
    expect(android.folderNameOf(first.uri)).toBe('Wordnook');
    expect(android.folderNameOf(again.uri)).toBe('Wordnook');
    // Two entries are the granted folder and one Wordnook inside it; a second look that missed the
    // first folder would add a third.
    const folders = [...mockFs.entries.keys()].filter((path) => path.startsWith(DOCUMENTS_TREE));
    expect(folders).toHaveLength(2);
  });

  it('counts a closed picker as no and asks again next time', async () => {
    // Null stands for a picker closed without a choice. The refusal is not remembered: two
    // requests open the picker twice, and asking for the folder without a grant rejects.
    mockFs.answerPicker(null);
    const android = load().android;
    expect(await android.androidPermission.requestWrite()).toBe(false);
    expect(await android.androidPermission.requestWrite()).toBe(false);
    expect(mockFs.pickerOpenings).toHaveLength(2);
    await expect(android.androidFiles.exportFolder('Wordnook')).rejects.toThrow('No folder');
  });

  it('asks again when a remembered folder is no longer granted', async () => {
    // This test's fake has granted nothing yet, so the stored URI is a leftover. The new answer
    // must replace the whole content, line break included.
    new mockFs.module.File(GRANT_FILE).write(`${DOCUMENTS_TREE}\n`);
    mockFs.answerPicker(WORDNOOK_TREE);
    expect(await load().android.androidPermission.requestWrite()).toBe(true);
    expect(mockFs.pickerOpenings).toHaveLength(1);
    expect(new TextDecoder().decode(mockFs.bytesAt(GRANT_FILE))).toBe(WORDNOOK_TREE);
  });

  it('shares a copy in the cache, replacing the copy of an earlier share', async () => {
    mockFs.answerPicker(WORDNOOK_TREE);
    const { android, native } = load();
    await android.androidPermission.requestWrite();
    const folder = await android.androidFiles.exportFolder('Wordnook');
    const options = { mimeType: xlsx.mimeType, title: 'Animals' };
    const { uri } = await android.androidFiles.writeFile(folder, 'Animals.xlsx', workbook, xlsx);
    await native.nativeShareSheet.share(uri, options);
    // Changes the exported file between two shares. Both use the same cache URL, so only the
    // recorded bytes can show that the second share made a new copy.
    new mockFs.module.File(uri).write(Uint8Array.from([1, 2, 3]));
    await native.nativeShareSheet.share(uri, options);
    expect(mockShared.map(({ url }) => url)).toEqual([
      'file:///data/cache/Animals.xlsx',
      'file:///data/cache/Animals.xlsx',
    ]);
    expect(mockShared.map(({ bytes }) => bytes)).toEqual([workbook, Uint8Array.from([1, 2, 3])]);
  });
});

describe('iOS export folder', () => {
  it('writes into the documents folder under a name with blanks and signs, and deletes it', async () => {
    const { ios } = load();
    expect(await ios.iosPermission.requestWrite()).toBe(true);
    const folder = await ios.iosFiles.exportFolder();
    expect(folder.name).toBe('');
    // Blanks, `%` and `#` have a meaning or are not allowed in a URI. The returned one must be
    // escaped, yet still lead `readFile` and `deleteFile` to the same file.
    const { uri } = await ios.iosFiles.writeFile(folder, 'Ça va 100% #1.xlsx', workbook);
    expect(uri.startsWith('file:///data/docs/')).toBe(true);
    expect(uri).not.toMatch(/ /);
    expect(await ios.iosFiles.readFile(uri)).toEqual(workbook);
    await ios.iosFiles.deleteFile(uri);
    expect(mockFs.bytesAt(uri)).toBeUndefined();
    // The share sheet's clean-up may come after the user removed the file already.
    await expect(ios.iosFiles.deleteFile(uri)).resolves.toBeUndefined();
  });
});

describe('writing an export on phones', () => {
  const IOS_DOCS = 'file:///data/docs/';

  // Has the same shape as `iosFolder`, so that one test body can run on both platforms; here the
  // grant must come before the folder is asked for.
  async function androidFolder(): Promise<{ files: FileSystem; folder: ExportFolder }> {
    mockFs.answerPicker(WORDNOOK_TREE);
    const { android } = load();
    await android.androidPermission.requestWrite();
    return {
      files: android.androidFiles,
      folder: await android.androidFiles.exportFolder('Wordnook'),
    };
  }
  async function iosFolder(): Promise<{ files: FileSystem; folder: ExportFolder }> {
    const { ios } = load();
    return { files: ios.iosFiles, folder: await ios.iosFiles.exportFolder() };
  }

  it.each([
    ['iOS', iosFolder],
    ['Android', androidFolder],
  ])('on %s never replaces a file: the same name again gets a number', async (_os, open) => {
    const { files, folder } = await open();
    const names: string[] = [];
    // Different bytes for each write tie every returned URI to its own content.
    for (const bytes of [workbook, Uint8Array.from([1]), Uint8Array.from([2])]) {
      const saved = await files.writeFile(folder, 'Verbs 2026-03-05 14-07-09.xlsx', bytes, xlsx);
      expect(mockFs.bytesAt(saved.uri)).toEqual(bytes);
      names.push(saved.fileName);
    }
    expect(names[0]).toBe('Verbs 2026-03-05 14-07-09.xlsx');
    expect(new Set(names).size).toBe(3);
    // Any single digit passes, so the exact numbers are left open here; the next test pins them
    // down for iOS.
    for (const name of names.slice(1))
      expect(name).toMatch(/^Verbs 2026-03-05 14-07-09 \(\d\)\.xlsx$/);
  });

  it('on iOS numbers past the names already taken, and shows the number in the name', async () => {
    const { files, folder } = await iosFolder();
    // With "A.xlsx" and "A (2).xlsx" present, the tries for n = 1 and n = 2 are skipped and n = 3
    // gives "A (3).xlsx".
    new mockFs.module.File(new mockFs.module.Directory(IOS_DOCS), 'A.xlsx').write('x');
    new mockFs.module.File(new mockFs.module.Directory(IOS_DOCS), 'A (2).xlsx').write('x');
    expect((await files.writeFile(folder, 'A.xlsx', workbook, xlsx)).fileName).toBe('A (3).xlsx');
  });

  // On iOS a failing write strikes while the hidden file is being made, a failing rename once it
  // is whole; the adapter's catch block has to remove it in both cases.
  it.each([
    ['iOS', iosFolder, 'write'],
    ['iOS', iosFolder, 'rename'],
    ['Android', androidFolder, 'write'],
  ] as const)('on %s leaves nothing behind when the %s fails', async (_os, open, step) => {
    const { files, folder } = await open();
    await files.writeFile(folder, 'Kept.xlsx', workbook, xlsx);
    // Listed after one good write and before the failure is switched on, so the comparison also
    // proves that the earlier file survives.
    const before = mockFs.namesIn(folder.uri);
    // The write hook only answers whether to fail and the fake raises its own error, while the
    // rename hook throws the error itself.
    if (step === 'write') mockFs.failing.write = () => true;
    else
      mockFs.failing.rename = () => {
        throw new Error('I/O error');
      };
    await expect(files.writeFile(folder, 'Lost.xlsx', workbook, xlsx)).rejects.toThrow(
      step === 'write' ? /No space left/ : /I\/O error/,
    );
    expect(mockFs.namesIn(folder.uri)).toEqual(before);
  });

  // In the second row the outer trim leaves "Verbs 2026 .xlsx"; the stem before the last dot is
  // then trimmed too, giving "Verbs 2026.xlsx". The other rows lose only their direction controls,
  // not their right-to-left letters.
  it.each([
    ['\u202EVerbs\u202C 2026.xlsx', 'Verbs 2026.xlsx'],
    ['  Verbs 2026 .xlsx ', 'Verbs 2026.xlsx'],
    ['\u2066שלום\u2069 2026.xlsx', 'שלום 2026.xlsx'],
  ])('names %j %j', async (given, expected) => {
    // Both platforms write into the same fake but into different folders, so neither name is taken
    // and no number appears.
    for (const open of [iosFolder, androidFolder]) {
      const { files, folder } = await open();
      expect((await files.writeFile(folder, given, workbook, xlsx)).fileName).toBe(expected);
    }
  });
});
