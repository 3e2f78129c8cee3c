// How many lines a one-line text keeps. At the usual sizes a long value ends in an ellipsis on one
// line; on a narrow window (reflow at 320 CSS px, browser zoom of 200 %) or with the system's text
// twice its size, every line is shown instead, so nothing a buyer needs is cut off.
import { useWindowDimensions } from 'react-native';

/** Below this width (CSS px on the web, points on phones; 320 is WCAG's reflow width) texts wrap rather than cut. */
export const NARROW_WIDTH = 340;
/** From this system font scale on, texts wrap rather than cut. */
export const LARGE_FONT_SCALE = 1.3;

export function lineLimitFor(width: number, fontScale: number, lines: number): number | undefined {
  return width < NARROW_WIDTH || fontScale >= LARGE_FONT_SCALE ? undefined : lines;
}

export function useLineLimit(lines = 1): number | undefined {
  const { width, fontScale } = useWindowDimensions();
  return lineLimitFor(width, fontScale, lines);
}
