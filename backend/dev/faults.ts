// Test switches: make one path misbehave, once, a few times or until cleared.

export type FaultKind = '500' | 'malformed' | 'html' | 'drop' | 'delay';
export interface Fault {
  kind: FaultKind;
  ms?: number;
  times?: number | 'always';
}

const KINDS = new Set<FaultKind>(['500', 'malformed', 'html', 'drop', 'delay']);

export function validFault(value: unknown): value is Fault {
  if (!value || typeof value !== 'object') return false;
  const f = value as Record<string, unknown>;
  if (!KINDS.has(f.kind as FaultKind)) return false;
  if (f.ms !== undefined && (typeof f.ms !== 'number' || !Number.isFinite(f.ms) || f.ms < 0 || f.ms > 600_000))
    return false;
  if (
    f.times !== undefined &&
    f.times !== 'always' &&
    f.times !== 'once' &&
    !(Number.isInteger(f.times) && (f.times as number) > 0)
  )
    return false;
  return true;
}

/** Path of a URL without its query. A trailing "*" in a switch matches every path below it. */
const bare = (p: string) => p.split('?')[0] as string;

export class FaultSwitches {
  private table = new Map<string, { fault: Fault; left: number }>();

  set(path: string, fault: Fault): void {
    if (!validFault(fault)) throw new Error(`not a fault: ${JSON.stringify(fault)}`);
    const times = (fault.times as unknown) === 'once' ? 1 : (fault.times ?? 1);
    this.table.set(bare(path), { fault: { ...fault, times }, left: times === 'always' ? Infinity : times });
  }

  clear(): void {
    this.table.clear();
  }

  list(): Array<{ path: string; fault: Fault; left: number | 'always' }> {
    return [...this.table].map(([path, e]) => ({
      path,
      fault: e.fault,
      left: e.left === Infinity ? 'always' : e.left,
    }));
  }

  /** The fault to apply to this request, counting it; undefined when none is set. */
  take(url: string): Fault | undefined {
    const path = bare(url);
    let key: string | undefined = this.table.has(path) ? path : undefined;
    if (!key) {
      for (const k of this.table.keys()) if (k.endsWith('*') && path.startsWith(k.slice(0, -1))) key = k;
    }
    if (!key) return undefined;
    const entry = this.table.get(key);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.table.delete(key);
    return entry.fault;
  }
}
