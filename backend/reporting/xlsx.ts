// Spreadsheets of the reports. Text cells that a spreadsheet program would read as a formula when the
// user edits or re-saves the sheet get a leading apostrophe. Workbooks are built in worker threads: a
// sheet of ten thousand rows costs about a second of work, which on the server's own thread would stall
// every other caller meanwhile.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

export type Cell = string | number | null | undefined | Date;

export interface Column {
  header: string;
  width?: number;
}

/**
 * A formula starts with =, +, -, @ or |, possibly after blanks, or a tab, carriage return or line feed
 * (which some programs skip before reading one).
 */
const FORMULA_START = /^(?:[\t\r\n]|[\s\u00a0\u3000]*[=+\-@|])/;

export function neutralise(value: Cell): Cell {
  return typeof value === 'string' && FORMULA_START.test(value) ? `'${value}` : value;
}

/** Rows one sheet may hold unless the caller says otherwise. */
export const MAX_SHEET_ROWS = 10_000;

/** A sheet refused for its size; the message says why and can be shown to the caller. */
export class SheetTooLargeError extends Error {
  constructor(rows: number, max: number) {
    super(
      `The sheet would hold ${rows} rows; at most ${max} rows can be downloaded. Narrow the selection and try again.`,
    );
    this.name = 'SheetTooLargeError';
  }
}

/** Too many sheets waiting for a worker; the caller should try again shortly. */
export class SheetQueueFullError extends Error {
  constructor() {
    super('The server is busy preparing other downloads. Please try again in a moment.');
    this.name = 'SheetQueueFullError';
  }
}

interface Job {
  id: number;
  sheetName: string;
  columns: Column[];
  /** The rows, or their JSON text (a copy of text costs the server's thread far less than of rows). */
  rows: Cell[][] | string;
  resolve(data: Buffer): void;
  reject(error: Error): void;
}

const WORKER_FILE = path.join(__dirname, 'sheetWorker.cjs');
/** Workers with nothing to do are stopped after this long, so an idle process holds none. */
const IDLE_MS = 30_000;

/** A few worker threads and a bounded queue of sheets waiting for one. */
export class SheetPool {
  private idle: Worker[] = [];
  private busy = new Map<Worker, Job>();
  private queue: Job[] = [];
  private nextId = 1;
  private idleTimer: NodeJS.Timeout | undefined;

  constructor(
    private size = Math.max(1, Math.min(2, os.availableParallelism() - 1)),
    private maxQueued = 32,
  ) {}

  write(sheetName: string, columns: Column[], rows: Cell[][] | string): Promise<Buffer> {
    if (this.queue.length >= this.maxQueued) return Promise.reject(new SheetQueueFullError());
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, sheetName, columns, rows, resolve, reject });
      this.pump();
    });
  }

  /** Stops every worker; sheets in preparation fail. */
  async close(): Promise<void> {
    clearTimeout(this.idleTimer);
    const all = [...this.idle, ...this.busy.keys()];
    this.idle = [];
    for (const job of [...this.busy.values(), ...this.queue.splice(0)])
      job.reject(new Error('the sheet writer stopped'));
    this.busy.clear();
    await Promise.all(all.map((w) => w.terminate()));
  }

  private pump() {
    clearTimeout(this.idleTimer);
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift() as Job;
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage({
        id: job.id,
        sheetName: job.sheetName,
        columns: job.columns,
        ...(typeof job.rows === 'string' ? { rowsJson: job.rows } : { rows: job.rows }),
      });
    }
    if (this.busy.size === 0 && this.idle.length > 0) {
      this.idleTimer = setTimeout(() => {
        const stopping = this.idle.splice(0);
        for (const w of stopping) void w.terminate();
      }, IDLE_MS);
      this.idleTimer.unref();
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE);
    worker.on('message', (m: { id: number; data?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // A worker waiting for work must not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (job && job.id === m.id) {
        if (m.data) job.resolve(Buffer.from(m.data.buffer, m.data.byteOffset, m.data.byteLength));
        else job.reject(new Error(m.error ?? 'the sheet could not be written'));
      }
      this.pump();
    });
    const lost = (error: Error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle = this.idle.filter((w) => w !== worker);
      job?.reject(error);
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.busy.has(worker)) lost(new Error(`the sheet writer stopped (${code})`));
      else this.idle = this.idle.filter((w) => w !== worker);
    });
    return worker;
  }
}

let shared: SheetPool | undefined;

/**
 * One sheet with a bold header row, as an .xlsx file. Text cells are neutralised here; the work is done
 * by the shared pool of worker threads. More than `maxRows` rows are refused with SheetTooLargeError.
 */
export async function workbook(
  sheetName: string,
  columns: Column[],
  rows: Cell[][],
  opts: { maxRows?: number; pool?: SheetPool } = {},
): Promise<Buffer> {
  const max = opts.maxRows ?? MAX_SHEET_ROWS;
  if (rows.length > max) throw new SheetTooLargeError(rows.length, max);
  const safe = rows.map((row) => row.map((v) => neutralise(v ?? null)));
  return (opts.pool ?? (shared ??= new SheetPool())).write(sheetName.slice(0, 31), columns, safe);
}

/**
 * The same from the JSON text of `count` rows whose text cells are already neutralised (an item sheet's,
 * made by a search worker).
 */
export async function workbookFromJson(
  sheetName: string,
  columns: Column[],
  rowsJson: string,
  count: number,
  opts: { maxRows?: number; pool?: SheetPool } = {},
): Promise<Buffer> {
  const max = opts.maxRows ?? MAX_SHEET_ROWS;
  if (count > max) throw new SheetTooLargeError(count, max);
  return (opts.pool ?? (shared ??= new SheetPool())).write(sheetName.slice(0, 31), columns, rowsJson);
}
