import type { EngineFailure, EngineRequest, StatementResult } from './types.ts';

export type WorkerCall =
  | { id: number; type: 'open'; name: string; lockName: string; lockWaitMs: number }
  | { id: number; type: 'run'; request: EngineRequest };

export type WorkerReply =
  | { id: number; ok: true; results: StatementResult[] }
  | { id: number; ok: false; error: EngineFailure; locked?: boolean };
