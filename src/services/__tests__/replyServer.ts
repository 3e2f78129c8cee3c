// A loopback HTTP server that answers whatever a test tells it to, on the port the client's build
// settings point at in Jest. For replies no real service would give; the rest of the tests talk to
// the stand-in.
import http from 'http';
import type { AddressInfo } from 'net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface CannedReply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  json?: unknown;
  raw?: string;
  contentType?: string;
  /** Waits this long before answering. */
  delayMs?: number;
}

export interface ReplyServer {
  seen: SeenRequest[];
  answer(reply: CannedReply): void;
  close(): Promise<void>;
  port: number;
}

/** Node's own fetch: the React Native preset replaces the global with the native one. */
export function useNodeFetch(): void {
  const g = globalThis as unknown as { originalfetch?: typeof fetch; fetch: typeof fetch };
  if (typeof g.originalfetch === 'function' && g.fetch !== g.originalfetch) g.fetch = g.originalfetch;
}

/** The port is fixed by the build settings; another test run on this machine may hold it for a while. */
async function listenWhenFree(server: http.Server, port: number, attempts = 40): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || i >= attempts) throw error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export async function startReplyServer(port = Number(process.env.STANDIN_TEST_PORT)): Promise<ReplyServer> {
  let next: CannedReply = { json: {} };
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        // keep the text
      }
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const reply = next;
      const answer = () => {
        if (res.destroyed) return;
        res.statusCode = reply.status ?? 200;
        res.setHeader(
          'content-type',
          reply.contentType ?? (reply.raw !== undefined ? 'text/html' : 'application/json'),
        );
        res.end(reply.raw !== undefined ? reply.raw : JSON.stringify(reply.json));
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs).unref();
      else answer();
    });
  });
  await listenWhenFree(server, port);
  return {
    seen,
    port: (server.address() as AddressInfo).port,
    answer(reply) {
      next = reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
