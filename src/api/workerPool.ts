import { WORKER_STARTED_MESSAGE, type WorkerRequest } from './workerHandler.ts';

interface Slot {
  worker: Worker;
  outstanding: number;
  /** Fails the slot's requests when the worker itself breaks (its script did not load, say). */
  failures: Set<(e: unknown) => void>;
  /** Settles once the worker's script runs, or it broke. */
  started: Promise<void>;
}

/**
 * A pool of long-lived workers. Each request gets a `MessageChannel` of its own: the request goes to the
 * worker with the least outstanding work, carrying the channel's second port, and the reply comes back on
 * the first, which is then closed. Workers start together on first use and live as long as the app.
 */
export class WorkerPool {
  private slots: Slot[] = [];

  constructor(
    private readonly size: number,
    private readonly spawn: () => Worker,
  ) {}

  private start(): void {
    while (this.slots.length < this.size) {
      const worker = this.spawn();
      const started = new Promise<void>((resolve) => {
        const heard = (event: MessageEvent) => {
          if (event.data !== WORKER_STARTED_MESSAGE) return;
          worker.removeEventListener('message', heard);
          resolve();
        };
        worker.addEventListener('message', heard);
        worker.addEventListener('error', () => resolve());
      });
      const slot: Slot = { worker, outstanding: 0, failures: new Set(), started };
      const broken = (event: Event) => {
        // A broken worker is replaced on the next request; what it held fails rather than hanging.
        this.slots = this.slots.filter((s) => s !== slot);
        slot.worker.terminate();
        const failure = new Error(`request worker failed: ${(event as ErrorEvent).message ?? event.type}`);
        for (const fail of slot.failures) fail(failure);
      };
      slot.worker.addEventListener('error', broken);
      this.slots.push(slot);
    }
  }

  /**
   * Starts the workers before the first request, so that it does not wait for their scripts. Settles when
   * every one runs: a worker starts from a task of the page, which a long script would hold up.
   */
  warm(): Promise<void> {
    this.start();
    return Promise.all(this.slots.map((s) => s.started)).then(() => undefined);
  }

  /** How many requests each worker holds, for tests and benchmarks. */
  get load(): number[] {
    return this.slots.map((s) => s.outstanding);
  }

  run<T>(request: WorkerRequest): Promise<T> {
    this.start();
    const slot = this.slots.reduce((a, b) => (b.outstanding < a.outstanding ? b : a));
    const channel = new MessageChannel();
    slot.outstanding++;
    return new Promise<T>((resolve, reject) => {
      const done = () => {
        slot.outstanding--;
        slot.failures.delete(fail);
        channel.port1.close();
      };
      const fail = (e: unknown) => {
        done();
        reject(e);
      };
      slot.failures.add(fail);
      channel.port1.onmessage = (event: MessageEvent<T>) => {
        done();
        resolve(event.data);
      };
      slot.worker.postMessage(request, [channel.port2]);
    });
  }
}

function spawnRequestWorker(): Worker {
  return new Worker(new URL('./requestWorker.ts', import.meta.url), { type: 'module' });
}

let requestPool: WorkerPool | null = null;
let addressPool: WorkerPool | null = null;
let plainGetPool: WorkerPool | null = null;

/** The request pipeline's two workers. */
export function requestWorkerPool(): WorkerPool {
  return (requestPool ??= new WorkerPool(2, spawnRequestWorker));
}

/** Address discovery: the source fetch and the probes, one after another, so one worker serves. */
export function addressWorkerPool(): WorkerPool {
  return (addressPool ??= new WorkerPool(1, spawnRequestWorker));
}

/** Plain GETs of full URLs (the player's parse services), one after another on one worker. */
export function plainGetWorkerPool(): WorkerPool {
  return (plainGetPool ??= new WorkerPool(1, spawnRequestWorker));
}
