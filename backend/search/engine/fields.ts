// Field catalogue, value extraction and text analysis for the embedded engine, all derived from the index
// mapping so that the engine treats each field the way the cluster would.

export type FieldType = 'keyword' | 'text' | 'date' | 'number' | 'boolean';

export interface FieldInfo {
  /** Full dotted name as queries write it, multi-field suffix included (`history.po.customerPoNo.raw`). */
  name: string;
  type: FieldType;
  /** The nested path whose objects hold this field; '' for the document itself. */
  nested: string;
  /** Path of the source value below the object of `nested`. */
  rel: string[];
}

export interface Schema {
  fields: Map<string, FieldInfo>;
  /** Every nested path, outermost first. */
  nestedPaths: string[];
  /** Paths of plain (non-nested) object fields, to tell an object from an unmapped name. */
  objectPaths: Set<string>;
}

const NUMBER_TYPES = new Set([
  'long',
  'integer',
  'short',
  'byte',
  'double',
  'float',
  'half_float',
  'scaled_float',
  'unsigned_long',
]);

function leafType(type: string, where: string): FieldType {
  if (type === 'keyword' || type === 'constant_keyword') return 'keyword';
  if (type === 'text') return 'text';
  if (type === 'date') return 'date';
  if (type === 'boolean') return 'boolean';
  if (NUMBER_TYPES.has(type)) return 'number';
  throw new Error(`mapping type [${type}] of [${where}] is not known to the embedded engine`);
}

interface MappingNode {
  type?: string;
  enabled?: boolean;
  properties?: Record<string, MappingNode>;
  fields?: Record<string, MappingNode>;
}

export function compileSchema(mapping: { properties: Record<string, unknown> }): Schema {
  const fields = new Map<string, FieldInfo>();
  const nestedPaths: string[] = [];
  const objectPaths = new Set<string>();

  const walk = (props: Record<string, MappingNode>, prefix: string, nested: string, relPrefix: string[]) => {
    for (const [key, node] of Object.entries(props)) {
      const name = prefix ? `${prefix}.${key}` : key;
      const rel = [...relPrefix, key];
      if (node.properties || node.type === 'nested' || node.type === 'object') {
        if (node.enabled === false) continue;
        if (node.type === 'nested') {
          nestedPaths.push(name);
          walk(node.properties ?? {}, name, name, []);
        } else {
          objectPaths.add(name);
          walk(node.properties ?? {}, name, nested, rel);
        }
        continue;
      }
      const type = leafType(node.type ?? 'object', name);
      fields.set(name, { name, type, nested, rel });
      for (const [sub, subNode] of Object.entries(node.fields ?? {})) {
        const subName = `${name}.${sub}`;
        fields.set(subName, { name: subName, type: leafType(subNode.type ?? '', subName), nested, rel });
      }
    }
  };
  walk(mapping.properties as Record<string, MappingNode>, '', '', []);
  return { fields, nestedPaths, objectPaths };
}

/** The nested path that owns `path` (the deepest nested path it lies in), '' for the root. */
export function owningNested(schema: Schema, path: string): string {
  let best = '';
  for (const p of schema.nestedPaths) {
    if ((path === p || path.startsWith(`${p}.`)) && p.length > best.length) best = p;
  }
  return best;
}

export type Source = Record<string, unknown>;

function collect(v: unknown, segs: readonly string[], i: number, out: unknown[]): void {
  if (v === null || v === undefined) return;
  if (Array.isArray(v)) {
    for (const e of v) collect(e, segs, i, out);
    return;
  }
  if (i === segs.length) {
    out.push(v);
    return;
  }
  if (typeof v !== 'object') return;
  collect((v as Source)[segs[i] as string], segs, i + 1, out);
}

/** Raw values at `segs` below `obj`, arrays flattened and nulls dropped, as the cluster indexes them. */
export function rawValues(obj: Source, segs: readonly string[]): unknown[] {
  const out: unknown[] = [];
  collect(obj, segs, 0, out);
  return out;
}

/** The objects a nested path holds below `obj` (a path may cross several nested levels). */
export function nestedObjects(obj: Source, segs: readonly string[]): Source[] {
  const out: unknown[] = [];
  collect(obj, segs, 0, out);
  return out.filter((o): o is Source => typeof o === 'object' && o !== null && !Array.isArray(o));
}

/** How many objects a nested path holds below `obj`, without gathering them. */
export function countNested(v: unknown, segs: readonly string[], i = 0): number {
  if (v === null || v === undefined) return 0;
  if (Array.isArray(v)) {
    let n = 0;
    for (const e of v) n += countNested(e, segs, i);
    return n;
  }
  if (typeof v !== 'object') return 0;
  if (i === segs.length) return 1;
  return countNested((v as Source)[segs[i] as string], segs, i + 1);
}

// Dates without a zone are UTC, as on the cluster; a string of digits that is not a four-digit year is
// epoch milliseconds.
const ISO_DATE =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/;

export function parseDate(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string') return NaN;
  const m = ISO_DATE.exec(v.trim());
  if (m) {
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    let ms = Date.UTC(Number(y), Number(mo ?? 1) - 1, Number(d ?? 1), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
    if (frac) ms += Math.floor(Number(`0.${frac}`) * 1000);
    if (zone && zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60000;
    }
    return ms;
  }
  if (/^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return NaN;
}

/** One source value as the field indexes it, or undefined when the field would not index it. */
export function normalise(type: FieldType, v: unknown): string | number | boolean | undefined {
  switch (type) {
    case 'keyword':
    case 'text':
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      return undefined;
    case 'number': {
      if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
      if (typeof v === 'string' && v.trim() !== '') {
        const n = Number(v);
        return Number.isFinite(n) ? n : undefined;
      }
      return undefined;
    }
    case 'date': {
      const n = parseDate(v);
      return Number.isNaN(n) ? undefined : n;
    }
    case 'boolean':
      if (typeof v === 'boolean') return v;
      if (v === 'true') return true;
      if (v === 'false') return false;
      return undefined;
  }
}

export type Getter = (obj: Source) => Array<string | number | boolean>;

/** One object's values of a field: undefined for none, an array only for several. */
export type CellValue = string | number | boolean | Array<string | number | boolean> | undefined;

/**
 * Values of a field below `obj` in their compact form; `prefix` is walked first (a nested path, whose
 * objects are all gathered). Makes no arrays for the usual single value.
 */
export function makeCellGetter(info: FieldInfo, prefix: readonly string[] = []): (obj: Source) => CellValue {
  const segs = [...prefix, ...info.rel];
  const type = info.type;
  return (obj) => {
    // Walk while the path holds single objects; only lists call for gathering.
    let v: unknown = obj;
    for (let i = 0; i < segs.length; i++) {
      if (v === null || v === undefined) return undefined;
      if (Array.isArray(v)) {
        const out: Array<string | number | boolean> = [];
        for (const x of rawValues(obj, segs)) {
          const n = normalise(type, x);
          if (n !== undefined) out.push(n);
        }
        return out.length === 0 ? undefined : out.length === 1 ? out[0] : out;
      }
      if (typeof v !== 'object') return undefined;
      v = (v as Source)[segs[i] as string];
    }
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) return normalise(type, v);
    const out: Array<string | number | boolean> = [];
    for (const x of rawValues({ v }, ['v'])) {
      const n = normalise(type, x);
      if (n !== undefined) out.push(n);
    }
    return out.length === 0 ? undefined : out.length === 1 ? out[0] : out;
  };
}

export function makeGetter(info: FieldInfo): Getter {
  const { type, rel } = info;
  const single = rel.length === 1 ? (rel[0] as string) : undefined;
  return (obj) => {
    if (single !== undefined) {
      const v = obj[single];
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) {
        const n = normalise(type, v);
        return n === undefined ? [] : [n];
      }
    }
    const out: Array<string | number | boolean> = [];
    for (const v of rawValues(obj, rel)) {
      const n = normalise(type, v);
      if (n !== undefined) out.push(n);
    }
    return out;
  };
}

// ---- Text analysis: the standard analyzer (word boundaries of Unicode text segmentation, lower case). ----

const enum Cls {
  Letter,
  Digit,
  Joiner, // underscore and other connector punctuation: glue letters and digits together
  Ideo, // Han and Hiragana: one character, one token
  MidLetter, // between two letters keeps the word whole: "o'neil", "a:b"
  MidNum, // between two digits keeps the number whole: "1,000"
  MidNumLet, // either: "e.g", "4.5"
  Other,
}

const IDEO = /[\p{Script=Han}\p{Script=Hiragana}]/u;
const LETTER = /[\p{L}\p{M}]/u;
const DIGIT = /\p{Nd}/u;
const CONNECTOR = /\p{Pc}/u;

function classify(ch: string): Cls {
  if (ch.length === 1) {
    const c = ch.charCodeAt(0);
    if ((c >= 97 && c <= 122) || (c >= 65 && c <= 90)) return Cls.Letter;
    if (c >= 48 && c <= 57) return Cls.Digit;
    if (c === 95) return Cls.Joiner;
    if (c === 46 || c === 39 || c === 0x2018 || c === 0x2019 || c === 0xff0e) return Cls.MidNumLet;
    if (c === 58 || c === 0xb7) return Cls.MidLetter;
    if (c === 44 || c === 59 || c === 0x37e) return Cls.MidNum;
    if (c < 128) return Cls.Other;
  }
  if (IDEO.test(ch)) return Cls.Ideo;
  if (LETTER.test(ch)) return Cls.Letter;
  if (DIGIT.test(ch)) return Cls.Digit;
  if (CONNECTOR.test(ch)) return Cls.Joiner;
  return Cls.Other;
}

const MAX_TOKEN = 255;

// Classes of the ASCII characters, looked up rather than tested: most text here is ASCII.
const ASCII_CLASS = Uint8Array.from({ length: 128 }, (_, c) => classify(String.fromCharCode(c)));

function classAt(text: string, i: number): { cls: Cls; width: number } {
  const code = text.charCodeAt(i);
  if (code < 128) return { cls: ASCII_CLASS[code] as Cls, width: 1 };
  const cp = text.codePointAt(i) as number;
  return { cls: classify(String.fromCodePoint(cp)), width: cp > 0xffff ? 2 : 1 };
}

export function analyze(text: string): string[] {
  const tokens: string[] = [];
  const n = text.length;
  let start = -1;
  let hasWordChar = false;
  let prev: Cls = Cls.Other;
  const flush = (end: number) => {
    if (start >= 0 && hasWordChar) {
      const lower = text.slice(start, end).toLowerCase();
      for (let i = 0; i < lower.length; i += MAX_TOKEN) tokens.push(lower.slice(i, i + MAX_TOKEN));
    }
    start = -1;
    hasWordChar = false;
  };
  let i = 0;
  while (i < n) {
    const code = text.charCodeAt(i);
    let cls: Cls;
    let width = 1;
    if (code < 128) cls = ASCII_CLASS[code] as Cls;
    else ({ cls, width } = classAt(text, i));
    if (cls === Cls.Letter || cls === Cls.Digit || cls === Cls.Joiner) {
      if (start < 0) start = i;
      if (cls !== Cls.Joiner) hasWordChar = true;
    } else if (cls === Cls.Ideo) {
      flush(i);
      tokens.push(text.slice(i, i + width));
    } else if (cls === Cls.MidLetter || cls === Cls.MidNum || cls === Cls.MidNumLet) {
      const next = i + width < n ? classAt(text, i + width).cls : Cls.Other;
      const letters = prev === Cls.Letter && next === Cls.Letter && cls !== Cls.MidNum;
      const digits = prev === Cls.Digit && next === Cls.Digit && cls !== Cls.MidLetter;
      if (!(start >= 0 && (letters || digits))) flush(i);
    } else {
      flush(i);
    }
    prev = cls;
    i += width;
  }
  flush(n);
  return tokens;
}

/**
 * Fields a cluster keeps beside every document's source. Of these the engine models `_id` and `_index`
 * (one index: every document is in it); a clause on any other is refused rather than read as an unmapped
 * field, which would quietly match nothing.
 */
export const METADATA_FIELDS: ReadonlySet<string> = new Set([
  '_id',
  '_index',
  '_routing',
  '_seq_no',
  '_primary_term',
  '_version',
  '_ignored',
  '_source',
  '_field_names',
  '_tier',
  '_doc_count',
  '_nested_path',
  '_data_stream_timestamp',
  '_feature',
  '_size',
  '_type',
  '_uid',
  '_parent',
  '_meta',
  '_all',
]);
