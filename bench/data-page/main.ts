// The page the data benchmark drives: the app's database (worker, OPFS pool, real file) beside
// IndexedDB through idb-keyval, doing the same two jobs in the same page.
import { createStore, set, setMany, values } from 'idb-keyval';
import { appDatabase, listRecentWatchHistory, openAppDatabase, saveHistoryRecord, type HistoryRecord } from '../../src/data/index.ts';

const record = (id: number, lastPlayTime: number): HistoryRecord => ({
  id,
  videoName: `视频 ${id}`,
  lastPlayTime,
  watchTime: (lastPlayTime * 7) % 3_600_000,
  totalTime: 3_600_000,
  videoImage: `https://img.example/cover/${id}.jpg`,
  videoSelectionName: `第${(id % 40) + 1}集`,
  videoSelectionIndex: id % 40,
  playerCode: 'hls',
});

function median(times: number[]): number {
  const s = [...times].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function timeEach(n: number, job: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await job(i);
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function run(): Promise<Record<string, number>> {
  await openAppDatabase();
  const idbHistory = createStore('bench-history', 'History');
  const idbBig = createStore('bench-history-10k', 'History');

  // Saves cycle over 100 videos, as the player saves the same few videos again and again.
  const upsertN = 1000;
  await timeEach(50, (i) => saveHistoryRecord(record(i, i))); // warm-up
  await timeEach(50, (i) => set(i, record(i, i), idbHistory));
  const sqliteUpsert = await timeEach(upsertN, (i) => saveHistoryRecord(record(i % 100, 1000 + i)));
  const idbUpsert = await timeEach(upsertN, (i) => set(i % 100, record(i % 100, 1000 + i), idbHistory));

  // 10 000 rows, then the six most recent.
  const batch = appDatabase().batch();
  batch.delete('History');
  const rows: HistoryRecord[] = [];
  for (let i = 0; i < 10_000; i++) rows.push(record(i, Math.floor(Math.random() * 1e12)));
  for (const r of rows) batch.insert('History', r);
  await batch.commit();
  await setMany(rows.map((r) => [r.id, r]), idbBig);

  const expected = rows.map((r) => r.lastPlayTime).sort((a, b) => b - a).slice(0, 6);
  const got = (await listRecentWatchHistory()).map((r) => r.lastPlayTime);
  if (JSON.stringify(got) !== JSON.stringify(expected)) throw new Error('recent list is wrong');
  const recentN = 200;
  const sqliteRecent = await timeEach(recentN, () => listRecentWatchHistory());
  const idbRecent = await timeEach(30, async () => {
    const all = (await values<HistoryRecord>(idbBig)).sort((a, b) => b.lastPlayTime - a.lastPlayTime);
    return all.slice(0, 6);
  });
  return { sqliteUpsert, idbUpsert, sqliteRecent, idbRecent, upsertN, recentN };
}

(window as unknown as { runDataBench: typeof run }).runDataBench = run;
