/**
 * Application directories and file access. Files are addressed by path strings ("/support/docx.xml"); a picked
 * file keeps its own name at the end of its path, so that its extension can be read from the path.
 */

export type AppDirectory = 'documents' | 'support' | 'temporary' | 'picked';

/** One entry of a folder: a file with its time of last change (milliseconds since the epoch), or a folder. */
export type FolderEntry = { name: string; kind: 'file'; modified: number } | { name: string; kind: 'directory' };

export interface FileStore {
  /** The path of a directory, without a trailing "/". */
  directory(dir: AppDirectory): string;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; throws when the file is missing. */
  size(path: string): Promise<number>;
  /** Deletes a file; throws when it is missing. */
  delete(path: string): Promise<void>;
  /** The entries of a folder, in no particular order; none when the folder is missing. */
  list(folder: string): Promise<FolderEntry[]>;
  /** Deletes a folder with everything in it; nothing happens when it is missing. */
  deleteFolder(folder: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(path: string) {
    super(`No file at ${path}`);
  }
}

export class InvalidPathError extends Error {
  override readonly name = 'InvalidPathError';
  constructor(path: string) {
    super(`Not a usable path: ${JSON.stringify(path)}`);
  }
}

export function joinPath(directory: string, name: string): string {
  return `${directory}/${name}`;
}

/** The parts of an absolute path; "..", "." and empty parts are refused so that a path cannot leave its place. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new InvalidPathError(path);
  const parts = path.slice(1).split('/');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) throw new InvalidPathError(path);
  }
  return parts;
}

/**
 * A file name from outside (a picker, a share, an address) made safe to put in a path: directory parts dropped,
 * control characters removed. The name's own extension is kept.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean === '' || clean === '.' || clean === '..') return 'file';
  return clean.length > 200 ? clean.slice(clean.length - 200) : clean;
}

function refusal(path: string): InvalidPathError | null {
  try {
    pathSegments(path);
    return null;
  } catch (error) {
    return error as InvalidPathError;
  }
}

/** In-memory store: the test double, and the fallback where the origin-private file system is missing. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Paths whose deletion fails, for tests of deletion failures. */
  readonly undeletable = new Set<string>();
  /** When each file was last written, by the store's clock. */
  private readonly modified = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  directory(dir: AppDirectory): string {
    return `/${dir}`;
  }

  readBytes(path: string): Promise<Uint8Array> {
    const refused = refusal(path);
    if (refused) return Promise.reject(refused);
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new FileNotFoundError(path));
    return Promise.resolve(bytes.slice());
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const refused = refusal(path);
    if (refused) return Promise.reject(refused);
    this.files.set(path, bytes.slice());
    this.modified.set(path, this.now());
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  size(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new FileNotFoundError(path));
    return Promise.resolve(bytes.byteLength);
  }

  delete(path: string): Promise<void> {
    if (this.undeletable.has(path)) return Promise.reject(new Error(`Cannot delete ${path}`));
    if (!this.files.delete(path)) return Promise.reject(new FileNotFoundError(path));
    this.modified.delete(path);
    return Promise.resolve();
  }

  list(folder: string): Promise<FolderEntry[]> {
    const refused = refusal(folder);
    if (refused) return Promise.reject(refused);
    const entries = new Map<string, FolderEntry>();
    for (const path of this.files.keys()) {
      if (!path.startsWith(`${folder}/`)) continue;
      const [name = '', ...below] = path.slice(folder.length + 1).split('/');
      entries.set(name, below.length > 0 ? { name, kind: 'directory' } : { name, kind: 'file', modified: this.modified.get(path) ?? 0 });
    }
    return Promise.resolve([...entries.values()]);
  }

  deleteFolder(folder: string): Promise<void> {
    const refused = refusal(folder);
    if (refused) return Promise.reject(refused);
    const inside = [...this.files.keys()].filter((p) => p.startsWith(`${folder}/`));
    const stuck = inside.find((p) => this.undeletable.has(p));
    if (stuck) return Promise.reject(new Error(`Cannot delete ${stuck}`));
    for (const p of inside) {
      this.files.delete(p);
      this.modified.delete(p);
    }
    return Promise.resolve();
  }
}

/** The browser store over the origin-private file system. */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  directory(dir: AppDirectory): string {
    return `/${dir}`;
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const p of parts) handle = await handle.getDirectoryHandle(p, { create });
    return handle;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathSegments(path);
    const name = parts.pop()!;
    try {
      const dir = await this.folder(parts, create);
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') throw new FileNotFoundError(path);
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await (await this.fileHandle(path, false)).getFile()).size;
  }

  async delete(path: string): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop()!;
    try {
      const dir = await this.folder(parts, false);
      await dir.removeEntry(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') throw new FileNotFoundError(path);
      throw error;
    }
  }

  async list(folder: string): Promise<FolderEntry[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(pathSegments(folder), false);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw error;
    }
    const entries: FolderEntry[] = [];
    // The DOM library of this TypeScript version has no async iteration of a folder's handles yet.
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'directory') entries.push({ name: handle.name, kind: 'directory' });
      else entries.push({ name: handle.name, kind: 'file', modified: (await (handle as FileSystemFileHandle).getFile()).lastModified });
    }
    return entries;
  }

  async deleteFolder(folder: string): Promise<void> {
    const parts = pathSegments(folder);
    const name = parts.pop()!;
    try {
      const parent = await this.folder(parts, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}

/** The origin-private file system where the browser has it (with writable streams), memory otherwise. */
export function browserFileStore(): FileStore {
  const hasOpfs =
    typeof navigator !== 'undefined' &&
    typeof navigator.storage !== 'undefined' &&
    typeof navigator.storage.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  return hasOpfs ? new OpfsFileStore() : new MemoryFileStore();
}
