// One search history for every search screen of the run, kept on the device between runs.
import { getSearchedHistory, saveSearchedHistory } from '../../../services/storage';
import { parseHistory, type HistoryEntry } from './history';

let shared: HistoryEntry[] = [];

export function currentHistory(): HistoryEntry[] {
  return shared;
}

/** Reads the stored history into the shared list; a stored text that cannot be read is ignored. */
export async function loadHistory(): Promise<HistoryEntry[]> {
  const parsed = parseHistory(await getSearchedHistory());
  if (parsed) shared = parsed;
  return shared;
}

/** Makes `history` the shared list and stores it; storing is not waited for. */
export function keepHistory(history: HistoryEntry[]): void {
  shared = history;
  void saveSearchedHistory(JSON.stringify(history));
}

/** For tests, which share one process between cases. */
export function forgetHistory(): void {
  shared = [];
}
