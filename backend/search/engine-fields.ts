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

const NUMBER_TYPES = new Set(['long', 'integer', 'short', 'byte', 'double', 'float', 'half_float', 'scaled_float', 'unsigned_long']);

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

export function analyze(text: string): string[] {
  const chars = Array.from(text);
  const cls = chars.map(classify);
  const tokens: string[] = [];
  let cur = '';
  let hasWordChar = false;
  const flush = () => {
    if (cur && hasWordChar) {
      const lower = cur.toLowerCase();
      for (let i = 0; i < lower.length; i += MAX_TOKEN) tokens.push(lower.slice(i, i + MAX_TOKEN));
    }
    cur = '';
    hasWordChar = false;
  };
  for (let i = 0; i < chars.length; i++) {
    const c = cls[i] as Cls;
    const ch = chars[i] as string;
    if (c === Cls.Letter || c === Cls.Digit || c === Cls.Joiner) {
      cur += ch;
      if (c !== Cls.Joiner) hasWordChar = true;
      continue;
    }
    if (c === Cls.Ideo) {
      flush();
      tokens.push(ch);
      continue;
    }
    if (c === Cls.MidLetter || c === Cls.MidNum || c === Cls.MidNumLet) {
      const prev = cls[i - 1];
      const next = cls[i + 1];
      const letters = prev === Cls.Letter && next === Cls.Letter && c !== Cls.MidNum;
      const digits = prev === Cls.Digit && next === Cls.Digit && c !== Cls.MidLetter;
      if (cur && (letters || digits)) {
        cur += ch;
        continue;
      }
    }
    flush();
  }
  flush();
  return tokens;
}
