// What every route module of the stand-in works with.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkCaller, type Caller } from './auth/guard';
import type { Sessions } from './auth/sessions';
import type { Db } from './db';
import type { Directory } from './directory';
import { refuse } from './http/forms';
import type { ReportFiles } from './reporting/files';
import type { SearchBackend } from './search/engine';
import type { OrderItem, Seed } from './seed';
import type { Settings } from './settings';

export interface Ctx {
  settings: Settings;
  db: Db;
  dir: Directory;
  sessions: Sessions;
  seed: Seed;
  itemsByBranch: Map<string, OrderItem[]>;
  itemById: Map<string, OrderItem>;
  search: SearchBackend;
  files: ReportFiles;
  now: () => number;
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

/** Base address of this server as the caller reached it, for links in answers. */
export function baseUrlOf(req: FastifyRequest): string {
  const host =
    typeof req.headers.host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(req.headers.host)
      ? req.headers.host
      : '127.0.0.1';
  return `${req.protocol}://${host}`;
}
