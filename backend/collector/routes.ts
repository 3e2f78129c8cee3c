// Analytics collector for the web build: the app posts batches of records, tests read the latest back.
import type { FastifyInstance } from 'fastify';

const KEEP = 5000;

export function collectorRoutes(app: FastifyInstance): { events(): unknown[]; clear(): void } {
  let events: unknown[] = [];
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
    async (req) => {
      const batch = (req.body as { events: unknown[] }).events;
      events.push(...batch);
      if (events.length > KEEP) events = events.slice(events.length - KEEP);
      return { accepted: batch.length };
    },
  );
  app.get(
    '/collector/events',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { limit: { type: 'string', pattern: '^[0-9]{1,5}$' }, name: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (req) => {
      const q = req.query as { limit?: string; name?: string };
      const limit = q.limit ? Number(q.limit) : 100;
      const named = q.name ? events.filter((e) => (e as { name?: unknown }).name === q.name) : events;
      return { events: limit === 0 ? [] : named.slice(-limit) };
    },
  );
  return {
    events: () => events.slice(),
    clear: () => {
      events = [];
    },
  };
}
