/*
 * Guards the colour tokens of both themes: the contrast arithmetic is checked against known ratios
 * first, then used to hold each listed pair to its own minimum. The same pairs also produce the
 * table in the docs, so changing a token or a pair means updating that table as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio, parseColor } from '../colors/contrast';
import { COLOR_PAIRS, colourTable, pairRows } from '../colors/pairs';
import { dark, light } from '../colors/palette';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', undefined, 21],
    ['#FFFFFF', '#FFFFFF', undefined, 1],
    // The portal's failing pairs, as a checker reads them.
    ['#FFFFFF', '#3882E0', undefined, 3.86],
    ['#46B6F5', '#FFFFFF', undefined, 2.27],
    ['#737373', '#F5F6F8', undefined, 4.38],
    // A translucent fill is laid over the page first: white on a quarter-strength blue on the page.
    ['#FFFFFF', '#46B6F540', '#F5F6F8', 1.3],
    ['#FFFFFF', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s (over %s) is %d:1', (fg, bg, base, ratio) => {
    // One decimal means within 0.05. For half-black over white, each channel is 0.5, which has a
    // luminance of about 0.214, so white reads 1.05 / 0.264 = 3.98.
    expect(contrastRatio(fg, bg, base)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a colour', () => {
    expect(parseColor('var(--x)')).toBeUndefined();
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('not a colour: red');
  });
});

describe('the colour tokens', () => {
  it('both sets have the same names and only colours', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const value of [...Object.values(light), ...Object.values(dark)]) {
      if (value !== 'transparent') expect(parseColor(value)).toBeDefined();
    }
  });

  // The rows are computed while the tests are being collected, and the ratio is compared after
  // rounding to two decimals: 4.496 counts as 4.50.
  it.each(pairRows().map((r) => [r.scheme, r.fg, r.bg, r.ratio.toFixed(2), r.min] as const))(
    '%s: %s on %s reads %s:1, needs %d:1',
    (_scheme, _fg, _bg, ratio, min) => {
      expect(Number(ratio)).toBeGreaterThanOrEqual(min);
    },
  );

  it('every pair is checked in both themes', () => {
    expect(pairRows()).toHaveLength(COLOR_PAIRS.length * 2);
  });

  it('the table in docs/colours.md is the one the tokens make', () => {
    const doc = readFileSync(join(__dirname, '..', '..', '..', 'docs', 'colours.md'), 'utf8');
    // 20 is the length of the start marker, so the two must change together.
    const table = doc.slice(doc.indexOf('<!-- pairs:start -->') + 20, doc.indexOf('<!-- pairs:end -->')).trim();
    expect(table).toBe(colourTable());
  });
});
