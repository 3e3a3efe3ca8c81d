import type { FileStore } from './FileStore.ts';
import { OpfsFileStore } from './opfsFileStore.ts';

let store: FileStore | undefined;

/** The app's file store: the Origin Private File System. */
export function appFileStore(): FileStore {
  return (store ??= new OpfsFileStore());
}
