// Finished spreadsheets, fetched by the app with a plain GET and no headers: each has a random name
// that only its requester was told, and it goes away after a while.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KEEP_MS = 60 * 60_000;
const LIMIT = 200;
export const FILE_NAME = /^[a-f0-9]{32}\.xlsx$/;

export class ReportFiles {
  private mem = new Map<string, { data: Buffer; at: number }>();
  constructor(
    private dir: string | null,
    private now: () => number = Date.now,
  ) {
    if (dir) fs.mkdirSync(dir, { recursive: true });
  }

  put(data: Buffer): string {
    const name = `${crypto.randomBytes(16).toString('hex')}.xlsx`;
    this.prune();
    if (this.dir) {
      const file = path.join(this.dir, name);
      fs.writeFileSync(file, data);
      // Age is read from the file's time, so it is set by the same clock that reads it.
      const t = this.now() / 1000;
      fs.utimesSync(file, t, t);
    } else {
      this.mem.set(name, { data, at: this.now() });
    }
    return name;
  }

  get(name: string): Buffer | undefined {
    if (!FILE_NAME.test(name)) return undefined;
    if (!this.dir) {
      const kept = this.mem.get(name);
      return kept && this.now() - kept.at <= KEEP_MS ? kept.data : undefined;
    }
    const file = path.join(this.dir, name);
    try {
      const st = fs.statSync(file);
      if (this.now() - st.mtimeMs > KEEP_MS) return undefined;
      return fs.readFileSync(file);
    } catch {
      return undefined;
    }
  }

  private prune() {
    const now = this.now();
    for (const [k, v] of this.mem) if (now - v.at > KEEP_MS) this.mem.delete(k);
    while (this.mem.size >= LIMIT) {
      const first = this.mem.keys().next().value as string;
      this.mem.delete(first);
    }
    if (this.dir) {
      for (const f of fs.readdirSync(this.dir)) {
        if (!FILE_NAME.test(f)) continue;
        const p = path.join(this.dir, f);
        try {
          if (now - fs.statSync(p).mtimeMs > KEEP_MS) fs.unlinkSync(p);
        } catch {
          // gone already
        }
      }
    }
  }
}
