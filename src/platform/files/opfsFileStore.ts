import { FileNotFoundError, pathParts, type FileStore, type FileWriter } from './FileStore.ts';

type Entries = AsyncIterable<[string, FileSystemHandle]>;
type Movable = FileSystemFileHandle & { move?(dir: FileSystemDirectoryHandle, name: string): Promise<void> };

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The file store over the Origin Private File System. */
export class OpfsFileStore implements FileStore {
  private rootHandle?: Promise<FileSystemDirectoryHandle>;

  private root(): Promise<FileSystemDirectoryHandle> {
    return (this.rootHandle ??= navigator.storage.getDirectory());
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return dir;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) throw new Error('cannot write the root folder');
    const dir = await this.folder(parts, true);
    // Written in full under a temporary name and then moved over the old file, so that a crash or a full
    // disk midway leaves the old file (or none), never a short one that looks valid.
    const temp = `.${name}.${crypto.randomUUID()}.part`;
    const tempHandle = (await dir.getFileHandle(temp, { create: true })) as Movable;
    try {
      const writable = await tempHandle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
      if (tempHandle.move) {
        await tempHandle.move(dir, name);
        return;
      }
      // Without move(), a writable on the file itself still swaps its content in only when closed.
      const target = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await target.write(bytes as Uint8Array<ArrayBuffer>);
      await target.close();
    } finally {
      await dir.removeEntry(temp).catch(() => undefined);
    }
  }

  private async handleAt(parts: string[]): Promise<FileSystemHandle | undefined> {
    if (parts.length === 0) return this.root();
    try {
      const dir = await this.folder(parts.slice(0, -1), false);
      const name = parts[parts.length - 1];
      try {
        return await dir.getFileHandle(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
        return await dir.getDirectoryHandle(name);
      }
    } catch (e) {
      if (isNotFound(e)) return undefined;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handleAt(pathParts(path))) !== undefined;
  }

  async delete(path: string): Promise<void> {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) throw new Error('cannot delete the root folder');
    try {
      await (await this.folder(parts, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async folderSize(path: string): Promise<number> {
    const handle = await this.handleAt(pathParts(path));
    return handle ? sizeOf(handle) : 0;
  }

  async objectUrl(path: string): Promise<string> {
    const handle = await this.handleAt(pathParts(path));
    if (!handle || handle.kind !== 'file') throw new FileNotFoundError(path);
    const file = await (handle as FileSystemFileHandle).getFile();
    // A URL of the file itself stops loading once the file is replaced (the configuration's pictures are
    // downloaded again at every load): the URL holds a copy of the bytes instead.
    return URL.createObjectURL(new Blob([await file.arrayBuffer()], { type: file.type }));
  }

  async fileUrl(path: string): Promise<string> {
    const handle = await this.handleAt(pathParts(path));
    if (!handle || handle.kind !== 'file') throw new FileNotFoundError(path);
    return URL.createObjectURL(await (handle as FileSystemFileHandle).getFile());
  }

  async openWriter(path: string): Promise<FileWriter> {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) throw new Error('cannot write the root folder');
    const file = await (await this.folder(parts, true)).getFileHandle(name, { create: true });
    const syncable = file as FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };
    // Sync access handles exist in workers only; they write in place without the copy a writable makes.
    if (typeof syncable.createSyncAccessHandle === 'function' && typeof (globalThis as { document?: unknown }).document === 'undefined') {
      return syncWriter(await syncable.createSyncAccessHandle());
    }
    return writableWriter(file);
  }

  async list(path: string): Promise<string[]> {
    const handle = await this.handleAt(pathParts(path));
    if (!handle || handle.kind !== 'directory') return [];
    const names: string[] = [];
    for await (const [name] of (handle as FileSystemDirectoryHandle & { entries(): Entries }).entries()) names.push(name);
    return names.sort();
  }
}

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  getSize(): number;
  close(): void;
}

function syncWriter(handle: SyncAccessHandle): FileWriter {
  return {
    write: async (bytes, at) => {
      let done = 0;
      while (done < bytes.length) done += handle.write(bytes.subarray(done), { at: at + done });
    },
    truncate: async (size) => handle.truncate(size),
    flush: async () => handle.flush(),
    size: async () => handle.getSize(),
    close: async () => handle.close(),
  };
}

/** Outside a worker: a writable keeps its changes apart until closed, so a flush closes it and opens another. */
function writableWriter(file: FileSystemFileHandle): FileWriter {
  let writable: Promise<FileSystemWritableFileStream> | null = null;
  const open = () => (writable ??= file.createWritable({ keepExistingData: true }));
  const settle = async () => {
    if (!writable) return;
    const w = writable;
    writable = null;
    await (await w).close();
  };
  return {
    write: async (bytes, at) => (await open()).write({ type: 'write', position: at, data: bytes as Uint8Array<ArrayBuffer> }),
    truncate: async (size) => (await open()).truncate(size),
    flush: settle,
    size: async () => {
      await settle();
      return (await file.getFile()).size;
    },
    close: settle,
  };
}

async function sizeOf(handle: FileSystemHandle): Promise<number> {
  if (handle.kind === 'file') return (await (handle as FileSystemFileHandle).getFile()).size;
  let sum = 0;
  for await (const [, child] of (handle as FileSystemDirectoryHandle & { entries(): Entries }).entries()) sum += await sizeOf(child);
  return sum;
}
