export type { FileStore } from './FileStore.ts';
export { FileNotFoundError, pathParts } from './FileStore.ts';
export { MemoryFileStore } from './memoryFileStore.ts';
export { OpfsFileStore } from './opfsFileStore.ts';
export { appFileStore } from './appFileStore.ts';
export { downloadUrlToStorageFile, fetchUrlBytes, type DownloadOptions } from './downloadToStorage.ts';
export * from './storageFolders.ts';
