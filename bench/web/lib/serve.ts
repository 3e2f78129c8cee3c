// A static server for an exported web build that compresses as a production host would (gzip for
// text, kept in memory once made), and falls back to index.html for any address the app owns.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CONTENT_TYPES, fileUnder } from '../../../e2e/lib/staticServer';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

export async function serveCompressed(root: string, port = 0, host = '127.0.0.1'): Promise<ServedBuild> {
  const base = resolve(root);
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    try {
      let file = fileUnder(base, req.url);
      if (!file) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (!info || info.isDirectory()) file = join(base, 'index.html');
      const ext = extname(file);
      const headers: Record<string, string> = { 'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream' };
      // Hashed bundles and assets never change under their name; the page itself is always asked again.
      headers['cache-control'] = ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable';
      let body: Buffer = await readFile(file);
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file);
        if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
        body = packed;
        headers['content-encoding'] = 'gzip';
        headers.vary = 'accept-encoding';
      }
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actual}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
