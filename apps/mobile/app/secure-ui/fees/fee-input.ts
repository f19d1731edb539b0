export type CustomFeeKey = "priorityFee" | "computeUnitPrice" | "computeUnitLimit" | "jitoTip";

/** What a typed fee becomes: digits and the first "." only ("1.2.3abc" is "1.23"), and the number it reads as (0 for none, a lone "." too). */
export function cleanFeeInput(text: string): { text: string; value: number } {
  const kept = text.replace(/[^0-9.]/g, "");
  const dot = kept.indexOf(".");
  const cleaned = dot < 0 ? kept : `${kept.slice(0, dot + 1)}${kept.slice(dot + 1).replace(/\./g, "")}`;
  const value = Number(cleaned);
  return { text: cleaned, value: cleaned === "" || !Number.isFinite(value) ? 0 : value };
}
