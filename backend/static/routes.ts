// Static files: the chart page scripts (from the npm packages), our chat widget, the store pages the
// update prompt opens, and the product pictures of the image host.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { productPng } from './png';
import { sri, VENDOR_FILES } from './vendor';

const WIDGET_FILE = path.join(__dirname, 'chat', 'widget.js');
const IMAGE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+){0,4}\.png$/;

function storePage(store: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Brenva on ${store}</title></head><body style="font-family:sans-serif;padding:24px">
<h1>Brenva Enterprise</h1><p>This is where ${store} would offer the latest version of the app.</p></body></html>`;
}

export function staticRoutes(app: FastifyInstance, ctx: Ctx): void {
  const vendorCache = new Map<string, { plain: Buffer; gzip: Buffer; etag: string }>();
  app.get('/static/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*'];
    const file = Object.prototype.hasOwnProperty.call(VENDOR_FILES, rel) ? VENDOR_FILES[rel] : undefined;
    reply.header('Access-Control-Allow-Origin', '*');
    if (file) {
      let data = vendorCache.get(rel);
      if (!data) {
        const plain = fs.readFileSync(file);
        data = { plain, gzip: zlib.gzipSync(plain, { level: 9 }), etag: `W/"${sri(plain)}"` };
        vendorCache.set(rel, data);
      }
      // A browser keeps no cache for a chart frame without an origin of its own, so each of the
      // dashboard's charts fetches these again: compressed, each fetch is about a third of the size.
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      reply
        .header('Vary', 'Accept-Encoding')
        // The build's digests pin these files, so a web view may keep them for good and only the first
        // chart pays for the transfer. Upgraded copies change their digests and must be served under new
        // addresses; the digest is also the validator for a copy that is asked again.
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('ETag', data.etag);
      if (String(req.headers['if-none-match'] ?? '') === data.etag) return reply.code(304).send();
      if (gzip) reply.header('Content-Encoding', 'gzip');
      return reply.header('Content-Type', 'application/javascript; charset=utf-8').send(gzip ? data.gzip : data.plain);
    }
    if (rel === 'chat/widget.js') {
      const source = fs
        .readFileSync(WIDGET_FILE, 'utf8')
        .replace('__BRENVA_PORTAL__', JSON.stringify(ctx.settings.PORTAL_ORIGIN.replace(/\/+$/, '')));
      return reply
        .header('Content-Type', 'application/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(source);
    }
    if (rel === 'store/android.html' || rel === 'store/ios.html') {
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .send(storePage(rel.includes('android') ? 'Google Play' : 'the App Store'));
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  app.get('/images/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*'];
    reply.header('Access-Control-Allow-Origin', '*');
    if (!IMAGE_PATH.test(rel) || rel.includes('..')) return reply.code(404).send({ error: 'Not found' });
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(productPng(rel));
  });
}
