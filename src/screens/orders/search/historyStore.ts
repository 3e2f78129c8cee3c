// One search history for every search screen of the run, kept on the device between runs.
import { getSearchedHistory, saveSearchedHistory } from '../../../services/storage';
import { registerUserData } from '../../../services/userData';
import { parseHistory, type HistoryEntry } from './history';

let shared: HistoryEntry[] = [];
const watchers = new Set<(history: HistoryEntry[]) => void>();

function share(history: HistoryEntry[]): void {
  shared = history;
  for (const watcher of [...watchers]) watcher(history);
}

/** Calls `watcher` with the shared list each time it changes; returns what stops it. */
export function watchHistory(watcher: (history: HistoryEntry[]) => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

export function currentHistory(): HistoryEntry[] {
  return shared;
}

/** Reads the stored history into the shared list; a stored text that cannot be read is ignored. */
export async function loadHistory(): Promise<HistoryEntry[]> {
  const before = shared;
  const parsed = parseHistory(await getSearchedHistory());
  // A search made while the stored text was being read is newer than that text.
  if (parsed && shared === before) share(parsed);
  return shared;
}

/** Makes `history` the shared list and stores it; storing is not waited for. */
export function keepHistory(history: HistoryEntry[]): void {
  share(history);
  void saveSearchedHistory(JSON.stringify(history));
}

// The list in memory is the signed-in user's: it goes with them (their stored copy is theirs to find
// again, or goes when another user signs in).
registerUserData('search history', () => share([]));

/** For tests, which share one process between cases. */
export function forgetHistory(): void {
  shared = [];
}
