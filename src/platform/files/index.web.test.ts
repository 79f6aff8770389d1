/**
 * @jest-environment jsdom
 */
import { files, picker } from './index.web';

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const WORD_FILES = { mimeTypes: [XLSX_MIME, 'text/csv'], extensions: ['.xlsx', '.csv'] };

// jsdom has no Blob URLs; these keep the blob they stand for, as the browser does.
const blobs = new Map<string, Blob>();
beforeAll(() => {
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${++next}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    blobs.delete(url);
  };
});

const readBlob = (blob: Blob) =>
  new Promise<Uint8Array>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });

/** Opens the picker and, when the dialog would show, lets `user` act on the input. */
function pickWith(user: (input: HTMLInputElement) => void) {
  const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    user(this);
  });
  return picker.pick(WORD_FILES).finally(() => click.mockRestore());
}

describe('web picker', () => {
  it('offers only the given kinds of file and hands back the chosen one', async () => {
    let accept = '';
    const file = new File([Uint8Array.from([0x50, 0x4b, 3, 4])], 'words.xlsx', {
      type: XLSX_MIME,
    });
    const result = await pickWith((input) => {
      accept = input.accept;
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    expect(accept).toBe(`.xlsx,.csv,${XLSX_MIME},text/csv`);
    expect(result).toEqual({
      canceled: false,
      uri: expect.any(String),
      name: 'words.xlsx',
      size: 4,
    });
    if (result.canceled) return;
    file.arrayBuffer ??= () => readBlob(file).then((bytes) => bytes.buffer as ArrayBuffer);
    expect(await files.readFile(result.uri)).toEqual(Uint8Array.from([0x50, 0x4b, 3, 4]));
    await expect(files.readFile(result.uri)).rejects.toThrow('no longer available');
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  it('reports canceled when the dialog closes without a file', async () => {
    const result = await pickWith((input) => input.dispatchEvent(new Event('cancel')));
    expect(result).toEqual({ canceled: true });
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });
});

describe('web export', () => {
  it('downloads the bytes as a Blob under the file name', async () => {
    let download: { name: string; blob: Blob | undefined } | null = null;
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      download = { name: this.download, blob: blobs.get(this.href) };
    });
    const folder = await files.exportFolder('Wordnook');
    const saved = await files.writeFile(
      folder,
      '\u202EVerbs 2026-03-05 14-07-09.xlsx ',
      Uint8Array.from([1, 2, 3]),
      { mimeType: XLSX_MIME, extension: '.xlsx' },
    );
    click.mockRestore();
    expect(saved).toEqual({ uri: '', fileName: 'Verbs 2026-03-05 14-07-09.xlsx' });
    expect(download).not.toBeNull();
    const { name, blob } = download as unknown as { name: string; blob: Blob };
    expect(name).toBe('Verbs 2026-03-05 14-07-09.xlsx');
    expect(blob.type).toBe(XLSX_MIME);
    expect(await readBlob(blob)).toEqual(Uint8Array.from([1, 2, 3]));
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
