// Item data changed while the stand-in runs (the dev switches move an ETA or set a status). Whatever is
// built from the items once (the embedded engine's columns and indexes, caches of answers) registers here
// and is rebuilt or dropped when `itemsChanged` is called: one place to hook, whoever changed the items.
import type { Ctx } from './context';

type Hook = (changedIds: readonly string[]) => void;

const hooks = new WeakMap<Ctx, Hook[]>();

/** `hook` runs, in registration order, each time the items of `ctx` change. */
export function onItemsChanged(ctx: Ctx, hook: Hook): void {
  const list = hooks.get(ctx) ?? [];
  list.push(hook);
  hooks.set(ctx, list);
}

/** To be called after changing any item of `ctx.seed.items` in place. */
export function itemsChanged(ctx: Ctx, changedIds: readonly string[]): void {
  for (const hook of hooks.get(ctx) ?? []) hook(changedIds);
}
