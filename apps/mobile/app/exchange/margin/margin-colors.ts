/** Theme text colours a margin indicator takes. */
export type MarginColor = "$redText" | "$yellowText" | "$baseTextMedEmphasis" | "$greenText";

/** The maintenance-margin colour: red from 0.75, yellow from 0.5, grey with no margin in use, green otherwise. */
export function getMmfColor(rate: number): MarginColor {
  if (rate >= 0.75) return "$redText";
  if (rate >= 0.5) return "$yellowText";
  if (rate === 0) return "$baseTextMedEmphasis";
  return "$greenText";
}

/** The initial-margin style: always green, dimmed once the whole equity is committed. */
export function getImfStyle(rate: number): { color: "$greenText"; opacity: number } {
  return { color: "$greenText", opacity: rate >= 1 ? 0.5 : 1 };
}

/** A bar's fill: the rate capped at full; the text beside it keeps the true figure. */
export function progressFill(rate: number): number {
  return Number.isNaN(rate) ? 0 : Math.min(rate, 1);
}

/** The leverage text: "10x", or "--" when none is set. */
export function leverageText(leverage: string | number | null | undefined): string {
  const n = typeof leverage === "number" ? leverage : Number(leverage ?? "");
  return leverage === null || leverage === undefined || leverage === "" || !Number.isFinite(n) || n === 0 ? "--" : `${n}x`;
}
