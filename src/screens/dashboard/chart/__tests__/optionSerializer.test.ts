/*
 * Checks the writer that turns option records into script text for the chart page. Exact strings
 * pin its format, and hostile texts are written, searched for dangerous sequences and then
 * evaluated to prove that nothing was lost. The JSON variant gets the same escapes but must remain
 * parseable as JSON.
 */
import { scriptFunction, scriptSafeJson, serializeOptions, type OptionValue } from '../optionSerializer';

/**
 * Covers quoting, line ends, both letter cases of the closing tag, overlapping openers and a
 * backslash already standing before "</".
 */
const HOSTILE = [
  'say "hi"',
  'back\\slash',
  'line\nbreak\r\n',
  '</script><script>alert(1)</script>',
  '</SCRIPT >',
  '<!-- <script>',
  '<!--</',
  '\u2028\u2029',
  "it's \t tab \u0000 nul",
  '\\</script>',
];

/** Reads written script back the way the chart page's engine will. */
const readBack = (script: string): unknown => new Function(`return (${script});`)();

describe('serializeOptions', () => {
  it.each<[string, OptionValue, string]>([
    ['a record keeps its field order', { b: 1, a: 'x', c: true }, '{b: 1, a: "x", c: true}'],
    ['empty record and list', { r: {}, l: [] }, '{r: {}, l: []}'],
    ['nested lists and records', [[1, 2], { x: [null] }], '[[1, 2], {x: [null]}]'],
    ['booleans and null', [true, false, null], '[true, false, null]'],
    ['non-finite numbers become null', [NaN, Infinity, -Infinity], '[null, null, null]'],
    [
      'shortest decimal forms',
      [0.1 + 0.2, 1e21, 5e-7, -0, 12.3, -4],
      '[0.30000000000000004, 1e+21, 5e-7, 0, 12.3, -4]',
    ],
    ['absent fields are dropped', { a: undefined, b: 2, c: undefined }, '{b: 2}'],
    ['an absent list element keeps its place as null', [1, undefined, 3], '[1, null, 3]'],
    [
      'a function is written verbatim',
      { f: scriptFunction('function () { return "</b>" + this.y; }') },
      '{f: function () { return "</b>" + this.y; }}',
    ],
    ['quotes, backslashes and line breaks are escaped', 'a "b" \\ c\nd', '"a \\"b\\" \\\\ c\\nd"'],
    ['every "</" is written "<\\/"', 'x</script></div>', '"x<\\/script><\\/div>"'],
    ['"<!--" cannot open a comment', 'a<!--b', '"a\\u003C!--b"'],
    ['line separators are escaped', '\u2028|\u2029', '"\\u2028|\\u2029"'],
    [
      'plain field names stay bare, others are quoted',
      { $ok_1: 1, 'not-plain': 2, '</script>': 3 },
      '{$ok_1: 1, "not-plain": 2, "<\\/script>": 3}',
    ],
  ])('%s', (_label, value, expected) => {
    // Exact comparison includes spacing, so even a harmless change of layout fails here.
    expect(serializeOptions(value)).toBe(expected);
  });

  it('writes a real function by its source and a date as a JSON writer does', () => {
    function formatter(this: { value: number }) {
      return this.value;
    }
    const written = serializeOptions({
      f: formatter as unknown as OptionValue,
      d: new Date(0) as unknown as OptionValue,
    });
    // The expected text uses the function's own toString, because the test transform may have
    // reshaped its source.
    expect(written).toBe(`{f: ${formatter.toString()}, d: "1970-01-01T00:00:00.000Z"}`);
  });

  it.each(HOSTILE)('a hostile point name %j reads back unchanged and cannot end or comment out the script', (name) => {
    // The name serves as a value and as a field name, since both end up inside the script.
    const written = serializeOptions({ series: [{ data: [{ name, y: 1 }] }], [name]: name });
    expect(written).not.toMatch(/<\//);
    expect(written).not.toMatch(/<!--/);
    // Older engines end a line at these characters even inside a string literal, which would break
    // the script.
    expect(written).not.toMatch(/[\u2028\u2029]/);
    expect(readBack(written)).toEqual({ series: [{ data: [{ name, y: 1 }] }], [name]: name });
  });
});

describe('scriptSafeJson', () => {
  it('is still JSON, with the same escapes for the inside of a script', () => {
    const value = { lang: { decimalPoint: ',' }, note: '</script><!--' };
    const written = scriptSafeJson(value);
    // Field names stay quoted here, unlike the bare ones of serializeOptions, and both escapes are
    // legal in JSON strings.
    expect(written).toBe('{"lang":{"decimalPoint":","},"note":"<\\/script>\\u003C!--"}');
    expect(JSON.parse(written)).toEqual(value);
  });
});
