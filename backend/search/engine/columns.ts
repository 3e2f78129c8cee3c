// Per-field columns over the documents, built on first use. A query over a plant's items then reads a few
// dense typed arrays instead of walking every item object, and makes no garbage per item.

import { countNested, makeCellGetter, type FieldInfo, type Source } from './fields';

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
      col = build(info, this.sources, makeCellGetter(info));
      this.root.set(info.name, col);
    }
    return col;
  }

  /** Values of a nested field gathered over all of a document's objects at that nested path. */
  across(info: FieldInfo): Column {
    let col = this.projected.get(info.name);
    if (!col) {
      col = build(info, this.sources, makeCellGetter(info, info.nested.split('.')));
      this.projected.set(info.name, col);
    }
    return col;
  }

  /** How many objects each document holds at a nested path. */
  nestedCount(path: string): Int32Array {
    let counts = this.counts.get(path);
    if (!counts) {
      const segs = path.split('.');
      counts = Int32Array.from(this.sources, (s) => countNested(s, segs));
      this.counts.set(path, counts);
    }
    return counts;
  }
}

function build(info: FieldInfo, sources: readonly Source[], cellOf: (s: Source) => Cell): Column {
  const n = sources.length;
  const cells: Cell[] = new Array<Cell>(n);
  for (let i = 0; i < n; i++) cells[i] = cellOf(sources[i] as Source);
  if (info.type === 'number' || info.type === 'date') {
    const num = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const c = cells[i];
      if (typeof c === 'object') return { cells };
      num[i] = c === undefined ? NaN : (c as number);
    }
    return { cells, num };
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
    const codes = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const c = cells[i];
      if (c === undefined) codes[i] = NONE;
      else if (typeof c !== 'object') codes[i] = code(c);
      else {
        for (const x of c) code(x);
        codes[i] = SEVERAL;
      }
    }
    return { cells, codes, dict, codeOf };
  }
  return { cells };
}
