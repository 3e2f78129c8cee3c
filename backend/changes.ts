// The seeded items are fixed at start, but the dev switches may change them while the stand-in runs (an
// item's status or ETA, say). Whatever keeps figures worked out from the items (the report answers, the
// search engine's columns and its copies in worker threads) listens here, so a switch that changes data
// makes one call afterwards and every answer after it sees the change.

/** The ids of the items changed in place, or undefined when any item may have changed. */
export type ChangedItems = readonly string[] | undefined;

export class DataChanges {
  private current = 0;
  private readonly listeners = new Set<(items: ChangedItems) => void>();

  /** Goes up by one with every change; a figure worked out at an older version is stale. */
  get version(): number {
    return this.current;
  }

  /** Tells every listener that the items named (or any item, when none are named) were changed in place. */
  changed(items?: ChangedItems): void {
    this.current++;
    for (const listener of this.listeners) listener(items);
  }

  /** Calls `listener` after every change; the function given stops that. */
  listen(listener: (items: ChangedItems) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
