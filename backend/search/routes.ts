// Procurement search service: the item search and an item's status history.
import type { FastifyInstance } from 'fastify';
import { callerOf, type Ctx } from '../context';
import { UnsupportedQueryError } from './engine';

const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[0-9]{1,9}$' },
    pageSize: { type: 'string', pattern: '^[0-9]{1,9}$' },
  },
} as const;

/**
 * Keeps a search inside the caller's plant whatever its body names: the body's own query becomes a
 * required clause beside the plant filter, which leaves its scores and its should-rules as they were.
 */
export function withinPlant(body: Record<string, unknown>, branchId: string): Record<string, unknown> {
  if (namesOnlyPlant(body.query, branchId)) return body;
  const plant = { terms: { buyerId: [branchId] } };
  const query =
    body.query === undefined ? { bool: { filter: [plant] } } : { bool: { must: [body.query], filter: [plant] } };
  return { ...body, query };
}

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]);

/** True when the query already requires the plant (the app's own bodies do), so no wrapping is needed. */
function namesOnlyPlant(query: unknown, branchId: string): boolean {
  if (!query || typeof query !== 'object') return false;
  const bool = (query as { bool?: { must?: unknown; filter?: unknown } }).bool;
  if (!bool || typeof bool !== 'object') return false;
  return [...asList(bool.must), ...asList(bool.filter)].some((clause) => {
    const terms = (clause as { terms?: Record<string, unknown> } | null)?.terms;
    if (!terms || typeof terms !== 'object' || Object.keys(terms).length !== 1) return false;
    const values = terms.buyerId;
    return (
      Array.isArray(values) &&
      values.length > 0 &&
      values.every((v) => (typeof v === 'string' || typeof v === 'number') && String(v) === branchId)
    );
  });
}

export function searchRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/procurement/item/es/search/v2',
    { schema: { querystring: pageQuery, body: { type: 'object' } } },
    async (req, reply) => {
      const caller = callerOf(ctx, req, reply);
      if (!caller || !caller.branch) return reply;
      const q = req.query as { page?: string; pageSize?: string };
      const page = q.page === undefined || q.page === '' ? 1 : Number(q.page);
      const pageSize = q.pageSize === undefined || q.pageSize === '' ? 10 : Number(q.pageSize);
      if (page < 1) return { error_msg: 'page must be 1 or more' };
      if (pageSize > ctx.settings.MAX_PAGE_SIZE)
        return { error_msg: `pageSize must be at most ${ctx.settings.MAX_PAGE_SIZE}` };
      try {
        const body = withinPlant(req.body as Record<string, unknown>, String(caller.branch.id));
        // The text Fastify would have written for the answer, made where the answer was.
        if (ctx.search.searchJson)
          return reply
            .type('application/json; charset=utf-8')
            .send(await ctx.search.searchJson(body, { page, pageSize }));
        return await ctx.search.search(body, { page, pageSize });
      } catch (error) {
        if (error instanceof UnsupportedQueryError) return { error_msg: error.message };
        req.log.error({ err: error }, 'search failed');
        return { error_msg: 'The search could not be completed.' };
      }
    },
  );

  app.get('/procurement/item/:id/getStatus', async (req, reply) => {
    const caller = callerOf(ctx, req, reply);
    if (!caller || !caller.branch) return reply;
    const { id } = req.params as { id: string };
    const item = ctx.itemById.get(id);
    // Another plant's item is answered like a missing one: the caller learns nothing about it.
    if (!item || item.buyerId !== String(caller.branch.id))
      return reply.code(404).send({ error_msg: 'Item not found' });
    return ctx.seed.statusHistory(id) ?? [];
  });
}
