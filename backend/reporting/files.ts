// Finished spreadsheets, fetched by the app with a plain GET and no headers: each has a random name
// that only its requester was told, and it goes away after a while. Kept in memory or in a folder, with
// the same bounds either way: at most so many files and so many bytes, the oldest leaving first. On
// disk the folder and the files are readable by their owner only.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KEEP_MS = 60 * 60_000;
export const FILE_NAME = /^[a-f0-9]{32}\.xlsx$/;

export interface FileLimits {
  /** Files kept at most. */
  count: number;
  /** Bytes kept at most, all files together. */
  bytes: number;
}

export const DEFAULT_FILE_LIMITS: FileLimits = { count: 200, bytes: 64 * 1024 * 1024 };

interface Kept {
  size: number;
  at: number;
  data?: Buffer;
}

export class ReportFiles {
  /** Every file kept, oldest first; on disk the data stays in the file. */
  private kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(
    private dir: string | null,
    private now: () => number = Date.now,
    private limits: FileLimits = DEFAULT_FILE_LIMITS,
  ) {
    if (!dir) return;
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
    // Files left by an earlier run count against the bounds too.
    const found: Array<[string, Kept]> = [];
    for (const f of fs.readdirSync(dir)) {
      if (!FILE_NAME.test(f)) continue;
      try {
        const st = fs.statSync(path.join(dir, f));
        found.push([f, { size: st.size, at: st.mtimeMs }]);
      } catch {
        // gone already
      }
    }
    found.sort((a, b) => a[1].at - b[1].at);
    for (const [f, k] of found) this.remember(f, k);
    this.prune(0);
  }

  put(data: Buffer): string {
    const name = `${crypto.randomBytes(16).toString('hex')}.xlsx`;
    this.prune(data.length);
    const at = this.now();
    if (this.dir) {
      const file = path.join(this.dir, name);
      fs.writeFileSync(file, data, { mode: 0o600, flag: 'wx' });
      // Age is read from the file's time, so it is set by the same clock that reads it.
      fs.utimesSync(file, at / 1000, at / 1000);
      this.remember(name, { size: data.length, at });
    } else {
      this.remember(name, { size: data.length, at, data });
    }
    return name;
  }

  get(name: string): Buffer | undefined {
    if (!FILE_NAME.test(name)) return undefined;
    const kept = this.kept.get(name);
    if (!kept || this.now() - kept.at > KEEP_MS) return undefined;
    if (kept.data) return kept.data;
    try {
      return fs.readFileSync(path.join(this.dir as string, name));
    } catch {
      return undefined;
    }
  }

  /** How many files and bytes are kept now. */
  usage(): { count: number; bytes: number } {
    return { count: this.kept.size, bytes: this.bytes };
  }

  private remember(name: string, k: Kept) {
    this.kept.set(name, k);
    this.bytes += k.size;
  }

  /** Drops expired files, then the oldest until one more of `incoming` bytes fits. */
  private prune(incoming: number) {
    const now = this.now();
    for (const [name, k] of this.kept) {
      const full = this.kept.size + (incoming > 0 ? 1 : 0) > this.limits.count;
      const heavy = this.bytes + incoming > this.limits.bytes;
      if (!full && !heavy && now - k.at <= KEEP_MS) continue;
      this.drop(name, k);
    }
  }

  private drop(name: string, k: Kept) {
    this.kept.delete(name);
    this.bytes -= k.size;
    if (!this.dir) return;
    try {
      fs.unlinkSync(path.join(this.dir, name));
    } catch {
      // gone already
    }
  }
}
