// The search history: the last ten searches, newest first. Every change is a new list, so the
// screen can store and draw it as it is.

export interface HistoryEntry {
  /** The search text, trimmed. */
  text: string;
  /** The field it was searched by ("poNo", "product.cpn", "product.name"). */
  key: string;
}

export const HISTORY_LIMIT = 10;

/** The stored history, or undefined when the text is not a stored history at all. */
export function parseHistory(stored: string | null | undefined): HistoryEntry[] | undefined {
  if (!stored) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(
      (entry): entry is HistoryEntry =>
        !!entry &&
        typeof entry === 'object' &&
        typeof (entry as HistoryEntry).text === 'string' &&
        typeof (entry as HistoryEntry).key === 'string',
    )
    .map(({ text, key }) => ({ text, key }))
    .slice(0, HISTORY_LIMIT);
}

/**
 * The history after a search for `text` by `key`: the trimmed text goes to the front, unless an
 * entry already holds it in any letter case (that entry then stays where it is). The oldest entry
 * goes when the list would pass ten.
 */
export function addSearch(history: readonly HistoryEntry[], text: string, key: string): HistoryEntry[] {
  const trimmed = text.trim();
  if (trimmed === '') return [...history];
  const lower = trimmed.toLowerCase();
  if (history.some((entry) => entry.text.trim().toLowerCase() === lower)) return [...history];
  return [{ text: trimmed, key }, ...history].slice(0, HISTORY_LIMIT);
}

/**
 * A pressed entry: the first entry with exactly `text` moves to the front and is returned, with the
 * key it was stored with. Undefined when no entry has that text.
 */
export function moveToFront(
  history: readonly HistoryEntry[],
  text: string,
): { history: HistoryEntry[]; entry: HistoryEntry } | undefined {
  const at = history.findIndex((entry) => entry.text === text);
  if (at < 0) return undefined;
  const entry = history[at];
  if (!entry) return undefined;
  return { entry, history: [entry, ...history.slice(0, at), ...history.slice(at + 1)] };
}
