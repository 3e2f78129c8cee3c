// Picks the documents a query needs to look at. Of the conditions every match must meet (must and filter,
// through nested bools), the one with the fewest documents is read from an index: the plant and status
// posting lists, the id table, or a sorted list of a date or number field for ranges. The query itself then
// runs on those documents only, so the chosen set only has to hold every match, never to be exact.

import type { Columns } from './columns';
import { analyze, normalise, type FieldInfo, type Schema } from './fields';
import { EMPTY, intersect, union } from './sets';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

interface Choice {
  size: number;
  /** Taking it costs little beyond its size (posting lists); a range has to sort what it takes. */
  cheap: boolean;
  /** Names the document set, so that the same condition met twice is not merged with itself. */
  key: string;
  take: () => Int32Array;
}

interface SortedIndex {
  ords: Int32Array;
  values: Float64Array;
}

/** First position in `values` whose value is >= v (or > v when `after`). */
function bound(values: Float64Array, v: number, after: boolean): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const x = values[mid] as number;
    if (after ? x <= v : x < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Stable bottom-up merge sort of `ords` by `num[ord]`: equal values keep ascending ordinals. */
function sortByValue(ords: Int32Array, num: Float64Array): Int32Array {
  let src: Int32Array = ords;
  let dst: Int32Array = new Int32Array(ords.length);
  const n = ords.length;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) {
        const a = src[i] as number;
        const b = src[j] as number;
        if ((num[b] as number) < (num[a] as number)) {
          dst[k++] = b;
          j++;
        } else {
          dst[k++] = a;
          i++;
        }
      }
      while (i < mid) dst[k++] = src[i++] as number;
      while (j < hi) dst[k++] = src[j++] as number;
    }
    const t = src;
    src = dst;
    dst = t;
  }
  return src;
}

export class Planner {
  /** Per field: value (or word, for text) -> documents holding it in any of their objects, ascending. */
  private readonly postings = new Map<string, Map<string, Int32Array>>();
  private readonly sorted = new Map<string, SortedIndex>();

  constructor(
    private readonly schema: Schema,
    private readonly columns: Columns,
    private readonly ordOfId: Map<string, number>,
    /** Built at once; other fields get their lists on first use. */
    indexedFields: readonly string[],
  ) {
    for (const field of indexedFields) {
      const info = schema.fields.get(field);
      if (info) this.postingsOf(info);
    }
  }

  /** Positions to evaluate, ascending; null to evaluate every document. */
  candidates(query: unknown): Int32Array | null {
    return this.choose(query)?.take() ?? null;
  }

  private choose(q: unknown): Choice | null {
    if (!isObject(q)) return null;
    const [kind] = Object.keys(q);
    const body = kind === undefined ? undefined : q[kind];
    if (!isObject(body)) return null;
    switch (kind) {
      case 'bool': {
        const required = [body.must, body.filter].flatMap((c) =>
          c === undefined || c === null ? [] : Array.isArray(c) ? c : [c],
        );
        const choices = required.map((c) => this.choose(c)).filter((c): c is Choice => c !== null);
        choices.sort((a, b) => a.size - b.size);
        const [first, second] = choices;
        if (!first) return null;
        // A second list of similar size (a plant and a status) is cheaper to merge with the first than to
        // evaluate the query on everything the first one holds.
        if (second && second.cheap && second.key !== first.key && second.size <= 8 * first.size) {
          return {
            size: first.size,
            cheap: first.cheap,
            key: `${first.key}&${second.key}`,
            take: () => intersect(first.take(), second.take()),
          };
        }
        return first;
      }
      case 'constant_score':
        return this.choose(body.filter);
      // A document with an object that meets the inner query holds, in that object, whatever the inner
      // query requires; the lists are kept per document, so the inner choice bounds the nested clause.
      case 'nested':
        return this.choose(body.query);
      case 'ids':
        return Array.isArray(body.values) ? this.ids(body.values) : null;
      case 'term':
      case 'terms':
        return this.terms(kind, body);
      case 'match':
        return this.match(body);
      case 'multi_match':
        return this.multiMatch(body);
      case 'range':
        return this.range(body);
      default:
        return null;
    }
  }

  private ids(values: unknown[]): Choice {
    const found = new Set<number>();
    for (const v of values) {
      const o = typeof v === 'string' || typeof v === 'number' ? this.ordOfId.get(String(v)) : undefined;
      if (o !== undefined) found.add(o);
    }
    return {
      size: found.size,
      cheap: true,
      key: `_id:${[...found].sort().join(',')}`,
      take: () => Int32Array.from(found).sort(),
    };
  }

  /** Documents holding any of `keys` (or all of them, `every`) in the field's lists. */
  private lists(info: FieldInfo, keys: string[], every: boolean): Choice | null {
    const postings = this.postingsOf(info);
    if (!postings) return null;
    const sortedKeys = [...new Set(keys)].sort();
    const found = sortedKeys.map((k) => postings.get(k) ?? EMPTY);
    if (every) {
      const sizes = found.map((l) => l.length);
      return {
        size: sizes.length ? Math.min(...sizes) : 0,
        cheap: true,
        key: `${info.name}:all:${JSON.stringify(sortedKeys)}`,
        take: () => (found.length ? found.reduce((acc, l) => intersect(acc, l)) : EMPTY),
      };
    }
    return {
      size: found.reduce((n, l) => n + l.length, 0),
      cheap: true,
      key: `${info.name}:${JSON.stringify(sortedKeys)}`,
      take: () => union(found),
    };
  }

  private terms(kind: 'term' | 'terms', body: Json): Choice | null {
    const fields = Object.keys(body).filter((k) => k !== 'boost' && k !== '_name');
    if (fields.length !== 1) return null;
    const field = fields[0] as string;
    const raw = body[field];
    const values = kind === 'terms' ? (Array.isArray(raw) ? raw : null) : [isObject(raw) ? raw.value : raw];
    if (values === null) return null;
    if (field === '_id') return this.ids(values);
    const info = this.schema.fields.get(field);
    if (!info || info.type !== 'keyword') return null;
    const keys = values
      .map((x) => normalise('keyword', x))
      .filter((v) => v !== undefined)
      .map(String);
    return this.lists(info, keys, false);
  }

  private match(body: Json): Choice | null {
    const fields = Object.keys(body).filter((k) => k !== '_name');
    if (fields.length !== 1) return null;
    const field = fields[0] as string;
    const raw = body[field];
    const q = isObject(raw) ? raw : { query: raw };
    return this.fieldText(field, q.query, typeof q.operator === 'string' && q.operator.toLowerCase() === 'and');
  }

  private multiMatch(body: Json): Choice | null {
    const fields = Array.isArray(body.fields) ? body.fields : typeof body.fields === 'string' ? [body.fields] : [];
    if (fields.length === 0) return null;
    const every = typeof body.operator === 'string' && body.operator.toLowerCase() === 'and';
    const parts: Choice[] = [];
    for (const f of fields) {
      const c = typeof f === 'string' ? this.fieldText(f.replace(/\^[\d.]+$/, ''), body.query, every) : null;
      // A field without lists could match anything: the query as a whole gives no bound.
      if (!c) return null;
      parts.push(c);
    }
    return {
      size: parts.reduce((n, c) => n + c.size, 0),
      cheap: true,
      key: `multi:${parts.map((c) => c.key).join('|')}`,
      take: () => union(parts.map((c) => c.take())),
    };
  }

  /** The documents a match of `query` on `field` can find. */
  private fieldText(field: string, query: unknown, every: boolean): Choice | null {
    if (field === '_id') return typeof query === 'string' || typeof query === 'number' ? this.ids([query]) : null;
    const info = this.schema.fields.get(field);
    if (!info || (typeof query !== 'string' && typeof query !== 'number' && typeof query !== 'boolean')) return null;
    if (info.type === 'keyword') {
      const v = normalise('keyword', query);
      return v === undefined ? null : this.lists(info, [String(v)], false);
    }
    if (info.type === 'text') {
      const words = analyze(String(query));
      return words.length === 0 ? null : this.lists(info, words, every);
    }
    return null;
  }

  /** Lists of a keyword or text field, at the level of documents; built on first use. */
  private postingsOf(info: FieldInfo): Map<string, Int32Array> | undefined {
    if (info.type !== 'keyword' && info.type !== 'text') return undefined;
    let postings = this.postings.get(info.name);
    if (postings) return postings;
    const cells = info.nested === '' ? this.columns.of(info).cells : this.columns.across(info).cells;
    const lists = new Map<string, number[]>();
    const add = (key: string, ord: number) => {
      const list = lists.get(key);
      if (!list) lists.set(key, [ord]);
      else if (list[list.length - 1] !== ord) list.push(ord);
    };
    cells.forEach((cell, ord) => {
      if (cell === undefined) return;
      for (const v of typeof cell === 'object' ? cell : [cell]) {
        if (info.type === 'text') for (const word of analyze(String(v))) add(word, ord);
        else add(String(v), ord);
      }
    });
    postings = new Map([...lists].map(([k, l]) => [k, Int32Array.from(l)]));
    this.postings.set(info.name, postings);
    return postings;
  }

  private range(body: Json): Choice | null {
    const fields = Object.keys(body).filter((k) => k !== '_name');
    if (fields.length !== 1) return null;
    const field = fields[0] as string;
    const info = this.schema.fields.get(field);
    const given = body[field];
    if (!info || info.nested !== '' || (info.type !== 'date' && info.type !== 'number') || !isObject(given))
      return null;
    const index = this.sortedIndex(field);
    if (!index) return null;
    const num = (v: unknown) => {
      if (v === undefined || v === null) return undefined;
      const n = normalise(info.type, v);
      return typeof n === 'number' ? n : NaN;
    };
    // Inclusive bounds either way: the query rechecks gt and lt on every candidate.
    const lower = num(given.gt) ?? num(given.gte) ?? num(given.from);
    const upper = num(given.lt) ?? num(given.lte) ?? num(given.to);
    if (Number.isNaN(lower) || Number.isNaN(upper)) return null;
    const lo = lower === undefined ? 0 : bound(index.values, lower, false);
    const hi = upper === undefined ? index.values.length : bound(index.values, upper, true);
    const size = Math.max(0, hi - lo);
    return {
      size,
      cheap: false,
      key: `${field}:${lo}-${hi}`,
      take: () => index.ords.slice(lo, Math.max(lo, hi)).sort(),
    };
  }

  private sortedIndex(field: string): SortedIndex | undefined {
    let index = this.sorted.get(field);
    if (!index) {
      const info = this.schema.fields.get(field);
      const num = info ? this.columns.of(info).num : undefined;
      // Fields where some document holds several values are left to the scan.
      if (!num) return undefined;
      let n = 0;
      for (let i = 0; i < num.length; i++) if (!Number.isNaN(num[i] as number)) n++;
      const ords = new Int32Array(n);
      n = 0;
      for (let i = 0; i < num.length; i++) if (!Number.isNaN(num[i] as number)) ords[n++] = i;
      const sorted = sortByValue(ords, num);
      index = { ords: sorted, values: Float64Array.from(sorted, (o) => num[o] as number) };
      this.sorted.set(field, index);
    }
    return index;
  }
}
