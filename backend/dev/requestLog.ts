// What the app sent, for tests to read. The session token is masked; nothing here is written anywhere.

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

const LIMIT = 2000;
export const MASK = '***';

export class RequestLog {
  private list: LoggedRequest[] = [];

  add(method: string, path: string, headers: Record<string, string | string[] | undefined>): LoggedRequest {
    const clean: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) {
      if (v === undefined) continue;
      clean[k] = k.toLowerCase() === 'token' ? MASK : Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: LoggedRequest = { method, path, headers: clean, body: undefined };
    this.list.push(entry);
    if (this.list.length > LIMIT) this.list.splice(0, this.list.length - LIMIT);
    return entry;
  }

  entries(): LoggedRequest[] {
    return this.list.slice();
  }

  clear(): void {
    this.list = [];
  }
}
