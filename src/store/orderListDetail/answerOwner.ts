// Which PO or item an answer in the slice was asked for. A failed request leaves the slice's data as
// it was, so a screen compares this with its own PO or item rather than showing another order's data
// under its header. Answers are marked by identity, beside the slice, so the slice holds only the
// answers themselves.
const askedFor = new WeakMap<object, string>();

const asKey = (id: unknown): string | undefined => (id === undefined || id === null ? undefined : String(id));

/** Marks `answer` as the one asked for `id`; an answer that is not a record cannot be shown anyway. */
export function noteAnswerFor<T>(answer: T, id: unknown): T {
  const key = asKey(id);
  if (answer !== null && typeof answer === 'object' && key !== undefined) askedFor.set(answer, key);
  return answer;
}

/** Whether `answer` was asked for `id`. */
export function isAnswerFor(answer: unknown, id: unknown): boolean {
  const key = asKey(id);
  return answer !== null && typeof answer === 'object' && key !== undefined && askedFor.get(answer) === key;
}
