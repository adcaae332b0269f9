// In-memory stand-in for expo-file-system's File / Directory / Paths API, so tests can
// look at (and tamper with) the bytes that were written.
export const files = new Map<string, Uint8Array>();

export const DOCUMENT_DIR = 'file:///data/documents/';
export const CACHE_DIR = 'file:///data/cache/';

type PathPart = string | File | Directory;

function join(parts: PathPart[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((acc, part) => {
      if (!acc) return part;
      return `${acc.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`;
    }, '');
}

function missing(uri: string): Error {
  return new Error(`File '${uri}' does not exist`);
}

export class Directory {
  readonly uri: string;
  constructor(...parts: PathPart[]) {
    const uri = join(parts);
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }
  get exists(): boolean {
    // Directories are not stored at all, so there is nothing to look up.
    return true;
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: PathPart[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }
  create(options?: { overwrite?: boolean }): void {
    // Creating over an existing file throws unless overwrite is set, and then the old bytes are
    // replaced by an empty array.
    if (files.has(this.uri) && !options?.overwrite) {
      throw new Error(`File '${this.uri}' already exists`);
    }
    files.set(this.uri, new Uint8Array(0));
  }
  write(content: string | Uint8Array, options?: { append?: boolean }): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    // Null means replace. Appending to a file that does not exist starts from empty bytes instead
    // of throwing.
    const before = options?.append ? (files.get(this.uri) ?? new Uint8Array(0)) : null;
    if (!before) {
      // Stores a copy, so later changes to the caller's array don't reach the stored file.
      files.set(this.uri, Uint8Array.from(bytes));
      return;
    }
    const joined = new Uint8Array(before.length + bytes.length);
    joined.set(before);
    joined.set(bytes, before.length);
    files.set(this.uri, joined);
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  bytesSync(): Uint8Array {
    const bytes = files.get(this.uri);
    if (!bytes) throw missing(this.uri);
    // Reading also hands out a copy; changing stored bytes takes a write or the `files` map
    // itself.
    return Uint8Array.from(bytes);
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  textSync(): string {
    return new TextDecoder().decode(this.bytesSync());
  }
  delete(): void {
    // Map.delete answers false when the key was absent, which makes deleting a missing file throw.
    if (!files.delete(this.uri)) throw missing(this.uri);
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(DOCUMENT_DIR);
  }
  static get cache(): Directory {
    return new Directory(CACHE_DIR);
  }
}

/** The stored bytes of a file in the documents folder, by its name. */
export function documentFile(name: string): Uint8Array | undefined {
  // Returns the stored array itself, not a copy, so a test that edits it changes the file.
  return files.get(`${DOCUMENT_DIR}${name}`);
}

export function resetFileSystem(): void {
  files.clear();
}
