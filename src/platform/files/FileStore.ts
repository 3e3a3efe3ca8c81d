/**
 * Files kept on the device under absolute paths such as "/databases/img_cache/splash_img.png". In the
 * browser they live in the Origin Private File System; the unit tests use the in-memory twin.
 */
export interface FileStore {
  /** Writes the whole file at once: a reader sees the old file or the new one, never a part. Missing folders are made. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Whether a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Removes the file, or the folder with everything in it; nothing there is not a failure. */
  delete(path: string): Promise<void>;
  /** The bytes of all files under the folder (or of the file); 0 when nothing is there. */
  folderSize(path: string): Promise<number>;
  /** A blob: URL of the file for an <img> or <video>; the caller revokes it when done. Fails when there is no file. */
  objectUrl(path: string): Promise<string>;
  /**
   * A blob: URL over the file as it stands, without a copy (a video may be hundreds of megabytes); it
   * stops working once the file is replaced, so it suits files that no longer change.
   */
  fileUrl(path: string): Promise<string>;
  /** Opens the file for writes at any offset, making it and its folders when missing; the data kept is what was flushed. */
  openWriter(path: string): Promise<FileWriter>;
  /** The names directly in the folder; none when the folder is missing. */
  list(path: string): Promise<string[]>;
}

/** A file open for writing in place. One writer per file at a time. */
export interface FileWriter {
  write(bytes: Uint8Array, at: number): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes what was written durable. */
  flush(): Promise<void>;
  size(): Promise<number>;
  close(): Promise<void>;
}

/** The path's parts; refuses relative paths and "." or ".." parts, which could reach outside a folder. */
export function pathParts(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${JSON.stringify(path)}`);
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) if (p === '.' || p === '..') throw new Error(`path may not contain ${p}: ${JSON.stringify(path)}`);
  return parts;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`no file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}
