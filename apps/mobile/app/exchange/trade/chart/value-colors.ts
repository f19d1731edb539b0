export type ValueColor = "$greenText" | "$redText" | "$baseTextMedEmphasis";

/** The text colour of a rising (green) or falling (red) value; 0 and no number take the fallback. */
export function valueToColor(value: number | undefined, fallback: ValueColor = "$baseTextMedEmphasis"): ValueColor {
  if (value === undefined || !Number.isFinite(value) || value === 0) return fallback;
  return value > 0 ? "$greenText" : "$redText";
}

/** The background of a rising or falling value's pill; 0 sits on the raised neutral background. */
export function valueToBackgroundColor(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value) || value === 0) return "$baseBackgroundL2";
  return value > 0 ? "$greenBackgroundTransparent" : "$redBackgroundTransparent";
}
