import type { UpdatesState } from './reducer';
import { unseenCount, type UpdateRow } from './compare';

interface WithUpdates {
  updates: UpdatesState;
}

const NONE: UpdateRow[] = [];

export const isUpdatesLoading = (state: WithUpdates) => state.updates.isLoading;
export const openedUpdate = (state: WithUpdates) => state.updates.opened;

/** The rows for this user and plant; none when the slice holds another's. */
export function updateRows(state: WithUpdates, userId: unknown, plantId: unknown): UpdateRow[] {
  const s = state.updates;
  if (s.userId === undefined || s.plantId === undefined) return NONE;
  if (s.userId !== String(userId ?? '') || s.plantId !== String(plantId ?? '')) return NONE;
  return s.rows;
}

/** The bell's count: rows not seen yet, for this plant. */
export const updatesCount = (state: WithUpdates, userId: unknown, plantId: unknown) =>
  unseenCount(updateRows(state, userId, plantId));
