/*
 * Keeps files as byte arrays in a map keyed by the path's parts joined with slashes, and folders
 * in a separate set of such keys, where the empty string is the root. Writing a file registers its
 * parent folders, while deleting, measuring and listing find what lies inside a folder by key
 * prefix. Bytes are copied when stored, and an open writer edits a copy of its own that replaces
 * the stored array only at a flush or close.
 */
import { FileNotFoundError, pathParts, type FileStore, type FileWriter } from './FileStore.ts';

/** The file store's twin for unit tests: the same contract, kept in memory. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>(['']);

  private static key(parts: string[]): string {
    return parts.join('/');
  }

  private under(key: string): string[] {
    // The closing slash keeps neighbours apart: for "a/b" the prefix "a/b/" matches "a/b/c" but
    // not "a/bc". The root's empty prefix matches every key.
    const prefix = key === '' ? '' : key + '/';
    return [...this.files.keys()].filter((k) => k.startsWith(prefix));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const parts = pathParts(path);
    if (parts.length === 0) throw new Error('cannot write the root folder');
    const key = MemoryFileStore.key(parts);
    if (this.folders.has(key)) throw new Error(`a folder is at ${path}`);
    // Stops short of the last part, so "a/b/c.txt" registers "a" and "a/b" as folders. No key may
    // be both a file and a folder.
    for (let i = 1; i < parts.length; i++) {
      const folder = MemoryFileStore.key(parts.slice(0, i));
      if (this.files.has(folder)) throw new Error(`a file is at /${folder}`);
      this.folders.add(folder);
    }
    // The copy keeps later changes to the caller's buffer out of the stored file.
    this.files.set(key, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    const key = MemoryFileStore.key(pathParts(path));
    return this.files.has(key) || this.folders.has(key);
  }

  async delete(path: string): Promise<void> {
    const key = MemoryFileStore.key(pathParts(path));
    if (key === '') throw new Error('cannot delete the root folder');
    this.files.delete(key);
    for (const k of this.under(key)) this.files.delete(k);
    for (const f of [...this.folders]) if (f === key || f.startsWith(key + '/')) this.folders.delete(f);
  }

  async folderSize(path: string): Promise<number> {
    const key = MemoryFileStore.key(pathParts(path));
    const file = this.files.get(key);
    // An empty file's array is still truthy and returns 0 here; a missing path falls through and
    // also sums to 0.
    if (file) return file.length;
    return this.under(key).reduce((sum, k) => sum + this.files.get(k)!.length, 0);
  }

  async objectUrl(path: string): Promise<string> {
    const file = this.files.get(MemoryFileStore.key(pathParts(path)));
    if (!file) throw new FileNotFoundError(path);
    return URL.createObjectURL(new Blob([file as Uint8Array<ArrayBuffer>]));
  }

  async fileUrl(path: string): Promise<string> {
    return this.objectUrl(path);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const key = MemoryFileStore.key(pathParts(path));
    // An existing file keeps its content. Going through writeFile creates the parent folders and
    // rejects the root or a folder, so the lookup below always finds an array.
    if (!this.files.has(key)) await this.writeFile(path, new Uint8Array());
    // Writes land in a working copy and reach the stored file only at a flush, as on a disk that loses
    // its unflushed pages in a crash.
    let working = this.files.get(key)!.slice();
    const grow = (size: number) => {
      if (size <= working.length) return;
      // New arrays are zero-filled, so writing 2 bytes at 5 into a 3-byte file gives 7 bytes with
      // zeros at 3 and 4.
      const next = new Uint8Array(size);
      next.set(working);
      working = next;
    };
    let open = true;
    const check = () => {
      if (!open) throw new Error(`writer of ${path} is closed`);
    };
    return {
      write: async (bytes, at) => {
        check();
        grow(at + bytes.length);
        working.set(bytes, at);
      },
      truncate: async (size) => {
        check();
        if (size < working.length) working = working.slice(0, size);
        else grow(size);
      },
      flush: async () => {
        check();
        // A file deleted while its writer is open is not brought back by a flush.
        if (this.files.has(key)) this.files.set(key, working.slice());
      },
      size: async () => working.length,
      close: async () => {
        if (open && this.files.has(key)) this.files.set(key, working.slice());
        open = false;
      },
    };
  }

  async list(path: string): Promise<string[]> {
    const key = MemoryFileStore.key(pathParts(path));
    const prefix = key === '' ? '' : key + '/';
    const names = new Set<string>();
    // Cuts each key to its first part below the folder, and the set merges repeats: for "a", both
    // "a/b/c" and "a/b/d" give "b". The length test drops the root's own empty key.
    for (const k of [...this.files.keys(), ...this.folders]) if (k.startsWith(prefix) && k.length > prefix.length) names.add(k.slice(prefix.length).split('/')[0]);
    return [...names].sort();
  }
}
