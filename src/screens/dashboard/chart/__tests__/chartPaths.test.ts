// The phones draw a chart by running the chart page's script in a web view; the browser draws it in
// its own page from the same option record. Both must hand the library the same options: the page's
// script is run here against a recording stand-in for the library, the browser's path against
// another, and what each passed is compared, formatters by what they return.
import vm from 'node:vm';
import {
  globalChartOptions,
  itemCountChart,
  lastSixMonthChart,
  otifChart,
  spendByCategoryChart,
  topPlantsChart,
} from '../chartOptions';
import { chartPageHtml } from '../chartPage';
import { drawWith, libraryOptions, type ChartLibrary } from '../libraryOptions';
import { scriptFunction, type OptionRecord } from '../optionSerializer';

interface Passed {
  global: unknown;
  element: unknown;
  options: Record<string, unknown>;
}

/** What the phones' page passes to the library once its document is ready. */
function phonePath(config: OptionRecord): Passed {
  const html = chartPageHtml({ config, options: globalChartOptions(), more: true });
  const inline = /<script>\n([\s\S]*?)<\/script>\n<\/head>/.exec(html)?.[1];
  if (inline === undefined) throw new Error('the page has no inline script');
  const passed: Partial<Passed> = {};
  const sandbox = {
    $: (ready: () => void) => ready(),
    Highcharts: {
      setOptions: (o: unknown) => (passed.global = o),
      chart: (element: unknown, options: Record<string, unknown>) => {
        passed.element = element;
        passed.options = options;
      },
    },
  };
  vm.runInNewContext(inline, sandbox);
  return passed as Passed;
}

/** What the browser's chart passes to the library. */
function webPath(config: OptionRecord): Passed {
  const passed: Partial<Passed> = {};
  const element = { id: 'container' } as unknown as HTMLElement;
  const library: ChartLibrary = {
    setOptions: (o) => (passed.global = o),
    chart: (el, options) => {
      passed.element = el;
      passed.options = options;
      return { destroy: () => undefined };
    },
  };
  drawWith(library, element, { config, options: globalChartOptions() });
  return passed as Passed;
}

type Fn = (this: unknown) => unknown;

/** The tree with each function replaced by its path, and the functions by path. */
function split(value: unknown, path = '', fns: Map<string, Fn> = new Map()): { tree: unknown; fns: Map<string, Fn> } {
  const walk = (v: unknown, p: string): unknown => {
    if (typeof v === 'function') {
      fns.set(p, v as Fn);
      return `function at ${p}`;
    }
    if (Array.isArray(v)) return v.map((x, i) => walk(x, `${p}[${i}]`));
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, `${p}.${k}`)]));
    }
    return v;
  };
  return { tree: walk(value, path), fns };
}

// A vm context's objects have other prototypes: compare them as plain data.
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  'Bolts </script><script>alert(1)</script><!--',
  'Tools "Pro" \\ Kit\nline two',
  '\u202Eمصنع',
  'x'.repeat(500),
];
const named = (values: number[]) => Object.fromEntries(HOSTILE.map((name, i) => [name, values[i] ?? 0]));
const BUCKETS = [
  { key: 'Processing', doc_count: 4, total: 45678 },
  { key: 'Delivered', doc_count: 5, total: 250000 },
  { key: 'Placed', doc_count: 7, total: 123456789 },
  { key: 'Revised', doc_count: 9, total: 1 },
];

// Contexts the library calls the formatters with: a point, and the older context holding one.
const CONTEXTS = [
  { value: 50, point: { name: 'A', y: 9876, category: 'Jan 2026', series: { name: 'L' } } },
  { value: 300000, name: HOSTILE[0], y: 45678, category: HOSTILE[1], series: { name: 'L' } },
  { value: 150, key: 'K', x: 'Feb', y: 250000, series: { name: 'L' } },
  { value: 250000, point: { name: HOSTILE[2], y: 123456789, series: { name: 'L' } } },
  { value: 0, point: { name: 'Z', y: 10000, category: 'Mar', series: { name: 'L' } } },
];

describe('the chart on phones and in the browser', () => {
  it.each`
    chart                            | config
    ${'Spend by category'}           | ${spendByCategoryChart(named([40.5, 30, 20, 9.5, 0]))}
    ${'Item Count, counts'}          | ${itemCountChart(BUCKETS, false)}
    ${'Item Count, values'}          | ${itemCountChart(BUCKETS, true)}
    ${'Last 6 months spend'}         | ${lastSixMonthChart(named([1234567, 0, 250000, 99, 12300000]))}
    ${'OTIF'}                        | ${otifChart(named([98.5, 40, 0, 100, 12]))}
    ${'Top Performing Plants'}       | ${topPlantsChart(named([300000, 50, 150, 250000, 2]))}
    ${'Top Performing Plants, none'} | ${topPlantsChart({})}
  `('$chart: the same global options, element and option record reach the library', ({ config }) => {
    const phone = phonePath(config);
    const web = webPath(config);
    expect(plain(web.global)).toEqual(plain(phone.global));
    expect(phone.element).toBe('container');
    expect(web.element).toEqual({ id: 'container' });
    const a = split(plain2(phone.options));
    const b = split(web.options);
    expect(b.tree).toEqual(a.tree);
    expect([...b.fns.keys()]).toEqual([...a.fns.keys()]);
    for (const [path, phoneFn] of a.fns) {
      const webFn = b.fns.get(path)!;
      for (const context of CONTEXTS) expect(webFn.call(context)).toEqual(phoneFn.call(context));
    }
  });

  it('a formatter without its compiled twin is refused rather than compiled from text in the page', () => {
    expect(() => libraryOptions({ tooltip: { formatter: scriptFunction('function () { return 1; }') } })).toThrow(
      /no compiled form/,
    );
  });

  it.each`
    given                                    | passed
    ${{ a: undefined, b: 1 }}                | ${{ b: 1 }}
    ${{ list: [1, undefined, NaN, -0] }}     | ${{ list: [1, null, null, 0] }}
    ${{ n: Infinity, s: '</script>' }}       | ${{ n: null, s: '</script>' }}
    ${{ d: new Date(Date.UTC(2026, 0, 2)) }} | ${{ d: '2026-01-02T00:00:00.000Z' }}
  `('values are normalised as the page writes them: $given', ({ given, passed }) => {
    expect(libraryOptions(given)).toEqual(passed);
    // ...and as the phones' page reads them back.
    const phone = phonePath(given);
    expect(plain(phone.options)).toEqual(passed);
  });
});

/** The vm's objects, functions kept, as objects of this realm. */
function plain2(value: unknown): unknown {
  if (typeof value === 'function') return value;
  if (Array.isArray(value)) return Array.from(value, plain2);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain2(v)]));
  }
  return value;
}
