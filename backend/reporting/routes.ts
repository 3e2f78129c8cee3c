// Reporting service: the dashboard reports of the chosen plant and their spreadsheet downloads.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Caller } from '../auth/guard';
import { callerOf, publicBaseUrl, type Ctx } from '../context';
import { refuse } from '../http/forms';
import { UnsupportedQueryError } from '../search/engine';
import { withinPlant } from '../search/routes';
import type { OrderItem } from '../seed';
import {
  dayRange,
  lastSixMonths,
  otifPeriods,
  otifView,
  overallSummary,
  plantFigures,
  ReportInputError,
  spendByAllCategory,
  spendByCategory,
  topItemCount,
  topPlants,
} from './reports';
import { FILE_NAME } from './files';
import { EXPORT_BUSY } from './slots';
import { ITEM_SHEET_COLUMNS, itemSheetRow } from './itemSheet';
import { SheetQueueFullError, SheetTooLargeError, workbook, workbookFromJson, type Cell } from './xlsx';

/**
 * One UTC day in milliseconds; `lastDays` rounds the clock down to it.
 */
const DAY = 86_400_000;
/**
 * The schema bounds the length only. Whether the text is a usable date is left to `dayRange`,
 * which each handler taking dates calls.
 */
const day = { type: 'string', maxLength: 10 } as const;
/**
 * Ids may come as numbers or text; `plantItems` compares them as text. The cap bounds the list it
 * scans for each item.
 */
const createdBy = { type: 'array', maxItems: 1000, items: { type: ['string', 'number'] } } as const;
const flag = { type: ['boolean', 'string', 'null'] } as const;
/**
 * Wraps one report's fields in an object schema. `createdBy` is offered to each report built with
 * it and is not required by default, so handlers must cope with its absence.
 */
const body = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties: { createdBy, ...properties },
  required,
});

export const GIFT_VOUCHER_PATH = '/e-gift-voucher';
/**
 * Built once when the module loads, so each request sends the same string. The styles are inline
 * because the route's content policy allows no other source for them.
 */
const GIFT_VOUCHER_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>E-Gift Vouchers | Brenva</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#1f2328;background:#f5f6f8}
header{background:#c8102e;color:#fff;padding:24px 20px}h1{margin:0;font-size:24px}
main{padding:20px;display:grid;gap:14px}section{background:#fff;border-radius:10px;padding:16px}
b{color:#c8102e}</style></head>
<body><header><h1>E-Gift Vouchers</h1><p>Reward your team with vouchers from the Brenva shop.</p></header>
<main>${[1000, 2500, 5000, 10000]
  .map(
    (v) =>
      `<section><h2>Voucher of <b>&#8377; ${v.toLocaleString('en-IN')}</b></h2><p>Valid for a year on every category.</p></section>`,
  )
  .join('')}</main></body></html>`;

export const REPORTS_REFUSED = 'Reports are not enabled for this plant.';

/**
 * The envelope of the successful answers. It is made inside `kept`, so the cache holds the whole
 * envelope and not just the figures.
 */
const ok = (data: unknown) => ({ status: 200, message: 'OK', data });

/**
 * Registers the report, download, voucher and file routes. Reports go through `report`, which
 * checks the caller and turns known errors into answers. Dashboard figures are then answered
 * through `kept`, while downloads put a finished workbook into `ctx.files` and return its address,
 * which the last route serves.
 */
export function reportingRoutes(app: FastifyInstance, ctx: Ctx): void {
  /** The caller's plant items, narrowed to the creators named in `createdBy` when any are. */
  const plantItems = (caller: Caller, b: { createdBy?: Array<string | number> }): OrderItem[] => {
    // The map is keyed by text, so the id is turned into text first. A plant with no entry gives
    // an empty list, not an error.
    const all = ctx.itemsByBranch.get(String(caller.branch?.id)) ?? [];
    const only = (b.createdBy ?? []).map(String);
    // No creators named means no filter, not an empty result. Once any is named, items without a
    // `createdBy` drop out; 7 and "7" select the same creator.
    return only.length === 0 ? all : all.filter((it) => it.createdBy !== undefined && only.includes(it.createdBy));
  };
  /** The caller's plants of the chosen company, each with its items. */
  const companyPlants = (caller: Caller) =>
    ctx.dir
      .branchesOf(caller.user.id)
      .filter((b) => b.companyId === caller.companyId)
      .map((b) => ({ name: b.name, items: ctx.itemsByBranch.get(String(b.id)) ?? [] }));

  // Registers one POST route with the checks and error answers the reports share. `B` is only a
  // compile-time claim about the body, so `schema` must require whatever `run` reads without a
  // check.
  const report = <B>(
    path: string,
    schema: Record<string, unknown>,
    run: (caller: Caller, b: B, req: FastifyRequest) => unknown | Promise<unknown>,
  ) => {
    app.post(path, { schema: { body: schema } }, async (req, reply) => {
      const caller = callerOf(ctx, req, reply);
      if (!caller || !caller.branch) return reply;
      // The reports are the plant's dashboard module: a plant without it gets none of them.
      if (!caller.branch.bi) return refuse(reply, req.url, 403, REPORTS_REFUSED);
      // Only downloads take a slot, and only after the checks above, so a refused caller holds
      // none. Other reports get an empty function, which lets the `finally` call `free` either
      // way; undefined means the user's limit is reached.
      const free = isDownload(path) ? ctx.exports.take(caller.user.id, ctx.settings.EXPORTS_PER_USER) : () => {};
      if (!free) return refuse(reply, req.url, 429, EXPORT_BUSY);
      try {
        // The `await` matters: without it a rejected report would slip past the `catch`, and the
        // slot would be freed while the workbook is still being built.
        return await run(caller, req.body as B, req);
      } catch (error) {
        // Errors that the request or the load explains become 400, 413 or 503 with their own
        // message. Anything else is rethrown for Fastify to handle.
        if (error instanceof ReportInputError || error instanceof UnsupportedQueryError)
          return refuse(reply, req.url, 400, error.message);
        if (error instanceof SheetTooLargeError) return refuse(reply, req.url, 413, error.message);
        if (error instanceof SheetQueueFullError) return refuse(reply, req.url, 503, error.message);
        throw error;
      } finally {
        // Runs on failure as well; a slot not given back would count against the user for as long
        // as the process lives.
        free();
      }
    });
  };

  // `Times` and `Dates` differ only in their field names, which follow the request bodies; both
  // end up in `dayRange`.
  type Times = { fromTime: string; toTime: string; createdBy?: Array<string | number> };
  type Dates = { fromDate: string; toDate: string; createdBy?: Array<string | number> };
  type Otif = {
    startDate: string;
    endDate: string;
    weekDataFlag?: unknown;
    periodicFlag?: unknown;
    monthDataFlag?: unknown;
    performanceFlag?: unknown;
  };

  /** The creators a body names, as the filter reads them: order and repeats make no difference. */
  const creators = (b: { createdBy?: Array<string | number> }) => [...new Set((b.createdBy ?? []).map(String))].sort();
  // Goes into the key of each single-plant report; without it one plant's figures would answer for
  // another.
  const plantOf = (c: Caller) => String(c.branch?.id);
  /** Every input an answer depends on, the path first; the same key always gives the same answer. */
  const kept = <T>(key: unknown[], compute: () => T): T => ctx.reportCache.get(JSON.stringify(key), compute);

  report<Times>('/report/getOverallsummary', body({ fromTime: day, toTime: day }, ['fromTime', 'toTime']), (c, b) => {
    // Parsed before the cache is asked, because the range is part of the key. A body with creators
    // [7, "3", 7] gets the creators part ["3","7"].
    const range = dayRange(b.fromTime, b.toTime);
    return kept(['summary', plantOf(c), creators(b), range], () => ok(overallSummary(plantItems(c, b), range)));
  });
  report<{ createdBy?: Array<string | number> }>('/report/lastSixMonth_spent', body({}), (c, b) => {
    // Read once, so that the key's month and the figures agree even when the month turns during
    // the request.
    const now = ctx.now();
    // Any moment of March 2025 becomes 1 March 2025 00:00 UTC below, so requests throughout the
    // month share one key.
    const d = new Date(now);
    // The months shown follow from the current month alone.
    const month = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
    return kept(['sixMonths', plantOf(c), creators(b), month], () => ok(lastSixMonths(plantItems(c, b), now)));
  });
  report<Dates>('/report/spendByCategory', body({ fromDate: day, toDate: day }, ['fromDate', 'toDate']), (c, b) => {
    const range = dayRange(b.fromDate, b.toDate);
    return kept(['category', plantOf(c), creators(b), range], () => ok(spendByCategory(plantItems(c, b), range)));
  });
  report<Dates>('/report/spendByAllCategory', body({ fromDate: day, toDate: day }, ['fromDate', 'toDate']), (c, b) => {
    const range = dayRange(b.fromDate, b.toDate);
    // The rows also carry `amount`, which the spreadsheet download uses; the mapping keeps it out
    // of this answer.
    return kept(['allCategories', plantOf(c), creators(b), range], () =>
      ok(
        spendByAllCategory(plantItems(c, b), range).map(({ id, sno, categoryName, spend }) => ({
          id,
          sno,
          categoryName,
          spend,
        })),
      ),
    );
  });
  report<Otif>(
    '/OTIFView/periodic_performance_view',
    body(
      {
        startDate: day,
        endDate: day,
        weekDataFlag: flag,
        periodicFlag: flag,
        monthDataFlag: flag,
        performanceFlag: flag,
      },
      ['startDate', 'endDate'],
    ),
    (c, b) => {
      const range = dayRange(b.startDate, b.endDate);
      // The view reads only these two flags (each as true or not).
      const flags = [b.performanceFlag === true, b.weekDataFlag === true];
      // The empty object names no creators, so the figures cover the whole plant and the key needs
      // no creators part.
      return kept(['otif', plantOf(c), range, flags], () => ok(otifView(plantItems(c, {}), range, b)));
    },
  );
  /** The caller's plants of the company, in the order their figures are worked out. */
  const plantKey = (c: Caller) =>
    ctx.dir
      .branchesOf(c.user.id)
      .filter((b) => b.companyId === c.companyId)
      .map((b) => b.id);
  report<Times>('/report/top_itemCount', body({ fromTime: day, toTime: day }, ['fromTime', 'toTime']), (c, b) => {
    const range = dayRange(b.fromTime, b.toTime);
    // Keyed by the list of plants rather than by the company, so two callers of one company who
    // belong to different plants do not share an answer.
    return kept(['topCount', plantKey(c), range], () => ok(topItemCount(companyPlants(c), range)));
  });
  report<Times>('/report/getTopPlants', body({ fromTime: day, toTime: day }, ['fromTime', 'toTime']), (c, b) => {
    const range = dayRange(b.fromTime, b.toTime);
    return kept(['topPlants', plantKey(c), range], () => ok(topPlants(companyPlants(c), range)));
  });

  // Downloads: the same figures as a spreadsheet, answered with the address of the finished file.
  const finish = async (_req: FastifyRequest, name: string, columns: string[], rows: Cell[][]) => {
    // `workbook` refuses too many rows before any work is queued, and `report` answers that with
    // 413. Nothing is stored unless the workbook was finished. The columns carry no width, so the
    // sheet worker's default applies.
    const file = ctx.files.put(
      await workbook(
        name,
        columns.map((header) => ({ header })),
        rows,
        { maxRows: ctx.settings.MAX_SHEET_ROWS },
      ),
    );
    return ok({ url: `${publicBaseUrl(ctx)}/download/files/${file}` });
  };
  // The last `n` UTC days including today, as first and last millisecond. At 10:00 on 5 May, `n` =
  // 1 gives 5 May 00:00:00.000 to 23:59:59.999, and `n` = 3 starts on 3 May.
  const lastDays = (n: number): [number, number] => {
    const end = Math.floor(ctx.now() / DAY) * DAY + DAY - 1;
    return [end + 1 - n * DAY, end];
  };

  report<{ createdBy?: Array<string | number> }>('/download/otif/report', body({}), (c, b, req) => {
    const now = new Date(ctx.now());
    // `Date.UTC` carries a negative month into the year before: in February 2025 the month is 1 -
    // 5 = -4, which is 1 September 2024, six months counting the current one.
    const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 5, 1);
    const periods = otifPeriods(plantItems(c, b), [start, lastDays(1)[1]], false);
    // The percentage is rounded to two decimals: 2 of 3 gives 6666.67, rounded to 6667, then
    // 66.67. A month without deliveries shows 0, as dividing by zero would give NaN.
    return finish(
      req,
      'OTIF Report',
      ['Month', 'Items Delivered', 'On Time', 'In Full', 'OTIF %'],
      periods.map((p) => [
        p.label,
        p.count.delivered,
        p.count.onTime,
        p.count.inFull,
        p.count.delivered > 0 ? Math.round((p.count.both / p.count.delivered) * 10000) / 100 : 0,
      ]),
    );
  });
  // Each entry of the month-to-spend object is already a row for the two columns; `reverse` puts
  // them in the opposite order to the dashboard's answer.
  report<{ createdBy?: Array<string | number> }>('/download/lastsixmonthspent/report', body({}), (c, b, req) =>
    finish(
      req,
      'Last 6 Months Spend',
      ['Month', 'Spend'],
      Object.entries(lastSixMonths(plantItems(c, b), ctx.now())).reverse(),
    ),
  );
  // `amount` fills the Spend column and `spend` the percentage. A range that `dayRange` rejects
  // throws inside `run`, so `report` still answers it.
  report<Dates>(
    '/download/spendbycategory/report',
    body({ fromDate: day, toDate: day }, ['fromDate', 'toDate']),
    (c, b, req) =>
      finish(
        req,
        'Spend by Category',
        ['S No', 'Category Name', 'Spend', '% Spend'],
        spendByAllCategory(plantItems(c, b), dayRange(b.fromDate, b.toDate)).map((r) => [
          r.sno,
          r.categoryName,
          r.amount,
          r.spend,
        ]),
      ),
  );
  report<Dates>(
    '/download/topplants/report',
    body({ fromDate: day, toDate: day }, ['fromDate', 'toDate']),
    (c, b, req) =>
      finish(
        req,
        'Top Plants',
        ['Plant', 'Items Ordered', 'Spend'],
        plantFigures(companyPlants(c), dayRange(b.fromDate, b.toDate)).map((r) => [r.name, r.count, r.spend]),
      ),
  );
  // The body is a search query, so the schema asks only for an object; a query the engine does not
  // support comes back as 400 through `report`.
  report<Record<string, unknown>>('/po/file/downloadItemSheet/excel', { type: 'object' }, async (c, b, req) => {
    const body = withinPlant(b, String(c.branch?.id));
    const maxRows = ctx.settings.MAX_SHEET_ROWS;
    const pageSize = Math.min(ctx.settings.MAX_PAGE_SIZE, maxRows);
    if (ctx.search.itemSheet) {
      // The search worker makes the rows too, and hands them over as text for the sheet writer.
      const sheet = await ctx.search.itemSheet(body, { pageSize, maxRows });
      // Checked before the workbook is built, so a sheet over the limit costs no writer time and
      // leaves no file behind.
      if (sheet.rows === undefined || sheet.total > maxRows) throw new SheetTooLargeError(sheet.total, maxRows);
      // `finish` cannot be used here, as it takes rows and not text. `workbookFromJson` does not
      // neutralise cells either, so the search worker's text must already have that done.
      const file = ctx.files.put(
        await workbookFromJson(
          'Item Sheet',
          ITEM_SHEET_COLUMNS.map((header) => ({ header })),
          sheet.rows,
          sheet.count ?? 0,
          { maxRows },
        ),
      );
      return ok({ url: `${publicBaseUrl(ctx)}/download/files/${file}` });
    }
    const answer = await ctx.search.search(body, { page: 1, pageSize, copy: false });
    // A sheet cut short would look complete: refuse it instead, saying how many rows it would hold.
    if (answer.hits.total > maxRows) throw new SheetTooLargeError(answer.hits.total, maxRows);
    // Cells must come in the order of `ITEM_SHEET_COLUMNS`, since rows are written by position.
    // Formula-like text is neutralised later, in `workbook`.
    const rows = answer.hits.hits.map(({ _source: s }) => itemSheetRow(s as unknown as OrderItem));
    return finish(req, 'Item Sheet', ITEM_SHEET_COLUMNS, rows);
  });

  // The web shop's page the dashboard's gift voucher banner opens in the phone's browser.
  app.get(GIFT_VOUCHER_PATH, async (_req, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(GIFT_VOUCHER_PAGE),
  );

  app.get('/download/files/:name', async (req: FastifyRequest, reply: FastifyReply) => {
    const { name } = req.params as { name: string };
    // A name of the wrong form is not looked up at all, and gets the same 404 as a file that is
    // gone.
    const data = FILE_NAME.test(name) ? ctx.files.get(name) : undefined;
    if (!data) return refuse(reply, req.url, 404, 'The file is not available any more.');
    // The download is offered as report.xlsx whatever name it is stored under.
    return reply
      .header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('Content-Disposition', `attachment; filename="report.xlsx"`)
      .send(data);
  });
}

/**
 * Decides which routes take an export slot: /download/otif/report does, /report/getTopPlants does
 * not. A new spreadsheet route needs one of these prefixes, or it runs without the per-user limit.
 */
const isDownload = (path: string) => path.startsWith('/download/') || path.startsWith('/po/file/');
