/*
 * Gives tests HTTP routes under "/__test" to steer the server's state and read it back. Most
 * handlers check the body, write to the shared ServerState and confirm; a value that does not fit
 * is answered with status 400 and an error text. Faults are checked by parseFault here, while
 * variants are checked and stored by the Variants object.
 */
import type { FastifyInstance } from 'fastify';
import type { Fault, ServerState } from './state.ts';
import type { Variants } from './variants.ts';

const bodies = ['text', 'list', 'empty'];
const members = ['null', 'object'];

/** Reads a fault from the JSON a test sends; an error text when it does not fit. */
export function parseFault(input: unknown): Fault | string {
  // null and lists also have the type "object", so both are excluded by hand.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !(f.path === '*' || f.path.startsWith('/'))) return 'path must be "*" or begin with "/"';
  // A missing member passes, which makes every number optional; fractions and numeric strings are
  // refused.
  const wholeNumber = (v: unknown, min: number) => v === undefined || (Number.isInteger(v) && (v as number) >= min);
  if (!wholeNumber(f.delayMs, 0)) return 'delayMs must be a whole number of milliseconds';
  if (!(f.status === undefined || (Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599))) return 'status must be an HTTP status';
  if (!(f.body === undefined || bodies.includes(f.body as string))) return `body must be one of ${bodies.join(', ')}`;
  if (!(f.code === undefined || Number.isInteger(f.code))) return 'code must be a whole number';
  if (!(f.msg === undefined || typeof f.msg === 'string')) return 'msg must be a text';
  if (!(f.encrypt === undefined || typeof f.encrypt === 'boolean')) return 'encrypt must be true or false';
  if (!(f.member === undefined || members.includes(f.member as string))) return `member must be one of ${members.join(', ')}`;
  if (!wholeNumber(f.times, 1)) return 'times must be a whole number from 1';
  if (!wholeNumber(f.rate, 1)) return 'rate must be a whole number of bytes per second';
  const fault: Fault = { path: f.path };
  // Only these members are copied, so unknown ones in the JSON are dropped, and a member that was
  // not sent stays absent instead of being set to undefined.
  for (const key of ['delayMs', 'status', 'body', 'code', 'msg', 'encrypt', 'member', 'times', 'rate'] as const) if (f[key] !== undefined) (fault as unknown as Record<string, unknown>)[key] = f[key];
  // "/zqapp.php/v2/nav" and "/nav" mean the same endpoint.
  fault.path = fault.path.replace(/^(\/api)?\/zqapp\.php\/v2(?=\/)/, '');
  // For example "/api/zqapp.php/v2/nav" has become "/nav" by now, while "*" and "/api" are
  // unchanged because the pattern needs the version part followed by a slash.
  return fault;
}

/** A beacon may come as JSON, as text holding JSON, or as bytes of another type. */
function readBeacon(body: unknown): unknown {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : body;
  // A body that is already parsed is kept as it is, and a missing one becomes null, so the event
  // still has a body in the JSON list.
  if (typeof text !== 'string') return text ?? null;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is kept as plain text, so the event is still recorded.
    return text;
  }
}

/**
 * The controls browser tests and tools drive the server with. Registered only in development and test
 * mode; the README documents the interface.
 */
export function registerTestControls(app: FastifyInstance, state: ServerState, variants: Variants): void {
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    // parseFault returns either a fault object or an error text, so the type alone tells them
    // apart.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    state.faults.set(fault);
    return { ok: true, faults: state.faults.list() };
  });
  app.get('/__test/fault', async () => ({ faults: state.faults.list() }));
  app.delete('/__test/fault', async () => {
    state.faults.clear();
    return { ok: true };
  });

  app.post('/__test/variant', async (request, reply) => {
    // Without a body the name is undefined, and variants.set answers with its own error text
    // instead of the handler throwing.
    const body = (request.body ?? {}) as { name?: unknown; value?: unknown };
    const error = variants.set(body.name, body.value);
    if (error) return reply.code(400).send({ error });
    return { ok: true };
  });
  app.get('/__test/variant', async () => ({ variants: variants.list() }));

  app.get('/__test/requests', async () => ({ requests: state.requests }));
  app.delete('/__test/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.post('/__test/integrity', async (request, reply) => {
    const on = (request.body as { on?: unknown } | undefined)?.on;
    // Only a real boolean is taken; the text "false" would otherwise count as true.
    if (typeof on !== 'boolean') return reply.code(400).send({ error: 'on must be true or false' });
    state.integrity = on;
    return { ok: true, on };
  });
  app.get('/__test/integrity', async () => ({ on: state.integrity }));

  // The analytics collector: the app's analytics plugin reports here in the demo and in tests.
  app.post('/__test/analytics', async (request) => {
    state.analytics.push({ time: Date.now(), body: readBeacon(request.body) });
    return { ok: true };
  });
  app.get('/__test/analytics', async () => ({ events: state.analytics }));
}
