// What the app sent, for tests to read. Nothing here is written anywhere, but the log is answered over the
// admin endpoint, so it never holds a secret: secret headers read "***", and secret fields of bodies and
// query strings, at any depth, read "***" followed by a keyed fingerprint. The fingerprint lets a test
// tell which value was sent (`mask(value)` gives the same text) without the log revealing it; its key
// lives only in this process.
import crypto from 'node:crypto';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

const LIMIT = 2000;
export const MASK = '***';
/** Bodies are copied down to this depth; deeper parts read as a note (the parser refuses deeper ones anyway). */
const MAX_DEPTH = 64;
export const TOO_DEEP = '[nested too deeply to log]';

const SECRET_WORDS = new Set([
  'password',
  'passwd',
  'pwd',
  'passcode',
  'secret',
  'token',
  'otp',
  'cookie',
  'authorization',
  'credential',
  'credentials',
  'apikey',
  'signature',
]);

/**
 * Whether a field or header of this name carries a secret: a name made of a secret word (`password`,
 * `idToken`, `otp_code`, `x-auth-token`) or ending in "key" (`key`, `passwordKey`, `apiKey`), while
 * `keyAccountManager` is not one.
 */
export function isSecretName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
  return words.some((w) => SECRET_WORDS.has(w)) || words[words.length - 1] === 'key';
}

export class RequestLog {
  private list: LoggedRequest[] = [];
  private readonly key = crypto.randomBytes(32);

  /** The text a secret value is logged as. */
  mask(value: unknown): string {
    const text = typeof value === 'string' ? value : JSON.stringify(value ?? null);
    return MASK + crypto.createHmac('sha256', this.key).update(text).digest('hex').slice(0, 12);
  }

  add(method: string, path: string, headers: Record<string, string | string[] | undefined>): LoggedRequest {
    const clean: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) {
      if (v === undefined) continue;
      clean[k] = isSecretName(k) ? MASK : Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: LoggedRequest = { method, path: this.maskQuery(path), headers: clean, body: undefined };
    this.list.push(entry);
    if (this.list.length > LIMIT) this.list.splice(0, this.list.length - LIMIT);
    return entry;
  }

  /** Sets an entry's body: a copy, with secrets masked and parts below the depth limit left out. */
  setBody(entry: LoggedRequest, body: unknown): void {
    entry.body = this.copy(body, 0);
  }

  entries(): LoggedRequest[] {
    return this.list.slice();
  }

  clear(): void {
    this.list = [];
  }

  private copy(value: unknown, depth: number): unknown {
    if (value === null || typeof value !== 'object') return value;
    if (depth >= MAX_DEPTH) return TOO_DEEP;
    if (Array.isArray(value)) return value.map((v) => this.copy(v, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const kept = isSecretName(k) ? this.mask(v) : this.copy(v, depth + 1);
      // A "__proto__" field of a parsed body is data; assigning it would change the copy's prototype.
      Object.defineProperty(out, k, { value: kept, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }

  private maskQuery(path: string): string {
    const q = path.indexOf('?');
    if (q < 0) return path;
    const parts = path
      .slice(q + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        if (eq < 0) return pair;
        const name = decoded(pair.slice(0, eq));
        return isSecretName(name) ? `${pair.slice(0, eq)}=${this.mask(decoded(pair.slice(eq + 1)))}` : pair;
      });
    return `${path.slice(0, q)}?${parts.join('&')}`;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
