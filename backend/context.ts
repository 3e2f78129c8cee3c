// What every route module of the stand-in works with.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkCaller, type Caller } from './auth/guard';
import type { Sessions } from './auth/sessions';
import type { DataChanges } from './changes';
import type { SignInThrottle } from './auth/throttle';
import type { Db } from './db';
import type { Directory } from './directory';
import { refuse } from './http/forms';
import type { AnswerCache } from './reporting/cache';
import type { ReportFiles } from './reporting/files';
import type { ExportSlots } from './reporting/slots';
import type { SearchBackend } from './search/engine';
import type { SearchPool } from './search/pool';
import type { OrderItem, Seed } from './seed';
import type { Settings } from './settings';

export interface Ctx {
  settings: Settings;
  db: Db;
  dir: Directory;
  sessions: Sessions;
  throttle: SignInThrottle;
  seed: Seed;
  itemsByBranch: Map<string, OrderItem[]>;
  itemById: Map<string, OrderItem>;
  /** Searches in worker threads also answer as JSON text, and make an item sheet's rows beside the search. */
  search: SearchBackend & Partial<Pick<SearchPool, 'searchJson' | 'itemSheet'>>;
  files: ReportFiles;
  exports: ExportSlots;
  now: () => number;
  /** Call `changes.changed(ids)` after changing seeded items in place (the dev switches do). */
  changes: DataChanges;
  reportCache: Pick<AnswerCache, 'get'>;
}

/**
 * Checks the caller of a request and answers the refusal itself when the check fails; route handlers
 * return at once when this gives undefined. `scopeRefusal` replaces the message (and the 401) for a live
 * session that names a company or plant not its own.
 */
export function callerOf(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  opts: { allowFixedScope?: boolean; needScope?: boolean; scopeRefusal?: string } = {},
): Caller | undefined {
  const check = checkCaller(req.headers, ctx.dir, ctx.sessions, opts);
  if (check.ok) return check.caller;
  if (check.reason === 'scope' && opts.scopeRefusal !== undefined) refuse(reply, req.url, 400, opts.scopeRefusal);
  else refuse(reply, req.url, 401, check.message);
  return undefined;
}

/**
 * Base address of this server for links in answers: the configured public address, never the request's
 * Host header (a caller could name any host there and have it handed back to the app).
 */
export function publicBaseUrl(ctx: Ctx): string {
  return ctx.settings.PUBLIC_BASE_URL;
}
