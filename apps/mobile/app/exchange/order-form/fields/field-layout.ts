import { formatDecimalInput } from "../../../shared/numbers";

export type Segment = "left" | "right" | undefined;

/** The kit's standard inset from a field's edges. */
export const STANDARD_INSET = 12;
/** The inner edge of the right half of a pair sits closer. */
export const RIGHT_SEGMENT_INSET = 9;
export const FIELD_HEIGHT = 42;
export const DENSE_FIELD_HEIGHT = 36;
export const FIELD_RADIUS = 8;
/** The normal entry area leaves room above its text for the raised label; the dense one has none. */
export const ENTRY_TOP_PADDING = 14;
export const DENSE_ENTRY_TOP_PADDING = 0;
export const LABEL_HEIGHT = 20;
/** Below this content width the entry area drops its right padding. */
export const NARROW_CONTENT_WIDTH = 380;
export const ICON_BUTTON_SIZE = 36;

export interface CornerRadii {
  borderTopLeftRadius: number;
  borderBottomLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
}

/** Rounded outer corners only: a left half keeps its left corners, a right half its right ones. */
export function cornerRadii(segment: Segment, radius: number = FIELD_RADIUS): CornerRadii {
  const left = segment === "right" ? 0 : radius;
  const right = segment === "left" ? 0 : radius;
  return { borderTopLeftRadius: left, borderBottomLeftRadius: left, borderTopRightRadius: right, borderBottomRightRadius: right };
}

export function fieldLeftInset(segment: Segment): number {
  return segment === "right" ? RIGHT_SEGMENT_INSET : STANDARD_INSET;
}

export function entryRightPadding(contentWidth: number): number {
  return contentWidth < NARROW_CONTENT_WIDTH ? 0 : STANDARD_INSET;
}

/**
 * A value that may be negative: negative when the trimmed text begins with "-"; every other
 * character but digits, "." and "," is dropped and the rest cleaned as a decimal entry.
 */
export function cleanNegativeEntry(typed: string): string {
  const negative = typed.trim().startsWith("-");
  const cleaned = formatDecimalInput(typed.replace(/[^\d.,]/g, ""));
  return negative ? `-${cleaned}` : cleaned;
}

/** Cuts the fraction digits beyond `precision`; a precision of 0 takes no point. */
export function limitPrecision(text: string, precision: number | undefined): string {
  if (precision === undefined || !Number.isInteger(precision) || precision < 0) return text;
  const point = text.indexOf(".");
  if (point === -1) return text;
  return precision === 0 ? text.slice(0, point) : text.slice(0, point + 1 + precision);
}
