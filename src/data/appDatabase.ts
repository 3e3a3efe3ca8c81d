import { debugLog } from '../platform/log.ts';
import { userNotifier } from '../platform/notifier.ts';
import { DatabaseTooNewError, openDatabase, type Database, type DatabaseExecutor } from './driver/SqlDatabase.ts';
import { DatabaseLockedError, type DatabaseConnector } from './driver/types.ts';
import { connectWorkerDatabase } from './driver/workerBackend.ts';
import { collectTable, downloadSectionTable, downloadVideoTable, historyTable } from './tables.ts';

export const appDatabaseName = 'zqapp.db';
export const appSchemaVersion = 3;
/** How long a second tab waits for the first to let go of the file before it goes on without it. */
export const databaseLockWaitMs = 3000;
export const otherPageOpenText = '应用已在其他页面打开';

const createHistory = `CREATE TABLE ${historyTable} (id INTEGER PRIMARY KEY, videoName TEXT, lastPlayTime INTEGER, watchTime INTEGER, totalTime INTEGER, videoImage TEXT, videoSelectionName TEXT, videoSelectionIndex INTEGER, playerCode TEXT)`;
const createCollect = `CREATE TABLE ${collectTable} (id INTEGER PRIMARY KEY, videoName TEXT, videoRemarks TEXT, lastPlayTime INTEGER, isCollect INTEGER, videoImage TEXT, videoSelectionName TEXT, videoSelectionIndex INTEGER, playerCode TEXT)`;
const createDownloadVideo = `CREATE TABLE ${downloadVideoTable} (id INTEGER PRIMARY KEY, videoName TEXT, lastAddTime INTEGER, videoImage TEXT, videoJson TEXT)`;
const createDownloadSection = `CREATE TABLE ${downloadSectionTable} (id INTEGER PRIMARY KEY autoincrement, videoId INTEGER, videoName TEXT, videoImage TEXT, playerCode TEXT, playerName TEXT, sectionName TEXT, sectionIndex INTEGER, addTime INTEGER, status INTEGER, originUrl TEXT, downloadUrl TEXT, filePath TEXT, total INTEGER, taskId INTEGER, headers TEXT, ua TEXT)`;
const addVideoJson = `ALTER TABLE ${downloadVideoTable} ADD COLUMN videoJson TEXT;`;

/** The index the recent plays, the latest play and the full history list are read through, newest first. */
const historyByLastPlayIndex = 'History_lastPlayTime';
const indexes = [`CREATE INDEX IF NOT EXISTS ${historyByLastPlayIndex} ON ${historyTable} (lastPlayTime)`];

let handle: Database | undefined;

/** The shared handle, read by every store for each statement; fails while the database is not open. */
export function appDatabase(): Database {
  if (!handle) throw new Error(`${appDatabaseName} is not open`);
  return handle;
}

/** Sets or clears the shared handle. Only the open and the unit tests call it. */
export function setAppDatabase(db: Database | undefined): void {
  handle = db;
}

export async function createSchema(db: DatabaseExecutor): Promise<void> {
  const batch = db.batch();
  for (const sql of [createHistory, createCollect, createDownloadVideo, createDownloadSection]) batch.execute(sql);
  await batch.commit();
}

/**
 * Brings an older file up to the current schema. It runs inside the open's transaction together with the
 * version bump, so a failure here leaves the file as it was, at its old version, to be tried again at the
 * next start.
 */
export async function upgradeSchema(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void> {
  void newVersion;
  const batch = db.batch();
  if (oldVersion === 1) {
    batch.execute(createDownloadVideo);
    batch.execute(createDownloadSection);
  } else if (oldVersion === 2) {
    batch.execute(addVideoJson);
  }
  await batch.commit();
}

/**
 * Adds the read indexes where they are missing, on every open and whatever the stored version. They are
 * not part of the versioned schema on purpose: an index changes no table, so a file that has it is still
 * the version 3 file that the earlier releases open (they run nothing on it, and SQLite keeps the index
 * up to date under their writes too), whereas a version bump would make those releases refuse the file.
 * Without the index every read still works, only by a scan, so a failure is logged and the open goes on;
 * the next start tries again.
 */
async function ensureIndexes(db: DatabaseExecutor): Promise<void> {
  try {
    for (const sql of indexes) await db.execute(sql);
  } catch (e) {
    debugLog('error', new Error(`could not add the indexes of ${appDatabaseName}; its reads scan the tables until the next start`, { cause: e }));
  }
}

export interface OpenAppDatabaseOptions {
  connect?: DatabaseConnector;
  /** Shows the note that another page holds the database. */
  toast?: (text: string) => void;
}

/**
 * Opens "zqapp.db" once at start-up and sets the shared handle. It never fails: without a handle the
 * stores answer with their fallbacks, so the app still starts.
 */
export async function openAppDatabase(options: OpenAppDatabaseOptions = {}): Promise<void> {
  const connect = options.connect ?? connectWorkerDatabase;
  const toast = options.toast ?? ((text: string) => userNotifier().toast(text));
  try {
    const backend = await connect(appDatabaseName, { lockWaitMs: databaseLockWaitMs });
    const db = await openDatabase(backend, {
      version: appSchemaVersion,
      onCreate: (tx) => createSchema(tx),
      onUpgrade: (tx, oldVersion, newVersion) => upgradeSchema(tx, oldVersion, newVersion),
      onUpgradeFailed: (error, oldVersion) => {
        console.error('数据库升级失败');
        debugLog('error', new Error(`upgrade of ${appDatabaseName} from version ${oldVersion} failed and was rolled back; it runs again at the next start`, { cause: error }));
      },
    });
    await ensureIndexes(db);
    handle = db;
  } catch (e) {
    if (e instanceof DatabaseLockedError) {
      // Another tab owns the file. Waiting longer would keep this one on the splash; it goes on without
      // local data and says why.
      debugLog('error', e);
      toast(otherPageOpenText);
    } else if (e instanceof DatabaseTooNewError) {
      debugLog('error', e);
    } else {
      console.error('数据库创建失败');
      debugLog('error', e);
    }
  }
}
