import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApiClient, setRequestTransportForTest } from './apiClient.ts';
import { loadAppInfo } from './appInfo.ts';
import { apiGetAhead, clearPrefetchedForTest, prefetchApiGet, PREFETCH_MAX_AGE_MS, takePrefetchedGet } from './prefetch.ts';
import { installTestSettings } from './testing/fixtures.ts';
import type { WorkerRequest } from './workerHandler.ts';

const asked: string[] = [];
let answer: (request: Extract<WorkerRequest, { kind: 'api' }>) => unknown = () => ({ code: 1, data: [] });

beforeEach(async () => {
  installTestSettings('http://127.0.0.1:1/api');
  await loadAppInfo();
  createApiClient().baseAddress = 'http://127.0.0.1:1';
  asked.length = 0;
  setRequestTransportForTest(async (request) => {
    if (request.kind !== 'api') throw new Error('unexpected');
    asked.push(`${new URL(request.url).pathname}${request.params.position !== undefined ? `?position=${String(request.params.position)}` : ''}`);
    return answer(request);
  });
});
afterEach(() => {
  clearPrefetchedForTest();
  setRequestTransportForTest(null);
});

describe('replies asked for ahead', () => {
  test('the first load takes the reply asked for ahead; a second load asks the server again', async () => {
    answer = () => ({ code: 1, data: ['ahead'] });
    prefetchApiGet('/advert', { position: 2 });
    answer = () => ({ code: 1, data: ['fresh'] });
    expect((await apiGetAhead('/advert', { position: 2 })).data).toEqual(['ahead']);
    expect((await apiGetAhead('/advert', { position: 2 })).data).toEqual(['fresh']);
    expect(asked).toEqual(['/zqapp.php/v2/advert?position=2', '/zqapp.php/v2/advert?position=2']);
  });

  test('a reply for other values is not handed out', async () => {
    prefetchApiGet('/advert', { position: 1 });
    expect(takePrefetchedGet('/advert', { position: 2 })).toBeNull();
    expect(takePrefetchedGet('/advert')).toBeNull();
    expect(takePrefetchedGet('/advert', { position: 1 })).not.toBeNull();
  });

  test('a reply asked for too long ago is dropped and asked for anew', async () => {
    prefetchApiGet('/nav', undefined, Date.now() - PREFETCH_MAX_AGE_MS - 1);
    answer = () => ({ code: 1, data: ['fresh'] });
    expect((await apiGetAhead('/nav')).data).toEqual(['fresh']);
    expect(asked).toEqual(['/zqapp.php/v2/nav', '/zqapp.php/v2/nav']);
  });

  test.each([
    ['a code other than 1', () => ({ code: 0, msg: '服务异常' })],
    ['a network failure', () => ({ code: -1, msg: '网络异常' })],
    ['a transport that throws', () => Promise.reject(new Error('no worker'))],
  ])('a reply that failed (%s) is never handed out: the page asks the server anew', async (_name, failing) => {
    answer = failing;
    prefetchApiGet('/index_video');
    await new Promise((r) => setTimeout(r, 10));
    answer = () => ({ code: 1, data: ['fresh'] });
    expect(takePrefetchedGet('/index_video')).toBeNull();
    expect((await apiGetAhead('/index_video')).data).toEqual(['fresh']);
    expect(asked).toEqual(['/zqapp.php/v2/index_video', '/zqapp.php/v2/index_video']);
  });

  test('a failed reply reaches the page that takes it, and untaken it raises nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      answer = () => ({ code: 0, msg: '服务异常' });
      prefetchApiGet('/nav');
      prefetchApiGet('/index_video');
      await expect(apiGetAhead('/nav')).rejects.toEqual({ code: 0, msg: '服务异常' });
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
