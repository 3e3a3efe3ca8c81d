/*
 * Runs the early start against mocked modules, most of which write a name into one shared list
 * when called, so the tests can see what was begun and what was asked for ahead. The discovery and
 * baseAddress variables are read at call time, which lets a test change them before it begins the
 * start. Since the start is remembered in its module, it has to be reset between tests along with
 * these variables.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

const calls: string[] = [];
let discovery: () => Promise<void> = async () => undefined;
let baseAddress: string | null = 'http://127.0.0.1:1';

vi.mock('../api/appInfo.ts', () => ({ loadAppInfo: vi.fn(async () => void calls.push('app info')) }));
vi.mock('../api/baseAddress.ts', () => ({ initApiClient: vi.fn(() => (calls.push('discovery'), discovery())) }));
vi.mock('../api/apiClient.ts', () => ({ apiClient: () => ({ baseAddress }) }));
vi.mock('../api/sessionState.ts', () => ({ loadUserSession: vi.fn(async () => void calls.push('session')) }));
vi.mock('../data/appDatabase.ts', () => ({ openAppDatabase: vi.fn(async () => void calls.push('database')) }));
vi.mock('../platform/preferences.ts', () => ({ loadPreferencesStore: vi.fn(async () => undefined) }));
vi.mock('../api/workerPool.ts', () => {
  const pool = { warm: async () => undefined };
  return { addressWorkerPool: () => pool, requestWorkerPool: () => pool };
});
vi.mock('../api/prefetch.ts', () => ({
  prefetchApiGet: vi.fn((path: string, params?: { position?: number }) => void calls.push(`ahead ${path}${params ? `?position=${params.position}` : ''}`)),
}));

/**
 * Loaded here rather than by a static import, so the variables that the mocks close over are
 * initialised before the module runs.
 */
const { beginEarlyStart, earlyStart, resetEarlyStartForTest } = await import('./earlyStart.ts');
/**
 * A zero timeout lets the queued promise callbacks run first; the requests ahead are made in a
 * callback whose promise is not exposed, so a test cannot await it directly.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  resetEarlyStartForTest();
  calls.length = 0;
  discovery = async () => undefined;
  baseAddress = 'http://127.0.0.1:1';
});

describe('the early start', () => {
  test('once the server is known, the first screens are asked for, each once', async () => {
    const early = beginEarlyStart();
    expect(earlyStart()).toBe(early);
    expect(beginEarlyStart()).toBe(early);
    expect(await early.baseAddress).toBe(true);
    await settle();
    expect(calls.filter((c) => c.startsWith('ahead'))).toEqual([
      'ahead /app_config',
      'ahead /advert?position=1',
      'ahead /nav',
      'ahead /index_video',
      'ahead /advert?position=2',
    ]);
    // Sorted because the order in which these four begin is not what is being checked.
    expect(calls.filter((c) => !c.startsWith('ahead')).sort()).toEqual(['app info', 'database', 'discovery', 'session']);
  });

  // The two rows stop at different conditions: a rejected discovery turns the step into false,
  // while a resolved one leaves it true and the null address alone holds the requests back.
  test.each([
    ['discovery failed', () => Promise.reject(new Error('no settings')), 'http://127.0.0.1:1'],
    ['no base address came out of it', () => Promise.resolve(), null],
  ])('nothing is asked for ahead when %s, and the step says so', async (_name, run, base) => {
    discovery = run;
    baseAddress = base;
    const early = earlyStart();
    await early.baseAddress;
    await settle();
    expect(calls.some((c) => c.startsWith('ahead'))).toBe(false);
    if (base !== null) expect(await early.baseAddress).toBe(false);
  });
});
