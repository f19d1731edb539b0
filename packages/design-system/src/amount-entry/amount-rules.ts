/** The keypad's key actions. */
export const KeyAction = Object.freeze({ Insert: "insert", Delete: "delete" } as const);
export type KeyAction = (typeof KeyAction)[keyof typeof KeyAction];

const decimalsOf = (text: string) => {
  const point = text.indexOf(".");
  return point === -1 ? 0 : text.length - point - 1;
};

/**
 * The text the strict keypad passes on for the keypad's new text: no leading zeros, "0" for nothing, "0" before a
 * leading point; null when the key is dropped (more decimals than allowed, and more than the current value has).
 */
export function strictDecimalValue(next: string, current: string, maxDecimals?: number): string | null {
  let result = next.replace(/^0+/, "");
  if (result === "") result = "0";
  if (result.startsWith(".")) result = `0${result}`;
  if (maxDecimals !== undefined && decimalsOf(result) > maxDecimals && decimalsOf(result) > decimalsOf(current)) return null;
  return result;
}

const glyphs = new Map<string, string>();

/** The decimal separator of a locale, as one character; "." where its formatted 1.5 is not three characters long. */
export function decimalGlyph(locale: string): string {
  const cached = glyphs.get(locale);
  if (cached !== undefined) return cached;
  let formatted = "";
  try {
    formatted = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(1.5);
  } catch {
    formatted = "";
  }
  const glyph = formatted.length === 3 ? formatted.charAt(1) : ".";
  glyphs.set(locale, glyph);
  return glyph;
}

/** A selection in the amount text. */
export interface AmountSelection {
  start: number;
  end: number;
}

/** The delete key's new text and, where a selection decided it, the caret to report (field positions, `offset` added). */
export function deleteAtSelection(value: string, selection?: AmountSelection, offset = 0): { value: string; caret?: number } {
  if (!selection) return { value: value.slice(0, -1) };
  const { start, end } = selection;
  if (start < end) return { value: value.slice(0, start) + value.slice(end), caret: start + offset };
  if (start > 0) return { value: value.slice(0, start - 1) + value.slice(start), caret: start - 1 + offset };
  return { value };
}

/** The scale of an amount display: at most 1, known only once every part is measured and the area is wider than nothing. */
export function fitScale(available: number, partWidths: ReadonlyArray<number | undefined>): number | undefined {
  if (!(available > 0) || partWidths.length === 0 || partWidths.some((w) => w === undefined)) return undefined;
  const sum = (partWidths as number[]).reduce((total, width) => total + width, 0);
  if (!(sum > 0)) return undefined;
  return Math.min(1, available / sum);
}
