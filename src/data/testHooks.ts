import { registerTestHook } from '../platform/testHooks.ts';
import { appFileStore, downloadUrlToStorageFile, splashImageFilePath } from '../platform/files/index.ts';
import * as data from './index.ts';

/**
 * Puts the database and its stores on `window.__tovaluTest.data` in the browser-test build, so tests can
 * open the database, write, reload and read back. The toasts the open asks for are kept in `toasts`.
 */
export function installDataTestHooks(): void {
  const toasts: string[] = [];
  registerTestHook('data', {
    ...data,
    toasts,
    openAppDatabase: () => data.openAppDatabase({ toast: (text) => toasts.push(text) }),
    version: () => data.appDatabase().getVersion(),
    files: { store: appFileStore(), downloadUrlToStorageFile, splashImageFilePath },
  });
}
