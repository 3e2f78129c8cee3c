// Item data changed while the stand-in runs (the dev switches move an ETA or set a status). Whatever is
// built from the items once (the embedded engine's columns and indexes, the search workers' copies, kept
// report answers) listens to `ctx.changes` and is rebuilt or dropped when `itemsChanged` is called: one
// place to hook, whoever changed the items.
import type { Ctx } from './context';

/** `hook` runs, in registration order, each time the items of `ctx` change (all of them: no ids). */
export function onItemsChanged(ctx: Ctx, hook: (changedIds: readonly string[] | undefined) => void): void {
  ctx.changes.listen(hook);
}

/** To be called after changing any item of `ctx.seed.items` in place. */
export function itemsChanged(ctx: Ctx, changedIds: readonly string[]): void {
  ctx.changes.changed(changedIds);
}
