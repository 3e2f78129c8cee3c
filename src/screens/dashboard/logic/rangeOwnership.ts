// Which Dashboard range each report's figures in the slice answer. A report asked for a new range
// that fails leaves the previous range's answer in the slice; the page must not show it under the
// new range line, so a figure is shown only when it answers the range on screen, and otherwise the
// panel shows nothing for it (not loaded).

/** The report fields whose answer depends on the Dashboard range. */
export const RANGE_FIELDS = [
  'summaryData',
  'spendByCategoryData',
  'spendByAllCategoryData',
  'itemCountData',
  'otifData',
  'topItemData',
  'topPlantData',
] as const;
export type RangeField = (typeof RANGE_FIELDS)[number];

export const rangeKey = (fromTime: string, toTime: string): string => `${fromTime}|${toTime}`;

export interface RangeOwnership {
  /** The range each field was last asked for. */
  asked: Map<RangeField, string>;
  /** The value each field held when last seen, and the range it answers. */
  answered: Map<RangeField, { value: unknown; range: string | undefined }>;
}

export function newRangeOwnership(): RangeOwnership {
  return { asked: new Map(), answered: new Map() };
}

/** Notes that `fields` were just asked for `range`. */
export function noteAsked(ownership: RangeOwnership, fields: readonly RangeField[], range: string): void {
  for (const field of fields) ownership.asked.set(field, range);
}

/**
 * Takes in the slice as it stands: a field whose value changed since it was last seen holds the
 * answer of the request last asked for it (a newer request of a kind cancels the older one, whose
 * answer never reaches the slice).
 */
export function noteSlice(ownership: RangeOwnership, slice: Readonly<Record<RangeField, unknown>>): void {
  for (const field of RANGE_FIELDS) {
    const seen = ownership.answered.get(field);
    if (seen && seen.value === slice[field]) continue;
    ownership.answered.set(field, {
      value: slice[field],
      range: seen === undefined && !ownership.asked.has(field) ? undefined : ownership.asked.get(field),
    });
  }
}

/** True when the field's value in the slice answers `range`. */
export function answers(ownership: RangeOwnership, field: RangeField, range: string): boolean {
  return ownership.answered.get(field)?.range === range;
}
