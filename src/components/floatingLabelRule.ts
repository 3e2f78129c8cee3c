// Where the label of a floating-label field sits. It rests inside an empty, unfocused field and
// floats above the text as soon as the field has the focus or holds text.

export interface LabelPlacement {
  floated: boolean;
  fontSize: number;
  /** Vertical offset from the label's resting line; negative is up. */
  top: number;
}

export const LABEL_AT_REST: LabelPlacement = { floated: false, fontSize: 20, top: 7 };
export const LABEL_FLOATED: LabelPlacement = { floated: true, fontSize: 12, top: -17 };
export const LABEL_ANIMATION_MS = 200;

export function labelPlacement(isFocused: boolean, value: string | null | undefined): LabelPlacement {
  const hasText = typeof value === 'string' && value.length > 0;
  return isFocused || hasText ? LABEL_FLOATED : LABEL_AT_REST;
}
