import { currentAppInfo } from './appInfo.ts';
import { plainGetWorkerPool } from './workerPool.ts';
import type { ReplyMap, WorkerRequest } from './workerHandler.ts';

let transport: (request: WorkerRequest) => Promise<unknown> = (request) => plainGetWorkerPool().run(request);

export function setPlainGetTransportForTest(next: ((request: WorkerRequest) => Promise<unknown>) | null): void {
  transport = next ?? ((request) => plainGetWorkerPool().run(request));
}

/**
 * A GET of a full URL outside the API script (the player's parse services): the reply's JSON object as
 * it came, or the network error map. No token, no base address, no overlay, no toast; it never fails for
 * a network or decoding reason.
 */
export async function plainGet(url: string): Promise<ReplyMap> {
  const info = currentAppInfo();
  const headers = { version: info.versionName, 'version-number': info.buildNumber, signature: info.signature };
  return (await transport({ kind: 'plain', url, headers })) as ReplyMap;
}
