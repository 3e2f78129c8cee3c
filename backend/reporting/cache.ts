// Report answers worked out from the same inputs (plant or plants, range, creators, flags) are kept for a
// short while: the dashboard asks seven reports at once, again on every preset, from every buyer of the
// plant, and each answer walks the plant's items. A key names every input the answer depends on, so a kept
// answer is the one the same call would work out again; a change to the data drops them all.
import type { DataChanges } from '../changes';

interface Entry {
  value: unknown;
  version: number;
  expires: number;
}

export interface AnswerCacheOptions {
  /** How long an answer is kept, in ms. */
  ttlMs?: number;
  /** Answers kept at most; the least recently used go first. */
  maxEntries?: number;
}

export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly ttlMs: number;
  private readonly maxEntries: number;

  constructor(
    private readonly changes: DataChanges,
    opts: AnswerCacheOptions = {},
    // The server's own clock, not the reports' (a test may fix that one).
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.ttlMs = opts.ttlMs ?? 10_000;
    this.maxEntries = opts.maxEntries ?? 512;
    changes.listen(() => this.entries.clear());
  }

  get size(): number {
    return this.entries.size;
  }

  /** The kept answer for `key`, or the one `compute` gives (kept unless it threw). */
  get<T>(key: string, compute: () => T): T {
    const t = this.clock();
    const hit = this.entries.get(key);
    if (hit && hit.expires > t && hit.version === this.changes.version) {
      // Map order is use order: the oldest entry is the first one.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.value as T;
    }
    if (hit) this.entries.delete(key);
    const value = compute();
    this.entries.set(key, { value, version: this.changes.version, expires: t + this.ttlMs });
    while (this.entries.size > this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
    return value;
  }
}

/** A cache that keeps nothing: every call works its answer out. */
export const NO_CACHE: Pick<AnswerCache, 'get'> = { get: (_key, compute) => compute() };
