// Every pair of tokens the screens draw one on the other, with the contrast the pair must reach:
// 4.5:1 for text, 3:1 for large text and for icons, outlines and fills that carry meaning. The table in
// docs/colours.md is made from this list (scripts/colourTable.ts) and a test holds both to it.
import { contrastRatio } from './contrast';
import { palettes, type ColorName, type ColorScheme } from './palette';

/**
 * A pair holds token names, not colour values, so one entry is measured in both themes.
 */
export interface ColorPair {
  fg: ColorName;
  bg: ColorName;
  /** What a translucent `bg` lies on. */
  base?: ColorName;
  /**
   * The literal type lets only these two thresholds compile; a mistyped 4 is rejected.
   */
  min: 3 | 4.5;
  where: string;
}

/**
 * "as const" keeps the four words as literal types, so `status${s}` below is checked against
 * ColorName. A status added here needs three tokens in the palette, the plain one, the Light one
 * and the Text one, or the list no longer compiles.
 */
const status = ['InProcess', 'Shipped', 'Delivered', 'Other'] as const;

/**
 * The order here is the order of the table's rows. Each spread adds one pair per status: for
 * 'Shipped' the second one gives textDark on statusShippedLight, whose alpha 40 (64/255, about a
 * quarter) lets the page show through. A translucent bg therefore needs its base; without one it
 * is measured over white, which is wrong for the dark set.
 */
export const COLOR_PAIRS: ColorPair[] = [
  { fg: 'textDark', bg: 'background', min: 4.5, where: 'page text' },
  { fg: 'textDark', bg: 'surface', min: 4.5, where: 'card, sheet and field text' },
  { fg: 'textGrey', bg: 'surface', min: 4.5, where: 'secondary text on cards' },
  { fg: 'textGrey', bg: 'background', min: 4.5, where: 'secondary text on the page' },
  { fg: 'textLightGrey', bg: 'surface', min: 4.5, where: 'labels, hints' },
  { fg: 'textLightGrey', bg: 'background', min: 4.5, where: 'labels on the page' },
  { fg: 'placeholder', bg: 'surface', min: 4.5, where: 'field placeholders' },
  { fg: 'textStrong', bg: 'surface', min: 4.5, where: 'open field icon' },
  { fg: 'redText', bg: 'surface', min: 4.5, where: 'red links, errors, outlined buttons' },
  { fg: 'redText', bg: 'background', min: 4.5, where: 'red text on the page' },
  { fg: 'onAccent', bg: 'redTheme', min: 4.5, where: 'buttons, sidebar head, selected day and preset' },
  { fg: 'redTheme', bg: 'surface', min: 3, where: 'a selected preset or day against its card' },
  { fg: 'DEFAULT_LOADER_COLOR', bg: 'surface', min: 3, where: 'loader' },
  { fg: 'focusRing', bg: 'surface', min: 3, where: 'keyboard focus ring on a card' },
  { fg: 'focusRing', bg: 'background', min: 3, where: 'keyboard focus ring on the page' },
  { fg: 'onAccent', bg: 'supportRed', min: 4.5, where: 'support button' },
  { fg: 'supportRed', bg: 'background', min: 3, where: 'support button against the page' },
  { fg: 'alertTitle', bg: 'surface', min: 4.5, where: 'alert title' },
  { fg: 'alertText', bg: 'surface', min: 4.5, where: 'alert message' },
  { fg: 'alertButton', bg: 'surface', min: 4.5, where: 'alert buttons' },
  { fg: 'destructive', bg: 'surface', min: 4.5, where: 'alert destructive button' },
  { fg: 'onToast', bg: 'snackbarBackground', min: 4.5, where: 'notice bar' },
  { fg: 'toastAction', bg: 'snackbarBackground', min: 4.5, where: 'notice bar action' },
  { fg: 'onToast', bg: 'toastBackground', base: 'background', min: 4.5, where: 'brief notice' },
  { fg: 'link', bg: 'surface', min: 4.5, where: 'Resend OTP' },
  { fg: 'statusBlue', bg: 'surface', min: 4.5, where: 'PO item status' },
  { fg: 'timelineDone', bg: 'surface', min: 3, where: 'tracking steps done' },
  { fg: 'textDark', bg: 'giftBackground', min: 4.5, where: 'gift voucher banner' },
  { fg: 'onOfflineBand', bg: 'offlineBand', min: 4.5, where: 'offline band' },
  { fg: 'onOfflineWarning', bg: 'offlineWarning', min: 4.5, where: 'offline band, out of date' },
  ...status.map((s): ColorPair => ({ fg: 'onStatus', bg: `status${s}`, min: 4.5, where: `selected ${s} tab` })),
  ...status.map((s): ColorPair => ({
    fg: 'textDark',
    bg: `status${s}Light`,
    base: 'background',
    min: 4.5,
    where: `${s} tab`,
  })),
  ...status.map((s): ColorPair => ({ fg: `status${s}Text`, bg: 'surface', min: 4.5, where: `${s} chip on a card` })),
  { fg: 'textDark', bg: 'upcomingStrip', base: 'background', min: 4.5, where: 'upcoming deliveries strip' },
  { fg: 'textDark', bg: 'selectedRow', base: 'surface', min: 4.5, where: 'picked row of the users choice' },
];

/**
 * The row keeps the token names next to the values they have in its scheme, so a failing row shows
 * both what to change and what it is now.
 */
export interface PairRow extends ColorPair {
  scheme: ColorScheme;
  fgValue: string;
  bgValue: string;
  ratio: number;
}

/**
 * All light rows come first, then all dark ones, each in the order of COLOR_PAIRS. Nothing is
 * filtered or judged here: a pair below its min is still returned, and the caller compares ratio
 * with min.
 */
export function pairRows(): PairRow[] {
  const out: PairRow[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    const p = palettes[scheme];
    for (const pair of COLOR_PAIRS) {
      // Passing undefined makes contrastRatio use its default, white, which has no effect under an
      // opaque bg. For light textStrong on surface the result is (1 + 0.05) / (0 + 0.05) = 21. A
      // token whose value cannot be read, such as 'transparent', throws and ends the whole list.
      const ratio = contrastRatio(p[pair.fg], p[pair.bg], pair.base ? p[pair.base] : undefined);
      out.push({ ...pair, scheme, fgValue: p[pair.fg], bgValue: p[pair.bg], ratio });
    }
  }
  return out;
}

/** The Markdown table of docs/colours.md. */
export function colourTable(): string {
  // The ratio is rounded only for display: 4.496 would print as 4.50:1 and still be below 4.5, so
  // a check belongs on pairRows, not on this text.
  const lines = [
    '| Theme | Text or mark | On | Ratio | Needs | Where |',
    '|---|---|---|---|---|---|',
    ...pairRows().map(
      (r) =>
        `| ${r.scheme} | \`${r.fg}\` ${r.fgValue} | \`${r.bg}\` ${r.bgValue}${r.base ? ` over \`${r.base}\`` : ''} | ` +
        `${r.ratio.toFixed(2)}:1 | ${r.min}:1 | ${r.where} |`,
    ),
  ];
  // The text ends without a line break, which matters when it is compared with or written into a
  // document.
  return lines.join('\n');
}
