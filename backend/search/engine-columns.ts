// Per-field columns over the documents, built on first use. A query over a plant's items then reads a few
// dense typed arrays instead of walking every item object, and makes no garbage per item.

import { makeGetter, nestedObjects, type FieldInfo, type Source } from './engine-fields';

export type Scalar = string | number | boolean;
/** One document's values: undefined when it has none, an array only when it has several. */
export type Cell = Scalar | Scalar[] | undefined;

/** Codes of a dictionary-encoded column that are not dictionary entries. */
export const NONE = -1;
export const SEVERAL = -2;

export interface Column {
  cells: Cell[];
  /** Numbers and dates held once per document: NaN where missing. Absent when any document holds several. */
  num?: Float64Array;
  /** Keywords and booleans: per document the dictionary code of its value, NONE, or SEVERAL (see `cells`). */
  codes?: Int32Array;
  dict?: Scalar[];
  codeOf?: Map<Scalar, number>;
}

export class Columns {
  private readonly root = new Map<string, Column>();
  private readonly projected = new Map<string, Column>();
  private readonly counts = new Map<string, Int32Array>();

  constructor(private readonly sources: readonly Source[]) {}

  /** Values of a field of the document itself. */
  of(info: FieldInfo): Column {
    let col = this.root.get(info.name);
    if (!col) {
      const get = makeGetter(info);
      col = build(info, this.sources.map((s) => get(s)));
      this.root.set(info.name, col);
    }
    return col;
  }

  /** Values of a nested field gathered over all of a document's objects at that nested path. */
  across(info: FieldInfo): Column {
    let col = this.projected.get(info.name);
    if (!col) {
      const get = makeGetter(info);
      const segs = info.nested.split('.');
      col = build(info, this.sources.map((s) => nestedObjects(s, segs).flatMap(get)));
      this.projected.set(info.name, col);
    }
    return col;
  }

  /** How many objects each document holds at a nested path. */
  nestedCount(path: string): Int32Array {
    let counts = this.counts.get(path);
    if (!counts) {
      const segs = path.split('.');
      counts = Int32Array.from(this.sources, (s) => nestedObjects(s, segs).length);
      this.counts.set(path, counts);
    }
    return counts;
  }
}

function build(info: FieldInfo, values: Scalar[][]): Column {
  const cells: Cell[] = values.map((v) => (v.length === 0 ? undefined : v.length === 1 ? v[0] : v));
  if (info.type === 'number' || info.type === 'date') {
    if (!values.every((v) => v.length <= 1)) return { cells };
    return { cells, num: Float64Array.from(values, (v) => (v.length === 0 ? NaN : (v[0] as number))) };
  }
  if (info.type === 'keyword' || info.type === 'boolean') {
    const dict: Scalar[] = [];
    const codeOf = new Map<Scalar, number>();
    const code = (v: Scalar) => {
      let c = codeOf.get(v);
      if (c === undefined) {
        c = dict.length;
        dict.push(v);
        codeOf.set(v, c);
      }
      return c;
    };
    const codes = Int32Array.from(values, (v) => {
      if (v.length === 0) return NONE;
      if (v.length === 1) return code(v[0] as Scalar);
      for (const x of v) code(x);
      return SEVERAL;
    });
    return { cells, codes, dict, codeOf };
  }
  return { cells };
}
