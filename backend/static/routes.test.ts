/*
 * Checks over real HTTP how the static route serves each chart script: compression, cache headers,
 * revalidation and content. The expected value is the digest in the app's sri.json, so a package
 * upgrade without rewritten digests fails here. Each case fetches one script gzipped, plain, with
 * a matching validator and with an outdated one.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { withStandIn } from '../__tests__/helpers';
import { sri, VENDOR_FILES } from './vendor';
import digests from '../../src/config/sri.json';

const { ref } = withStandIn({ items: 50 });

/** A raw GET, so that the test sees the bytes on the wire and not what a client decoded. */
function get(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // http.get leaves a gzip body compressed, so lengths and digests below apply to what was sent.
  return new Promise((done, fail) => {
    http
      .get(`${ref.s.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', fail);
  });
}

describe('chart scripts', () => {
  it.each(Object.keys(VENDOR_FILES))(
    '%s: compressed when asked, cached for good, revalidated by its digest, and what its digest pins',
    async (key) => {
      const expected = (digests as Record<string, string>)[key];
      const zipped = await get(`/static/${key}`, { 'accept-encoding': 'gzip, deflate' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The tag holds the digest of the uncompressed bytes, so the gzip and plain answers share
      // it.
      expect(zipped.headers.etag).toBe(`W/"${expected}"`);
      expect(zipped.headers.vary).toMatch(/accept-encoding/i);
      expect(sri(zlib.gunzipSync(zipped.body))).toBe(expected);

      // No Accept-Encoding goes out here, so the route must fall back to the uncompressed bytes.
      const plain = await get(`/static/${key}`, {});
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(sri(plain.body)).toBe(expected);
      expect(zipped.body.length).toBeLessThan(plain.body.length / 2);

      // A kept copy that is still the same file is not sent again.
      const again = await get(`/static/${key}`, { 'if-none-match': `W/"${expected}"` });
      expect(again.body.length).toBe(0);
      // An outdated tag must bring the whole file, not an empty answer.
      const stale = await get(`/static/${key}`, { 'if-none-match': 'W/"sha384-old"' });
      expect(sri(stale.body)).toBe(expected);
    },
  );
});
