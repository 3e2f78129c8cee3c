/*
 * Pins both edges of lineLimitFor: width 340 keeps the limit and 339 drops it, font scale 1.29
 * keeps it and 1.3 drops it.
 */
import { lineLimitFor } from '../lineLimit';

describe('how many lines a one-line text keeps', () => {
  it.each([
    [390, 1, 1, 1],
    [360, 1, 1, 1],
    [340, 1, 1, 1],
    [339, 1, 1, undefined],
    [320, 1, 1, undefined],
    [195, 1, 1, undefined],
    [390, 1.29, 1, 1],
    [390, 1.3, 1, undefined],
    [390, 2, 2, undefined],
    [390, 1, 2, 2],
  ])('%d wide at font scale %d, limited to %d: %p', (width, scale, lines, expected) => {
    expect(lineLimitFor(width, scale, lines)).toBe(expected);
  });
});
