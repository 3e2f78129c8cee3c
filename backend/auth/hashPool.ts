// Password hashes in worker threads of their own. A hash costs tens of milliseconds of CPU by design; done
// through crypto.scrypt they all queue for Node's shared pool of four threads (file reads and writes wait
// there too), so at a few dozen sign-ins a second every sign-in waited for the ones before it.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  id: number;
  secret: string;
  salt: string;
  keyLength: number;
  cost: ScryptCost;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

const WORKER_FILE = path.join(__dirname, 'hashWorker.cjs');
/** Workers with nothing to do are stopped after this long, so an idle process holds none. */
const IDLE_MS = 30_000;

export class HashPool {
  private idle: Worker[] = [];
  private busy = new Map<Worker, Job>();
  private queue: Job[] = [];
  private nextId = 1;
  private idleTimer: NodeJS.Timeout | undefined;

  constructor(private readonly size = Math.max(4, Math.min(6, os.availableParallelism() - 2))) {}

  scrypt(secret: string, salt: string, keyLength: number, cost: ScryptCost): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, secret, salt, keyLength, cost, resolve, reject });
      this.pump();
    });
  }

  private pump() {
    clearTimeout(this.idleTimer);
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift() as Job;
      this.busy.set(worker, job);
      worker.ref();
      const { id, secret, salt, keyLength, cost } = job;
      worker.postMessage({ id, secret, salt, keyLength, cost });
    }
    if (this.busy.size === 0 && this.idle.length > 0) {
      this.idleTimer = setTimeout(() => {
        for (const w of this.idle.splice(0)) void w.terminate();
      }, IDLE_MS);
      this.idleTimer.unref();
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE, { execArgv: [] });
    worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // A worker waiting for work must not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (job && job.id === m.id) {
        if (m.key) job.resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.byteLength));
        else job.reject(new Error(m.error ?? 'the hash could not be worked out'));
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
      if (this.busy.has(worker)) lost(new Error(`the hash worker stopped (${code})`));
      else this.idle = this.idle.filter((w) => w !== worker);
    });
    return worker;
  }
}
