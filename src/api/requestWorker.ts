/**
 * The entry of the API workers. One handler per worker for its whole life: each message is one request,
 * with its reply port as the message's only port; the reply goes back on that port, which is then closed.
 */
import { debugLog } from '../platform/log.ts';
import { createHttpClient } from './httpClient.ts';
import { loadReplyCipher } from './replyCipher.ts';
import { createWorkerHandler, WORKER_STARTED_MESSAGE, type WorkerRequest } from './workerHandler.ts';
import type { DevLogger } from './devLogger.ts';

// The development logger is loaded only in development builds, so production builds leave it out whole.
let devLogger: DevLogger | null = null;
if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
  void import('./devLogger.ts').then((m) => (devLogger = m.createDevLogger()));
}
const logger: DevLogger = {
  request: (...a) => devLogger?.request(...a),
  reply: (...a) => devLogger?.reply(...a),
  error: (...a) => devLogger?.error(...a),
};

const handler = createWorkerHandler({
  http: createHttpClient({ logger: import.meta.env.DEV ? logger : null }),
  cipher: () => loadReplyCipher((e) => debugLog('error', e)),
});

const scope = self as unknown as { onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null; postMessage(message: unknown): void };

scope.onmessage = (event) => {
  const port = event.ports[0];
  if (!port) return;
  void handler.handle(event.data).then((reply) => {
    port.postMessage(reply);
    port.close();
  });
};

scope.postMessage(WORKER_STARTED_MESSAGE);
