// The option record as the library takes it when the chart is drawn in the app's own page (the
// browser): the same tree the phones' chart page writes as script, normalised the same way (what a
// JSON writer leaves out is left out, numbers that are not finite become null), with each formatter
// as its compiled twin. Nothing here compiles text into code.
import { ScriptFunction, type OptionValue } from './optionSerializer';

function isAbsent(value: unknown): boolean {
  return value === undefined || typeof value === 'symbol' || typeof value === 'bigint';
}

function convert(value: unknown, inList: boolean): unknown {
  if (value instanceof ScriptFunction) {
    if (!value.run) throw new Error('a chart formatter has no compiled form for this page');
    return value.run;
  }
  if (typeof value === 'function') return value;
  if (isAbsent(value)) return inList ? null : undefined;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? (Object.is(value, -0) ? 0 : value) : null;
  if (typeof value === 'object') {
    const withJson = value as { toJSON?: () => unknown };
    if (typeof withJson.toJSON === 'function') return convert(withJson.toJSON(), inList);
    if (value instanceof Number || value instanceof String || value instanceof Boolean) {
      return convert(value.valueOf(), inList);
    }
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      for (let i = 0; i < value.length; i += 1) items.push(convert(value[i], true) ?? null);
      return items;
    }
    const out: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
      const converted = convert(field, false);
      if (converted !== undefined) out[name] = converted;
    }
    return out;
  }
  return undefined;
}

/** A fresh copy of the option tree for the library (it keeps and changes what it is given). */
export function libraryOptions(value: OptionValue | Record<string, unknown>): Record<string, unknown> {
  return (convert(value, false) ?? {}) as Record<string, unknown>;
}

/** The part of the library the chart page uses. */
export interface ChartLibrary {
  setOptions(options: Record<string, unknown>): unknown;
  chart(element: HTMLElement | string, options: Record<string, unknown>): { destroy(): void };
  stockChart?(element: HTMLElement | string, options: Record<string, unknown>): { destroy(): void };
}

export interface DrawInput {
  config: OptionValue;
  options: Record<string, unknown>;
  stock?: boolean;
}

/**
 * What the phones' page does once its document is ready, in the same order: the global options,
 * then the chart (a stock chart when asked) in the given element.
 */
export function drawWith(library: ChartLibrary, element: HTMLElement, input: DrawInput): { destroy(): void } {
  library.setOptions(libraryOptions(input.options));
  const make = input.stock ? library.stockChart : library.chart;
  if (!make) throw new Error('the chart library has no stock charts loaded');
  return make.call(library, element, libraryOptions(input.config));
}
