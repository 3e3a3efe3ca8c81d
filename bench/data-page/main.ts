// The page the data benchmark drives: the app's database (its worker, the OPFS pool, a real file) beside
// plain IndexedDB done well (./indexedDb.ts), doing the same jobs on the same rows in the same page. The
// two sides take turns in rounds, so that a slow spell of the machine falls on both.
import { appDatabase, listRecentWatchHistory, openAppDatabase, saveHistoryRecord, type HistoryRecord } from '../../src/data/index.ts';
import * as idb from './indexedDb.ts';

export interface Figures {
  median: number;
  p95: number;
  n: number;
}
export interface DataBenchResult {
  crossOriginIsolated: boolean;
  rows: number;
  save: Record<string, Figures>;
  recent: Record<string, Figures>;
}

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

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo] + (sorted[Math.min(lo + 1, sorted.length - 1)] - sorted[lo]) * (at - lo);
}

function figures(times: number[]): Figures {
  const s = [...times].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95), n: s.length };
}

type Job = (i: number) => Promise<unknown>;

/**
 * Runs every side's job `warmUp` times (not kept), then `rounds` rounds of `perRound` runs of each side
 * in turn, the order of the sides turning each round; each run is timed on its own.
 */
async function compare(sides: Record<string, Job>, { warmUp, rounds, perRound }: { warmUp: number; rounds: number; perRound: number }): Promise<Record<string, Figures>> {
  const names = Object.keys(sides);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  let i = 0;
  for (const name of names) for (let k = 0; k < warmUp; k++) await sides[name](i++);
  for (let round = 0; round < rounds; round++) {
    const order = names.map((_, k) => names[(k + round) % names.length]);
    for (const name of order) {
      for (let k = 0; k < perRound; k++) {
        const arg = i++;
        const t0 = performance.now();
        await sides[name](arg);
        times[name].push(performance.now() - t0);
      }
    }
  }
  return Object.fromEntries(names.map((n) => [n, figures(times[n])]));
}

// Field for field, in the record's order: both sides hand back the whole rows.
const same = (a: object[], b: object[]) => JSON.stringify(a) === JSON.stringify(b);

async function run({ perRound }: { perRound: number }): Promise<DataBenchResult> {
  await openAppDatabase();
  const ref = await idb.openHistoryIndexedDb('bench-history');

  // Saves cycle over 100 videos, as the player saves the same few videos again and again. IndexedDB is
  // timed both with the browser's default durability (Chromium does not flush to disk at commit) and with
  // "strict" (it does, as SQLite does at every commit here).
  const save = await compare(
    {
      sqlite: (i) => saveHistoryRecord(record(i % 100, 1000 + i)),
      indexedDb: (i) => idb.save(ref, record(i % 100, 1000 + i)),
      indexedDbStrict: (i) => idb.save(ref, record(i % 100, 1000 + i), 'strict'),
    },
    { warmUp: 50, rounds: 10, perRound },
  );

  // The same 10 000 rows on both sides, each with its own time, in random order of id.
  const rows = 10_000;
  const base = 1_700_000_000_000;
  const times = Array.from({ length: rows }, (_, k) => base + k * 997);
  for (let k = times.length - 1; k > 0; k--) {
    const j = Math.floor(Math.random() * (k + 1));
    [times[k], times[j]] = [times[j], times[k]];
  }
  const records = times.map((t, id) => record(id, t));
  const batch = appDatabase().batch();
  batch.delete('History');
  for (const r of records) batch.insert('History', r);
  await batch.commit();
  await idb.replaceAll(ref, records);

  const expected = [...records].sort((a, b) => b.lastPlayTime - a.lastPlayTime).slice(0, 6);
  const recentSides: Record<string, Job> = {
    sqlite: () => listRecentWatchHistory(),
    // Not a way of doing the job: the floor under every SQLite job, a message to the worker and back.
    sqliteRoundTrip: () => appDatabase().rawQuery('SELECT 1'),
    indexedDbCursor: () => idb.newestByCursor(ref, 6),
    indexedDbKeyRange: () => idb.newestByKeyRange(ref, 6),
  };
  if (idb.hasDirectedGetAll()) recentSides.indexedDbGetAll = () => idb.newestByDirectedGetAll(ref, 6);
  for (const [name, job] of Object.entries(recentSides)) {
    if (name === 'sqliteRoundTrip') continue;
    const got = (await job(0)) as HistoryRecord[];
    if (!same(got, expected)) throw new Error(`${name}: the recent six are wrong: ${JSON.stringify(got.map((r) => r.id))}`);
  }
  const recent = await compare(recentSides, { warmUp: 50, rounds: 10, perRound: 2 * perRound });

  return { crossOriginIsolated: self.crossOriginIsolated, rows, save, recent };
}

(window as unknown as { runDataBench: typeof run }).runDataBench = run;
