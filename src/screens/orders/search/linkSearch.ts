// Follows one link search through the search slice: sent, then running, then answered. Only the
// answer of that search decides whether a tracking screen opens.

export type LinkSearch = 'sent' | 'running';

export function startLinkSearch(): LinkSearch {
  return 'sent';
}

/**
 * The next state after the slice shows `loading` and `hits`, and the item to open when the search
 * has just been answered with at least one hit.
 */
export function linkSearchStep(
  state: LinkSearch,
  loading: boolean,
  hits: unknown,
): { next: LinkSearch | undefined; open?: unknown } {
  if (state === 'sent') return { next: loading ? 'running' : 'sent' };
  if (loading) return { next: 'running' };
  const first = Array.isArray(hits) ? (hits[0] as { _source?: unknown } | undefined) : undefined;
  return first?._source ? { next: undefined, open: first._source } : { next: undefined };
}
