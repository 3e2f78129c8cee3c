// Failure injection for the in-memory fakes: `failNext(op)` makes the next call of that operation
// fail once (rejecting with the given error, or "<op> failed").
export function createFailures<Op extends string>() {
  const queued = new Map<Op, Error[]>();
  return {
    failNext(op: Op, error?: Error | string): void {
      const list = queued.get(op) ?? [];
      list.push(error instanceof Error ? error : new Error(error ?? `${op} failed`));
      queued.set(op, list);
    },
    /** Throws the queued failure of `op`, if any. */
    check(op: Op): void {
      const list = queued.get(op);
      const error = list?.shift();
      if (list && list.length === 0) queued.delete(op);
      if (error) throw error;
    },
    clear(): void {
      queued.clear();
    },
  };
}
