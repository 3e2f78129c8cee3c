// The portal stand-in: account, reporting, procurement search and SMS services, the static files of the
// app's web pages and the analytics collector, all on one port.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';
import { accountRoutes } from './account/routes';
import { createSessions } from './auth/sessions';
import { createSignInThrottle } from './auth/throttle';
import { collectorRoutes, type Collector } from './collector/routes';
import { DataChanges, type ChangedItems } from './changes';
import type { Ctx } from './context';
import { openDb, type Db } from './db';
import { adminRoutes, isLoopback } from './dev/admin';
import { FaultSwitches, type Fault } from './dev/faults';
import { RequestLog, type LoggedRequest } from './dev/requestLog';
import { loadDirectory } from './directory';
import { refuse, serviceOf } from './http/forms';
import { jsonDepth, MAX_BODY_DEPTH, TOO_DEEP_MESSAGE } from './http/json';
import { AnswerCache, NO_CACHE, type AnswerCacheOptions } from './reporting/cache';
import { DEFAULT_FILE_LIMITS, ReportFiles, type FileLimits } from './reporting/files';
import { reportingRoutes } from './reporting/routes';
import { ExportSlots } from './reporting/slots';
import { createEmbeddedEngine, type SearchBackend } from './search/engine';
import { createForwarder } from './search/forwarder';
import { defaultSearchWorkers, fingerprint, SearchPool } from './search/pool';
import { searchRoutes } from './search/routes';
import { generateSeed, type OrderItem, type Seed } from './seed';
import { settingsFromEnv, type Settings } from './settings';
import { smsRoutes } from './sms/routes';
import { staticRoutes } from './static/routes';
import { documentRoutes } from './documents/routes';

export type { Fault } from './dev/faults';
export type { LoggedRequest } from './dev/requestLog';
export type { Settings } from './settings';

export interface StandInOptions {
  port?: number;
  host?: string;
  /**
   * When true, ReportFiles gets null instead of a downloads folder under dataDir, and openDb
   * receives the same flag.
   */
  memory?: boolean;
  /**
   * Only an exact true turns on the request log, the fault switches and the admin routes.
   */
  dev?: boolean;
  items?: number;
  dataDir?: string;
  /**
   * Added to the origins already in the settings, not put in their place.
   */
  webOrigins?: string[];
  /**
   * Laid over the settings from the environment key by key, so a key given here wins.
   */
  settings?: Partial<Settings>;
  /** Seed of the data generator (the default gives the documented demo data). */
  seed?: number;
  /** Clock of the reports and the seed's "today". */
  now?: () => number;
  /** Bounds of the downloaded spreadsheets kept. */
  fileLimits?: FileLimits;
  /** Report answers kept for a short while (the default), or false to work every one out. */
  reportCache?: boolean | AnswerCacheOptions;
  /** Worker threads that evaluate item searches (default: two, fewer on a machine of one or two cores); 0 runs them on the server's thread. */
  searchWorkers?: number;
}

export interface DemoAccount {
  email: string;
  password: string;
  note: string;
}

/**
 * The handle on a running server. The settings, db and seed are the same objects the routes work
 * with, so a change made through the handle reaches them.
 */
export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  /** `mask(value)`: the text a secret field holding `value` is logged as. */
  log: { entries(): LoggedRequest[]; clear(): void; mask(value: unknown): string };
  faults: { set(path: string, fault: Fault): void; clear(): void };
  settings: Settings;
  db: Db;
  seed: Seed;
  demoAccounts: DemoAccount[];
  collector: Collector;
  app: FastifyInstance;
  /** What a dev switch calls after changing seeded items in place: no answer after it is stale. */
  dataChanged(items?: ChangedItems): void;
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '.data');

/**
 * What a browser's preflight is told it may send. The caller check reads token, idUser, idCompany
 * and idBranch from headers, so a cross-origin page could not make signed-in calls if one of these
 * were dropped.
 */
const ALLOWED_HEADERS = ['Content-Type', 'application', 'idBranch', 'idCompany', 'idUser', 'token', 'Origin'];

/**
 * Sent with status 200 although the text speaks of a 502, so a client has to notice the content
 * type or fail on parsing.
 */
const INJECTED_HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>The upstream server is not reachable.</p></body></html>';
/**
 * Cut off inside an object: the answer claims to be JSON, but JSON.parse throws on it.
 */
const INJECTED_MALFORMED = '{"successful": true, "message": null, "data": {"session": ';

const LOGGED_BODY_LIMIT = 64 * 1024;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Brings everything up in dependency order: settings, seed, database, directory, search, then the
 * app with its hooks and routes, and listening last. A request can therefore not arrive before
 * what it needs is ready.
 */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const settings: Settings = { ...settingsFromEnv(), ...opts.settings };
  // Empty passes, as it is filled in once the port is known. Otherwise a host is required and a
  // path allowed, while spaces, a query or a fragment stop the start before anything is opened.
  if (settings.PUBLIC_BASE_URL !== '' && !/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(settings.PUBLIC_BASE_URL))
    throw new Error(`PUBLIC_BASE_URL must be an http(s) address, not ${JSON.stringify(settings.PUBLIC_BASE_URL)}`);
  settings.PUBLIC_BASE_URL = settings.PUBLIC_BASE_URL.replace(/\/+$/, '');
  // Builds a new array, so the list that came with the settings is not changed in place; the Set
  // drops origins named twice.
  if (opts.webOrigins) settings.WEB_ORIGINS = [...new Set([...settings.WEB_ORIGINS, ...opts.webOrigins])];
  const dev = opts.dev === true;
  const now = opts.now ?? Date.now;
  const memory = opts.memory === true;
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;

  // Read once and shared: the search workers generate the seed again from this same number, and a
  // second reading of the clock could give them different items.
  const seedNow = now();
  const seed = generateSeed({ items: opts.items ?? 3000, seed: opts.seed, now: seedNow });
  const db = openDb({ memory, dataDir });
  const dir = await loadDirectory(db, seed, settings.DEMO_PASSWORD);
  const sessions = createSessions(
    db,
    () => ({ session: settings.SESSION_TTL_MS, resetKey: settings.RESET_KEY_TTL_MS }),
    now,
  );

  // Both maps hold the very objects in seed.items, so an item edited in place is seen through
  // either one. The grouping by buyerId is done only here and does not follow a later change of
  // that field.
  const itemsByBranch = new Map<string, OrderItem[]>();
  const itemById = new Map<string, OrderItem>();
  for (const it of seed.items) {
    let list = itemsByBranch.get(it.buyerId);
    if (!list) itemsByBranch.set(it.buyerId, (list = []));
    list.push(it);
    itemById.set(it.id, it);
  }
  const changes = new DataChanges();
  const workers = opts.searchWorkers ?? defaultSearchWorkers();
  let search: SearchBackend & { close?(): Promise<void> };
  if (settings.SEARCH_ENGINE_URL)
    search = createForwarder({ url: settings.SEARCH_ENGINE_URL, index: settings.SEARCH_INDEX });
  else if (workers > 0) {
    const pool = new SearchPool(
      {
        items: opts.items ?? 3000,
        seed: opts.seed,
        now: seedNow,
        index: settings.SEARCH_INDEX,
        // Taken before anything could change an item.
        fingerprint: fingerprint(seed.items),
      },
      workers,
    );
    // The workers made their documents from the seed: they are sent the items changed since.
    changes.listen((ids) =>
      pool.update(
        (ids ?? [...itemById.keys()]).flatMap((id) => {
          // No ids means all items are sent again. An unknown id gives an empty list, which
          // flatMap drops.
          const it = itemById.get(id);
          return it ? [[id, it as unknown as Record<string, unknown>] as [string, Record<string, unknown>]] : [];
        }),
      ),
    );
    search = pool;
    // Started with the server, so the first searches do not wait for workers to read the seed.
    try {
      // If the workers fail to start, the caller never gets a handle to close, so the pool and the
      // database are closed here before the error goes on.
      await pool.warm();
    } catch (error) {
      await pool.close();
      db.close();
      throw error;
    }
  } else {
    // The engine's columns and lists are made from the items as they were: a change makes them again.
    let engine: SearchBackend | undefined;
    // Only forgets the engine; the next search builds it. Three changes in a row thus cost one
    // rebuild, not three.
    changes.listen(() => (engine = undefined));
    search = {
      search: (body, o) =>
        (engine ??= createEmbeddedEngine(
          seed.items.map((it) => ({ _id: it.id, _source: it as unknown as Record<string, unknown> })),
          { index: settings.SEARCH_INDEX },
        )).search(body, o),
    };
  }

  const ctx: Ctx = {
    settings,
    db,
    dir,
    sessions,
    throttle: createSignInThrottle(now),
    seed,
    itemsByBranch,
    itemById,
    search,
    files: new ReportFiles(
      memory ? null : path.join(dataDir, 'downloads'),
      now,
      opts.fileLimits ?? DEFAULT_FILE_LIMITS,
    ),
    exports: new ExportSlots(),
    now,
    changes,
    reportCache:
      opts.reportCache === false
        ? NO_CACHE
        : new AnswerCache(changes, typeof opts.reportCache === 'object' ? opts.reportCache : {}),
  };

  // With coerceTypes off, the string "5" fails a schema that wants a number instead of being
  // converted, and unknown fields are not stripped. forceCloseConnections keeps idle keep-alive
  // connections from holding up close().
  const app = Fastify({
    logger: false,
    bodyLimit: settings.BODY_LIMIT,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true } },
    // An address the router cannot even read (a broken %-escape, an over-long id) is refused in the form of
    // the service it was meant for, like any other bad input.
    frameworkErrors: (err, req, reply) => {
      const message =
        err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A part of the address is too long.' : 'The address is not valid.';
      refuse(reply, req.url, 400, message);
    },
  });

  // JSON bodies: an empty one reads as {}, anything else must parse, and no deeper than the routes walk.
  const parseJson = (_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    if (body.trim() === '') return done(null, {});
    // Measured on the raw text, before JSON.parse builds any objects from it.
    if (jsonDepth(body) > MAX_BODY_DEPTH) {
      const err = new Error(TOO_DEEP_MESSAGE) as FastifyError;
      // The error handler takes its status from this field; without it a bad body would be
      // answered as a 500.
      (err as { statusCode?: number }).statusCode = 400;
      (err as { code?: string }).code = 'STANDIN_TOO_DEEP';
      return done(err);
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      const err = new Error('The request body is not valid JSON.') as FastifyError;
      (err as { statusCode?: number }).statusCode = 400;
      (err as { code?: string }).code = 'STANDIN_BAD_JSON';
      done(err);
    }
  };
  // Fastify's own parser refuses an empty JSON body, while parseJson reads it as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, parseJson);

  await app.register(cors, {
    // The list is looked up on every request, so replacing settings.WEB_ORIGINS takes effect at
    // once. A request without an Origin header gets no CORS headers but is still served.
    origin: (origin, cb) => cb(null, typeof origin === 'string' && settings.WEB_ORIGINS.includes(origin)),
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });

  const log = new RequestLog();
  const faults = new FaultSwitches();
  // Carries the log entry from the onRequest hook to the preValidation hook. Weak keys let the
  // pairing go together with the request.
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  if (dev) {
    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS' || req.url.startsWith('/__admin')) return;
      logged.set(req, log.add(req.method, req.url, req.headers));
      // A request from another machine is logged, but no fault is taken for it.
      if (!isLoopback(req.socket.remoteAddress)) return;
      const fault = faults.take(req.url);
      if (!fault) return;
      await applyFault(fault, req, reply);
      // A sent or hijacked reply ends the request here. After a mere delay nothing has been sent,
      // and undefined lets the request go on to its route.
      return reply.sent ? reply : undefined;
    });
    // The body is parsed only after onRequest, so this is the first of the two hooks that can see
    // it.
    app.addHook('preValidation', async (req) => {
      const entry = logged.get(req);
      if (!entry) return;
      // The log keeps its last 2000 requests; bodies near the 1 MB limit would make that gigabytes.
      const bytes = Number(req.headers['content-length'] ?? 0);
      // 65536 bytes are still logged in full; 70000 are logged as the note "70000 bytes".
      if (bytes > LOGGED_BODY_LIMIT) entry.body = { omitted: `${bytes} bytes` };
      else log.setBody(entry, req.body);
    });
  }

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A status outside 400 to 599, or none, becomes 500. Below 500 the error's own message may
    // reach the client; from 500 up it goes to the console and the client gets a general sentence.
    const code =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    let message: string;
    if (err.validation) message = `Invalid request: ${err.message}`;
    else if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = 'The request body is too large (at most 1 MB).';
    else if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') message = 'Send the request body as application/json.';
    else if (err.code === 'STANDIN_BAD_JSON' || err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      message = 'The request body is not valid JSON.';
    else if (code < 500) message = err.message;
    else {
      console.error(`[stand-in] ${req.method} ${req.url.split('?')[0]} failed:`, err);
      message = 'Something went wrong on the server.';
    }
    return refuse(reply, req.url, code, message);
  });
  app.setNotFoundHandler((req, reply) =>
    refuse(reply, req.url, 404, `No such service path: ${req.method} ${req.url.split('?')[0]}`),
  );

  accountRoutes(app, ctx);
  reportingRoutes(app, ctx);
  searchRoutes(app, ctx);
  smsRoutes(app, ctx);
  staticRoutes(app, ctx);
  documentRoutes(app);
  // Made before the admin routes, which are handed the collector.
  const collector = collectorRoutes(app, { settings, dev });
  if (dev) adminRoutes(app, { settings, log, faults, collector, db, ctx });

  await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' });
  const address = app.server.address();
  // Port 0 lets the system choose a free port, so the real number is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  // A wildcard address is good for listening but not for connecting, so the url names the loopback
  // address instead.
  const host = opts.host && opts.host !== '0.0.0.0' && opts.host !== '::' ? opts.host : '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Possible only after listening. ctx holds this same settings object, so the routes see the
  // address too.
  if (settings.PUBLIC_BASE_URL === '') settings.PUBLIC_BASE_URL = url;

  const devOnly = () => {
    if (!dev) throw new Error('test switches and the request log need the stand-in started with dev: true');
  };

  let closed = false;
  return {
    url,
    port,
    async close() {
      // The flag is set before the first await, so a second call returns at once and closes
      // nothing twice. The app goes first, because its requests use the search and the database.
      if (closed) return;
      closed = true;
      await app.close();
      await search.close?.();
      db.close();
    },
    log: {
      entries: () => (devOnly(), log.entries()),
      clear: () => (devOnly(), log.clear()),
      // Works without dev mode, unlike its two neighbours.
      mask: (value) => log.mask(value),
    },
    faults: {
      set: (p, f) => (devOnly(), faults.set(p, f)),
      clear: () => (devOnly(), faults.clear()),
    },
    settings,
    db,
    seed,
    demoAccounts: seed.users
      .filter((u) => u.demo)
      .map((u) => ({ email: u.email, password: settings.DEMO_PASSWORD, note: u.demo as string })),
    collector,
    app,
    // Reaches whatever listens to changes: the worker pool is sent the items, or the embedded
    // engine is dropped.
    dataChanged: (items) => changes.changed(items),
  };
}

/**
 * Acts out one fault. Only the delay leaves the reply open; the other kinds answer the request or
 * cut it off.
 */
async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000);
      return;
    case '500':
      reply.code(500);
      // Each service has its own error form: the account service gives the status as a string, the
      // others as a number.
      if (serviceOf(req.url) === 'account')
        reply.send({ successful: false, message: 'Internal Server Error', status: '500', data: null });
      else reply.send({ status: 500, message: 'Internal Server Error', error_msg: 'Internal Server Error' });
      return;
    case 'malformed':
      reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send(INJECTED_MALFORMED);
      return;
    case 'html':
      reply.code(200).header('Content-Type', 'text/html; charset=utf-8').send(INJECTED_HTML);
      return;
    case 'drop':
      // Fastify must give up the reply before the socket is destroyed, or it would still try to
      // answer. The client sees a broken connection with no status.
      reply.hijack();
      req.raw.socket.destroy();
      return;
  }
}
