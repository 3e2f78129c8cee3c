// Analytics collector for the web build: the app posts batches of records. Posts are taken only from
// the web build's own origins (or from callers that are no web page at all), every record is bounded in
// size and so is all that is kept. The records name users (their e-mail addresses), so reading them back
// is a test switch: with --dev, from loopback callers only, like the admin endpoint.
import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../dev/admin';
import type { Settings } from '../settings';

export interface CollectorLimits {
  /** Records kept at most. */
  count: number;
  /** Bytes of JSON text one record may take. */
  eventBytes: number;
  /** Bytes of JSON text kept at most, all records together. */
  totalBytes: number;
}

export const DEFAULT_COLLECTOR_LIMITS: CollectorLimits = {
  count: 5000,
  eventBytes: 4 * 1024,
  totalBytes: 4 * 1024 * 1024,
};

export const ORIGIN_REFUSED = 'Analytics are accepted from the web app only.';

export interface Collector {
  events(): unknown[];
  clear(): void;
  /** Records and bytes kept now. */
  usage(): { count: number; bytes: number };
}

export function collectorRoutes(
  app: FastifyInstance,
  opts: { settings: Settings; dev: boolean; limits?: CollectorLimits },
): Collector {
  const limits = opts.limits ?? DEFAULT_COLLECTOR_LIMITS;
  let events: Array<{ event: unknown; bytes: number }> = [];
  let bytes = 0;

  app.post(
    '/collector/events',
    {
      schema: {
        body: {
          type: 'object',
          properties: { events: { type: 'array', maxItems: 1000, items: { type: 'object' } } },
          required: ['events'],
        },
      },
    },
    async (req, reply) => {
      // A browser names the page's origin on every cross-origin post, also on the plain-text ones that
      // need no preflight; a page of another site is refused before anything is kept.
      const origin = req.headers.origin;
      if (origin !== undefined && !opts.settings.WEB_ORIGINS.includes(origin)) {
        return reply.code(403).send({ error: ORIGIN_REFUSED });
      }
      const batch = (req.body as { events: unknown[] }).events;
      let accepted = 0;
      for (const event of batch) {
        const size = Buffer.byteLength(JSON.stringify(event));
        if (size > limits.eventBytes) continue;
        events.push({ event, bytes: size });
        bytes += size;
        accepted++;
      }
      let drop = 0;
      while (events.length - drop > limits.count || bytes > limits.totalBytes) bytes -= events[drop++]?.bytes ?? 0;
      if (drop > 0) events = events.slice(drop);
      const refused = batch.length - accepted;
      return refused > 0
        ? { accepted, refused, message: `Records over ${limits.eventBytes} bytes were refused.` }
        : { accepted };
    },
  );

  if (opts.dev) {
    app.get(
      '/collector/events',
      {
        onRequest: async (req, reply) => {
          const origin = req.headers.origin;
          if (
            !isLoopback(req.socket.remoteAddress) ||
            (origin !== undefined && !opts.settings.WEB_ORIGINS.includes(origin))
          )
            return reply.code(403).send({ error: 'The collected records are answered to loopback callers only.' });
          return undefined;
        },
        schema: {
          querystring: {
            type: 'object',
            properties: {
              limit: { type: 'string', pattern: '^[0-9]{1,5}$' },
              name: { type: 'string', maxLength: 200 },
            },
          },
        },
      },
      async (req) => {
        const q = req.query as { limit?: string; name?: string };
        const limit = q.limit ? Number(q.limit) : 100;
        const all = events.map((e) => e.event);
        const named = q.name ? all.filter((e) => (e as { name?: unknown }).name === q.name) : all;
        return { events: limit === 0 ? [] : named.slice(-limit) };
      },
    );
  }

  return {
    events: () => events.map((e) => e.event),
    clear: () => {
      events = [];
      bytes = 0;
    },
    usage: () => ({ count: events.length, bytes }),
  };
}
