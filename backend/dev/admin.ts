// Dev admin endpoint: test switches, the request log, run-time settings and the collected analytics.
// Registered only with --dev, answered only to loopback callers, and never to a page of another origin.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import type { Db } from '../db';
import type { Settings } from '../settings';
import { validFault, type FaultSwitches } from './faults';
import { changeItem, readItemChange } from './items';
import type { RequestLog } from './requestLog';

/**
 * Takes the socket's peer address, not a header, so a caller cannot choose it. Besides ::1 it
 * accepts the whole 127.x range, also in the ::ffff:127.x form that a dual-stack socket reports
 * for IPv4 callers. A missing address, as on a socket already closed, counts as not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./.test(address);
}

/** Settings a test may change while the stand-in runs. */
const MUTABLE: Array<keyof Settings> = ['ANDROID_APP_VERSION', 'IOS_APP_VERSION', 'SESSION_TTL_MS', 'RESET_KEY_TTL_MS'];

export function adminRoutes(
  app: FastifyInstance,
  deps: {
    settings: Settings;
    log: RequestLog;
    faults: FaultSwitches;
    collector: { events(): unknown[]; clear(): void };
    db: Db;
    ctx: Ctx;
  },
): void {
  const { settings, log, faults, collector } = deps;
  const both = ['GET', 'POST'] as const;

  app.register(async (admin) => {
    // Fastify keeps a hook added inside `register` to that plugin's own routes, so this check
    // covers the admin routes below and leaves the rest of `app` alone. It runs at onRequest,
    // before the body is parsed. A request without an Origin header, such as one from a test
    // script, needs only the loopback address.
    admin.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (!isLoopback(req.socket.remoteAddress) || (origin !== undefined && !settings.WEB_ORIGINS.includes(origin))) {
        return reply.code(403).send({ error: 'The admin endpoint answers loopback callers only.' });
      }
      return undefined;
    });

    admin.route({
      method: [...both],
      url: '/__admin/requests',
      handler: async (req) => {
        const q = {
          ...((req.query as Record<string, unknown>) ?? {}),
          ...((req.body as Record<string, unknown>) ?? {}),
        };
        // A plain text prefix: "/a" also matches "/ab", and the empty default matches every entry.
        // Where query and body both give `path`, the body's wins because it is spread last.
        const prefix = typeof q.path === 'string' ? q.path : '';
        return { entries: log.entries().filter((e) => e.path.startsWith(prefix)) };
      },
    });
    admin.post('/__admin/requests/clear', async () => (log.clear(), { cleared: true }));

    admin.route({
      method: [...both],
      url: '/__admin/faults',
      handler: async (req, reply) => {
        if (req.method === 'GET') return { faults: faults.list() };
        const body = (req.body ?? {}) as { path?: unknown; fault?: unknown };
        if (typeof body.path !== 'string' || !body.path.startsWith('/') || !validFault(body.fault)) {
          return reply.code(400).send({ error: 'Send {path: "/...", fault: {kind, ms?, times?}}.' });
        }
        // Without `times` a fault is used up by one request; setting the same path again replaces
        // the earlier fault and its remaining count.
        faults.set(body.path, body.fault);
        return { faults: faults.list() };
      },
    });
    admin.post('/__admin/faults/clear', async () => (faults.clear(), { faults: [] }));

    admin.route({
      method: [...both],
      url: '/__admin/settings',
      handler: async (req, reply) => {
        if (req.method === 'POST') {
          const body = (req.body ?? {}) as Record<string, unknown>;
          for (const [k, v] of Object.entries(body)) {
            const key = k as keyof Settings;
            if (!MUTABLE.includes(key)) return reply.code(400).send({ error: `${k} cannot be changed at run time` });
            const current = settings[key];
            // The type of the current value picks the test: a number must be replaced by a number
            // above zero (written as !(v > 0) so that NaN fails too), a text by a text of at most
            // 40 characters.
            if (
              typeof current === 'number' ? typeof v !== 'number' || !(v > 0) : typeof v !== 'string' || v.length > 40
            ) {
              return reply.code(400).send({ error: `bad value for ${k}` });
            }
            // Written into the settings object passed in, not a copy, so code that reads the
            // setting from that object at each use gets the new value.
            (settings as unknown as Record<string, unknown>)[key] = v;
          }
        }
        return Object.fromEntries(MUTABLE.map((k) => [k, settings[k]]));
      },
    });

    admin.route({
      method: [...both],
      url: '/__admin/collector',
      handler: async () => ({ events: collector.events() }),
    });
    admin.post('/__admin/collector/clear', async () => (collector.clear(), { cleared: true }));
    // An item's ETA or status changes between two looks of the app, e.g. {moveEtaDays: 5} or {status: "Shipped"}.
    admin.post('/__admin/items/:id', async (req, reply) => {
      if (settings.SEARCH_ENGINE_URL) {
        return reply.code(409).send({ error: 'Items cannot be changed while searches go to a cluster.' });
      }
      const change = readItemChange(req.body);
      if (typeof change === 'string') return reply.code(400).send({ error: change });
      // Listeners to item changes have been called by the time this returns. With both an ETA and
      // a status, the ETA is set first, so the "Delayed by" text is worked out from the new one:
      // moveEtaDays 5 adds 432,000,000 ms before that.
      const result = changeItem(deps.ctx, (req.params as { id: string }).id, change);
      if (!result.ok) return reply.code(result.code).send({ error: result.error });
      const { id, status, groupedStatus, customerETA, buyerId } = result.item;
      return { item: { id, status, groupedStatus, customerETA, buyerId } };
    });
    // Deletes the session rows of all users and answers how many there were; accounts and reset
    // keys stay.
    admin.post('/__admin/sessions/clear', async () => ({
      ended: deps.db.prepare('DELETE FROM sessions').run().changes,
    }));
  });
}
