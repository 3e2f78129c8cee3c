// Writes a chart's option tree as script text for the chart page. The result is script, not JSON:
// formatter functions stand in it as source. Everything else is written the way a JSON writer would
// write it, with texts made safe for the inside of an inline <script> element: a service's category
// or plant name must never end the element or open an HTML comment there, whatever it holds.

/**
 * A piece of script source that the chart page runs, written into the page unchanged. Where the
 * chart is drawn in the app's own page (the browser), `run` is the same rule as a function of the
 * bundle: the page never compiles text into code there.
 */
export class ScriptFunction {
  constructor(
    readonly source: string,
    readonly run?: (this: any, ...args: any[]) => unknown,
  ) {}
}

/** Marks `source` as script to be written verbatim (a formatter); `run` is its compiled twin. */
export function scriptFunction(source: string, run?: (this: any, ...args: any[]) => unknown): ScriptFunction {
  return new ScriptFunction(source, run);
}

export type OptionValue =
  string | number | boolean | null | undefined | ScriptFunction | OptionValue[] | { [field: string]: OptionValue };

export type OptionRecord = { [field: string]: OptionValue };

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * A JSON string literal that can stand inside an inline script: "</" is written "<\/" so that no
 * text ends the element, "<!--" is written "\u003C!--" so that none opens a comment (which would
 * let a later "<script" change where the element ends), and the two line separators, which older
 * script engines refuse inside a literal, as escapes.
 */
export function scriptSafeString(text: string): string {
  return JSON.stringify(text)
    .replace(/<!--/g, '\\u003C!--')
    .replace(/<\//g, '<\\/')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Makes JSON.stringify's output safe for an inline script in the same way (for the global options). */
export function scriptSafeJson(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) return 'null';
  return json
    .replace(/<!--/g, '\\u003C!--')
    .replace(/<\//g, '<\\/')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function writeName(name: string): string {
  // The option records only use plain identifiers; anything else is quoted rather than trusted.
  return IDENTIFIER.test(name) ? name : scriptSafeString(name);
}

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  // String() gives the shortest form that reads back as the same number; -0 is written 0, as JSON does.
  return Object.is(n, -0) ? '0' : String(n);
}

/** Whether a record field with this value is left out, as a JSON writer leaves it out. */
function isAbsent(value: unknown): boolean {
  return value === undefined || typeof value === 'symbol' || typeof value === 'bigint';
}

function write(value: unknown, inList: boolean): string | undefined {
  if (value instanceof ScriptFunction) return value.source;
  if (typeof value === 'function') return Function.prototype.toString.call(value);
  if (isAbsent(value)) return inList ? 'null' : undefined;
  if (value === null) return 'null';
  if (typeof value === 'string') return scriptSafeString(value);
  if (typeof value === 'number') return writeNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'object') {
    const withJson = value as { toJSON?: () => unknown };
    if (typeof withJson.toJSON === 'function') return write(withJson.toJSON(), inList);
    if (value instanceof Number || value instanceof String || value instanceof Boolean) {
      return write(value.valueOf(), inList);
    }
    if (Array.isArray(value)) {
      // A JSON writer keeps a list's places: an absent element becomes null.
      const items: string[] = [];
      for (let i = 0; i < value.length; i += 1) items.push(write(value[i], true) ?? 'null');
      return `[${items.join(', ')}]`;
    }
    const fields: string[] = [];
    for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
      const written = write(field, false);
      if (written !== undefined) fields.push(`${writeName(name)}: ${written}`);
    }
    return `{${fields.join(', ')}}`;
  }
  return undefined;
}

/** The option tree as script text: records with bare field names, lists, literals and functions. */
export function serializeOptions(value: OptionValue): string {
  return write(value, false) ?? 'null';
}
