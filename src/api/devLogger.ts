/**
 * The development request logger: prints each request, reply and failure of the API workers to the
 * console. It is the one place that prints full request URLs, since the service takes the token and
 * passwords in the query; every secret is redacted first. Production builds leave this module out: the
 * worker loads it only under `import.meta.env.DEV`.
 */
const REDACTED = '<redacted>';

/**
 * Parts of a name whose value is never printed, wherever it stands (query, header, reply): the session
 * ("token", "user_token", "X-Token"), passwords, signed values ("sign", "signature"), verification and
 * invite codes, cookies and credentials. A pattern rather than a list, so a new parameter is covered
 * before anyone thinks of it.
 */
const SECRET_PARTS = ['token', 'password', 'passwd', 'pwd', 'sign', 'code', 'cookie', 'authorization', 'csrf', 'secret'];
/** Short names that a pattern would match in harmless words too. */
const SECRET_NAMES = new Set(['ck']);

export function isSecretName(name: string): boolean {
  const n = name.toLowerCase();
  return SECRET_NAMES.has(n) || SECRET_PARTS.some((part) => n.includes(part));
}

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const out = new URLSearchParams();
  for (const [k, v] of params) out.append(k, isSecretName(k) ? REDACTED : v);
  return `${url.slice(0, q)}?${out.toString()}`;
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, isSecretName(k) ? REDACTED : v]));
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? REDACTED : redactValue(v)]));
  }
  return value;
}

/**
 * A JSON reply with its secrets (a login's token, say) redacted; anything else by its length only. The
 * reply's own numeric "code" at the top is its outcome (1, 999, …), not a secret, and is kept.
 */
export function redactReplyBody(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      const redacted = redactValue(parsed);
      if (isOutcome(parsed)) (redacted as Record<string, unknown>).code = parsed.code;
      return JSON.stringify(redacted);
    } catch {
      // Not JSON after all: fall through to the length.
    }
  }
  return `<${text.length} characters, not JSON>`;
}

const isOutcome = (value: unknown): value is { code: number } =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as { code?: unknown }).code === 'number';

export interface DevLogger {
  request(method: string, url: string, headers: Record<string, string>): void;
  reply(method: string, url: string, status: number, body: string): void;
  error(method: string, url: string, failure: unknown): void;
}

export function createDevLogger(print: (line: string) => void = (line) => console.debug(line)): DevLogger {
  return {
    request: (method, url, headers) => print(`→ ${method} ${redactUrl(url)} ${JSON.stringify(redactHeaders(headers))}`),
    reply: (method, url, status, body) => print(`← ${status} ${method} ${redactUrl(url)} ${redactReplyBody(body)}`),
    error: (method, url, failure) =>
      print(`✕ ${method} ${redactUrl(url)} ${failure instanceof Error ? `${failure.name}: ${failure.message}` : 'failure'}`),
  };
}
