/**
 * An in-memory stand-in for the parts of expo-file-system's `File`/`Directory` API the phone adapters
 * use, for tests: `file://` paths as in the app's sandbox and `content://` trees as the Storage Access
 * Framework hands them out (readable only while granted; listed folders end in a slash, as on Android).
 */

type Entry = { kind: 'file'; bytes: Uint8Array; mimeType: string | null } | { kind: 'folder' };

export type FakeExpoFileSystem = ReturnType<typeof createFakeExpoFileSystem>;

const DOCUMENTS = 'file:///data/docs/';
const CACHE = 'file:///data/cache/';

/** Paths without the trailing slash folders carry, so that one place has one key. */
function key(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export function createFakeExpoFileSystem() {
  const entries = new Map<string, Entry>([
    [key(DOCUMENTS), { kind: 'folder' }],
    [key(CACHE), { kind: 'folder' }],
  ]);
  /** Tree URIs the user has granted; a content URI is reachable only below one of them. */
  const grants = new Set<string>();
  /** The initial URIs folder pickers were opened on. */
  const pickerOpenings: (string | undefined)[] = [];
  /** What the next folder picker answers: a tree URI, or null for a closed picker. */
  let pickerAnswer: string | null = null;
  /** Failures a test asks for: a write that runs out of space, a rename that fails. */
  const failing: { write?: (uri: string) => boolean; rename?: () => void } = {};

  function reachable(uri: string): boolean {
    if (!uri.startsWith('content://')) return true;
    return [...grants].some((root) => uri === root || uri.startsWith(`${root}/`));
  }

  function need(uri: string, kind: Entry['kind']): Entry {
    const entry = entries.get(key(uri));
    if (!reachable(uri)) throw new Error(`No permission to reach ${uri}`);
    if (!entry || entry.kind !== kind) throw new Error(`No ${kind} at ${uri}`);
    return entry;
  }

  /** A child's URI the way each kind of parent names its children. */
  function childUri(parent: string, name: string): string {
    if (parent.startsWith('content://'))
      return `${key(parent)}/document/${encodeURIComponent(name)}`;
    return `${key(parent)}/${name.replace(/%/g, '%25').replace(/ /g, '%20')}`;
  }

  function join(parts: (string | File | Directory)[]): string {
    const [first = '', ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
    return rest.reduce((uri, name) => childUri(uri, name), first);
  }

  class File {
    // Changes on a rename, as expo-file-system's does.
    uri: string;
    constructor(...parts: (string | File | Directory)[]) {
      this.uri = join(parts);
    }
    get name(): string {
      return decodeURIComponent(key(this.uri).split('/').pop() ?? '');
    }
    get exists(): boolean {
      return reachable(this.uri) && entries.get(key(this.uri))?.kind === 'file';
    }
    async bytes(): Promise<Uint8Array> {
      const entry = need(this.uri, 'file');
      return entry.kind === 'file' ? entry.bytes.slice() : new Uint8Array();
    }
    async text(): Promise<string> {
      return new TextDecoder().decode(await this.bytes());
    }
    write(content: string | Uint8Array): void {
      if (!reachable(this.uri)) throw new Error(`No permission to write ${this.uri}`);
      const parent = key(this.uri).replace(/\/[^/]*$/, '');
      if (!this.uri.startsWith('content://') && entries.get(parent)?.kind !== 'folder') {
        throw new Error(`No folder for ${this.uri}`);
      }
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      // A full disk: the write stops part-way, leaving what it got to.
      if (failing.write?.(this.uri)) {
        entries.set(key(this.uri), { kind: 'file', bytes: bytes.slice(0, 10), mimeType: null });
        throw new Error('No space left on device');
      }
      const old = entries.get(key(this.uri));
      const mimeType = old?.kind === 'file' ? old.mimeType : null;
      entries.set(key(this.uri), { kind: 'file', bytes: bytes.slice(), mimeType });
    }
    delete(): void {
      need(this.uri, 'file');
      entries.delete(key(this.uri));
    }
    /** Renames a file of a `file://` folder; the Storage Access Framework's cannot be. */
    rename(name: string): void {
      const entry = need(this.uri, 'file');
      if (this.uri.startsWith('content://')) throw new Error(`Cannot rename ${this.uri}`);
      if (name.includes('/')) throw new Error(`Not a name: ${name}`);
      const target = childUri(key(this.uri).replace(/\/[^/]*$/, ''), name);
      if (entries.has(key(target))) throw new Error(`Destination exists: ${target}`);
      failing.rename?.();
      entries.delete(key(this.uri));
      entries.set(key(target), entry);
      this.uri = target;
    }
    async copy(destination: File | Directory): Promise<void> {
      const entry = need(this.uri, 'file');
      const target =
        destination instanceof Directory ? new File(destination, this.name) : destination;
      if (entries.has(key(target.uri))) throw new Error(`Destination exists: ${target.uri}`);
      if (entry.kind === 'file') target.write(entry.bytes);
    }
  }

  class Directory {
    readonly uri: string;
    constructor(...parts: (string | File | Directory)[]) {
      this.uri = join(parts);
    }
    get exists(): boolean {
      return reachable(this.uri) && entries.get(key(this.uri))?.kind === 'folder';
    }
    list(): (File | Directory)[] {
      need(this.uri, 'folder');
      const prefix = this.uri.startsWith('content://')
        ? `${key(this.uri)}/document/`
        : `${key(this.uri)}/`;
      return [...entries]
        .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map(([path, entry]) =>
          entry.kind === 'folder' ? new Directory(`${path}/`) : new File(path),
        );
    }
    createFile(name: string, mimeType: string | null): File {
      need(this.uri, 'folder');
      // The Storage Access Framework never overwrites: a taken name gets a counter.
      let uri = childUri(this.uri, name);
      for (let n = 1; entries.has(key(uri)); n++) {
        uri = childUri(this.uri, name.replace(/(\.[^.]*)?$/, ` (${n})$1`));
      }
      entries.set(key(uri), { kind: 'file', bytes: new Uint8Array(), mimeType });
      return new File(uri);
    }
    createDirectory(name: string): Directory {
      need(this.uri, 'folder');
      const uri = childUri(this.uri, name);
      if (entries.has(key(uri))) throw new Error(`Exists: ${uri}`);
      entries.set(key(uri), { kind: 'folder' });
      return new Directory(`${uri}/`);
    }
    static async pickDirectoryAsync(initialUri?: string): Promise<Directory> {
      pickerOpenings.push(initialUri);
      if (pickerAnswer === null) throw new Error('The file picker was cancelled by the user');
      grants.add(key(pickerAnswer));
      if (!entries.has(key(pickerAnswer))) entries.set(key(pickerAnswer), { kind: 'folder' });
      return new Directory(pickerAnswer);
    }
  }

  const Paths = {
    get document() {
      return new Directory(DOCUMENTS);
    },
    get cache() {
      return new Directory(CACHE);
    },
  };

  return {
    /** What `jest.mock('expo-file-system', …)` hands the adapters. */
    module: { File, Directory, Paths },
    entries,
    grants,
    pickerOpenings,
    answerPicker(uri: string | null) {
      pickerAnswer = uri;
    },
    failing,
    /** The names of the files in a folder, in order. */
    namesIn(folderUri: string): string[] {
      return new Directory(folderUri)
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => (entry as File).name)
        .sort();
    },
    /** The bytes at a URI, or undefined. */
    bytesAt(uri: string): Uint8Array | undefined {
      const entry = entries.get(key(uri));
      return entry?.kind === 'file' ? entry.bytes : undefined;
    },
    mimeTypeAt(uri: string): string | null | undefined {
      const entry = entries.get(key(uri));
      return entry?.kind === 'file' ? entry.mimeType : undefined;
    },
  };
}
