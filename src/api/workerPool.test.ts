import { describe, expect, test } from 'vitest';
import { WorkerPool } from './workerPool.ts';
import type { WorkerRequest } from './workerHandler.ts';

/** Stands in for a module worker: holds each request until the test answers it on its own port. */
class FakeWorker extends EventTarget {
  held: { request: WorkerRequest; port: MessagePort }[] = [];
  terminated = false;
  postMessage(request: WorkerRequest, transfer: MessagePort[]) {
    this.held.push({ request, port: transfer[0] });
  }
  answer(i: number, reply: unknown) {
    const { port } = this.held[i];
    port.postMessage(reply);
    port.close();
  }
  terminate() {
    this.terminated = true;
  }
}

const probe = (url: string): WorkerRequest => ({ kind: 'plain', url, headers: {} });

describe('the worker pool', () => {
  test('starts its workers together and hands each request to the least busy one', async () => {
    const workers: FakeWorker[] = [];
    const pool = new WorkerPool(2, () => (workers.push(new FakeWorker()), workers.at(-1) as unknown as Worker));
    const a = pool.run(probe('a'));
    expect(workers).toHaveLength(2);
    const b = pool.run(probe('b'));
    const c = pool.run(probe('c'));
    expect(workers.map((w) => w.held.map((h) => (h.request as { url: string }).url))).toEqual([['a', 'c'], ['b']]);
    expect(pool.load).toEqual([2, 1]);
    // Replies come back on their own channels, whatever the order.
    workers[0].answer(1, 'C');
    workers[1].answer(0, 'B');
    workers[0].answer(0, 'A');
    expect(await Promise.all([a, b, c])).toEqual(['A', 'B', 'C']);
    expect(pool.load).toEqual([0, 0]);
    pool.run(probe('d'));
    expect(workers.map((w) => w.held.length)).toEqual([3, 1]);
  });

  test('a worker that breaks fails what it held and is replaced on the next request', async () => {
    const workers: FakeWorker[] = [];
    const pool = new WorkerPool(1, () => (workers.push(new FakeWorker()), workers.at(-1) as unknown as Worker));
    const held = pool.run(probe('a'));
    workers[0].dispatchEvent(Object.assign(new Event('error'), { message: 'script failed' }));
    await expect(held).rejects.toThrow(/script failed/);
    expect(workers[0].terminated).toBe(true);
    const next = pool.run(probe('b'));
    expect(workers).toHaveLength(2);
    workers[1].answer(0, true);
    expect(await next).toBe(true);
  });

  test('warming starts the workers ahead and settles once each has said it runs, or broke', async () => {
    const workers: FakeWorker[] = [];
    const pool = new WorkerPool(2, () => (workers.push(new FakeWorker()), workers.at(-1) as unknown as Worker));
    let warm = false;
    void pool.warm().then(() => (warm = true));
    expect(workers).toHaveLength(2);
    workers[0].dispatchEvent(new MessageEvent('message', { data: 'started' }));
    await Promise.resolve();
    expect(warm).toBe(false);
    workers[1].dispatchEvent(new Event('error'));
    await new Promise((r) => setTimeout(r, 0));
    expect(warm).toBe(true);
  });
});
