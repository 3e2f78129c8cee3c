// The words of the bell and the Updates screen.
import type { ChangeKind, UpdateRow } from '../../../store/updates/compare';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const GROUP_TITLES: Record<ChangeKind, string> = {
  delayed: 'Delayed',
  eta: 'ETA moved',
  status: 'Status changed',
};

export const NO_UPDATES = 'Nothing has changed since your last look.';
export const ITEM_GONE = 'This item can no longer be found on this plant.';

/** "3 updates", "1 update"; "Updates" with none. */
export function bellLabel(count: number): string {
  if (count <= 0) return 'Updates';
  return `${count} ${count === 1 ? 'update' : 'updates'}`;
}

const isDate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** "12 Jan" in the local calendar; with the year when `withYear`. */
export function shortDate(ms: number, withYear = false): string {
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}${withYear ? ` ${d.getFullYear()}` : ''}`;
}

/** What changed: "ETA 12 Jan → 19 Jan", "Processing → Shipped", "now delayed". */
export function changeText(row: Pick<UpdateRow, 'kind' | 'from' | 'to'>): string {
  switch (row.kind) {
    case 'delayed':
      return 'now delayed';
    case 'status':
      return `${row.from ?? ''} → ${row.to ?? ''}`;
    case 'eta': {
      const from = row.from;
      const to = row.to;
      // Two dates of different years name their years.
      const years = isDate(from) && isDate(to) && new Date(from).getFullYear() !== new Date(to).getFullYear();
      const text = (v: unknown) => (isDate(v) ? shortDate(v, years) : 'To be updated');
      return `ETA ${text(from)} → ${text(to)}`;
    }
  }
}

/** When a change was noticed: "Noticed 12 Jan, 09:05". */
export function noticedText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Noticed ${shortDate(ms)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The rows of each group that has any, in the screen's order, each group newest first. */
export function groupRows(rows: readonly UpdateRow[]): Array<{ kind: ChangeKind; title: string; data: UpdateRow[] }> {
  const kinds: ChangeKind[] = ['delayed', 'eta', 'status'];
  return kinds
    .map((kind) => ({
      kind,
      title: GROUP_TITLES[kind],
      data: rows
        .filter((r) => r.kind === kind)
        .sort((a, b) => Number(a.seen) - Number(b.seen) || b.noticedAt - a.noticedAt),
    }))
    .filter((g) => g.data.length > 0);
}
