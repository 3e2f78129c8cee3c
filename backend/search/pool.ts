// Item searches in worker threads. Evaluating one walks up to a plant's whole item list (its filters, the
// status counts, the sort), a few milliseconds each, and an item sheet's search and rows take tens: on the
// server's own thread they queue every light call (sign-in, a report, the version check) behind them. Each
// worker holds its own copy of the documents; a job goes to an idle worker, or waits here for one.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { MalformedQueryError, UnsupportedQueryError, type SearchAnswer, type SearchBackend } from './engine';

/** What a worker is started with: how to make the seed's documents, and the documents changed since. */
export interface WorkerStart {
  items: number;
  seed?: number;
  now: number;
  index: string;
  /** `fingerprint` of the server's items as the seed made them: a worker whose own differ refuses to start. */
  fingerprint: string;
  changed: Array<[string, Record<string, unknown>]>;
}

/** A short summary of the items (ids, dates, statuses, amounts), enough to tell two seeds apart. */
export function fingerprint(
  items: ReadonlyArray<{ id: string; creationDate: number; status: string; amount: { amountWithTax: number } }>,
): string {
  let h = 0x811c9dc5;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  };
  for (const it of items) mix(`${it.id}|${it.creationDate}|${it.status}|${it.amount.amountWithTax};`);
  return `${items.length}:${h.toString(16)}`;
}

export type WorkerJob =
  | { kind: 'search'; id: number; body: unknown; page: number; pageSize: number }
  | { kind: 'sheet'; id: number; body: unknown; pageSize: number; maxRows: number };

export interface WorkerReply {
  id: number;
  /** A search's answer as JSON text. */
  json?: string;
  /** An item sheet's hit count, and (when within the rows allowed) its rows as JSON text. */
  total?: number;
  rows?: string;
  count?: number;
  error?: string;
  type?: 'malformed' | 'unsupported' | 'other';
}

/** The rows of an item sheet, or only its size when it would hold more than allowed. */
export interface ItemSheetRows {
  total: number;
  /** JSON text of the rows, text cells already made safe. */
  rows?: string;
  count?: number;
}

interface Pending {
  job: WorkerJob;
  resolve(reply: WorkerReply): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  pending?: Pending;
  /** Settles when the worker has made its documents (or failed to start). */
  ready: Promise<void>;
}

const WORKER_FILE = path.join(__dirname, 'searchWorker.cjs');

export class SearchQueueFullError extends Error {
  constructor() {
    super('The search service is busy. Please try again in a moment.');
    this.name = 'SearchQueueFullError';
  }
}

export const defaultSearchWorkers = () => Math.max(1, Math.min(2, os.availableParallelism() - 1));

export class SearchPool implements SearchBackend {
  private slots: Slot[] = [];
  private queue: Pending[] = [];
  private readonly changed = new Map<string, Record<string, unknown>>();
  private nextId = 1;
  private closed = false;
  private refused: Error | undefined;

  constructor(
    private readonly start: Omit<WorkerStart, 'changed'>,
    private readonly size = defaultSearchWorkers(),
    private readonly maxQueued = 1024,
  ) {}

  /** Starts every worker and waits until each holds its documents; fails when one cannot start. */
  async warm(): Promise<void> {
    while (this.slots.length < this.size) this.slots.push(this.spawn());
    await Promise.all(this.slots.map((s) => s.ready));
  }

  async search(body: unknown, opts: { page: number; pageSize: number }): Promise<SearchAnswer> {
    return JSON.parse(await this.searchJson(body, opts)) as SearchAnswer;
  }

  /** The answer as the JSON text a route sends. */
  async searchJson(body: unknown, opts: { page: number; pageSize: number }): Promise<string> {
    const reply = await this.run({ kind: 'search', id: 0, body, page: opts.page, pageSize: opts.pageSize });
    return reply.json as string;
  }

  /** The first `pageSize` hits as item sheet rows, unless there are more than `maxRows` hits. */
  async itemSheet(body: unknown, opts: { pageSize: number; maxRows: number }): Promise<ItemSheetRows> {
    const reply = await this.run({ kind: 'sheet', id: 0, body, pageSize: opts.pageSize, maxRows: opts.maxRows });
    return { total: reply.total as number, rows: reply.rows, count: reply.count };
  }

  /** Documents changed in place: every worker, and every one started later, searches the new ones. */
  update(docs: Array<[string, Record<string, unknown>]>): void {
    for (const [id, source] of docs) this.changed.set(id, source);
    // Messages reach a worker in order: a job given to it after this sees the change.
    for (const slot of this.slots) slot.worker.postMessage({ kind: 'update', changed: docs });
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = this.slots.splice(0);
    for (const p of [...this.queue.splice(0), ...slots.flatMap((s) => (s.pending ? [s.pending] : []))])
      p.reject(new Error('the search workers stopped'));
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }

  private run(job: WorkerJob): Promise<WorkerReply> {
    if (this.closed) return Promise.reject(new Error('the search workers stopped'));
    if (this.refused) return Promise.reject(this.refused);
    if (this.queue.length >= this.maxQueued) return Promise.reject(new SearchQueueFullError());
    return new Promise<WorkerReply>((resolve, reject) => {
      this.queue.push({ job: { ...job, id: this.nextId++ }, resolve, reject });
      // Every worker starts with the first job, so none is still reading its seed when the load comes.
      while (this.slots.length < this.size) this.slots.push(this.spawn());
      this.pump();
    }).then((reply) => {
      if (reply.error === undefined) return reply;
      if (reply.type === 'malformed') throw new MalformedQueryError(reply.error);
      if (reply.type === 'unsupported') throw new UnsupportedQueryError(reply.error);
      throw new Error(reply.error);
    });
  }

  private pump(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (slot.pending) continue;
      const next = this.queue.shift() as Pending;
      slot.pending = next;
      slot.worker.postMessage(next.job);
    }
  }

  private spawn(): Slot {
    // A worker of its own, without the server's flags: the entry registers TypeScript itself.
    const worker = new Worker(WORKER_FILE, {
      execArgv: [],
      workerData: { ...this.start, changed: [...this.changed] } satisfies WorkerStart,
    });
    // Idle workers must not keep the process alive.
    worker.unref();
    let started = () => {};
    let failed = (_error: Error) => {};
    const ready = new Promise<void>((resolve, reject) => {
      started = resolve;
      failed = reject;
    });
    // Only warm() waits for it; a worker lost later fails its job instead.
    ready.catch(() => {});
    const slot: Slot = { worker, ready };
    worker.on('message', (m: WorkerReply | { ready: number } | { refused: string }) => {
      if ('ready' in m) return started();
      if ('refused' in m) {
        // Its documents are not the server's: another worker would make the same ones.
        this.refused = new Error(m.refused);
        return lost(this.refused);
      }
      const p = slot.pending;
      slot.pending = undefined;
      if (p && p.job.id === m.id) p.resolve(m);
      this.pump();
    });
    const lost = (error: Error) => {
      failed(error);
      if (!this.slots.includes(slot)) return;
      this.slots = this.slots.filter((s) => s !== slot);
      // Stopped if it still runs (it refused, or failed a job).
      void worker.terminate();
      slot.pending?.reject(error);
      slot.pending = undefined;
      if (this.refused) for (const p of this.queue.splice(0)) p.reject(this.refused);
      if (!this.closed && !this.refused && this.queue.length > 0) {
        this.slots.push(this.spawn());
        this.pump();
      }
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the search worker stopped (${code})`)));
    return slot;
  }
}
