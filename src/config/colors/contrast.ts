// WCAG contrast of two colours: relative luminance of each (sRGB), (lighter + 0.05) / (darker + 0.05).
// A colour with alpha (#RRGGBBAA, rgba()) is laid over the colour under it first, as the screen shows it.

export interface Rgb {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** #RGB, #RRGGBB, #RRGGBBAA or rgb()/rgba(); undefined for anything else. */
export function parseColor(text: string): Rgb | undefined {
  const s = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s);
  if (hex) {
    let h = hex[1]!;
    if (h.length === 3) h = h.replace(/./g, (c) => c + c);
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  return undefined;
}

/** `top` laid over the opaque `under`. */
export function over(top: Rgb, under: Rgb): Rgb {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

export function luminance({ r, g, b }: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast of `fg` on `bg`; a translucent `bg` is first laid over `base` (the page under it).
 * Throws for a colour it cannot read, so a token typo fails loudly.
 */
export function contrastRatio(fg: string, bg: string, base = '#FFFFFF'): number {
  const read = (c: string) => {
    const v = parseColor(c);
    if (!v) throw new Error(`not a colour: ${c}`);
    return v;
  };
  const ground = over(read(bg), read(base));
  const front = over(read(fg), ground);
  const [hi, lo] = [luminance(front), luminance(ground)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
