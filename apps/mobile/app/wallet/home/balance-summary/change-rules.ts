import { formatPercent } from "../../../shared/numbers";
import { formatCurrency } from "../currency-format";

export type ChangeTone = "neutral" | "negative" | "positive";

export const TONE_COLOR: Readonly<Record<ChangeTone, string>> = {
  neutral: "$baseTextMedEmphasis",
  negative: "$redText",
  positive: "$greenText",
};

export const TONE_BACKGROUND: Readonly<Record<ChangeTone, string>> = {
  neutral: "$colorTransparent",
  negative: "$redBackgroundTransparent",
  positive: "$greenBackgroundTransparent",
};

/** Two fixed decimals read back as a number: every decision of the rounded change texts uses it. */
export const roundChange = (value: number): number => Number(value.toFixed(2));

const toneOf = (value: number): ChangeTone => (value < 0 ? "negative" : value > 0 ? "positive" : "neutral");

export interface ChangeText {
  text: string;
  tone: ChangeTone;
}

/** A dollar change: rounded, with "-$0.00" shown as "$0.00". */
export function valueChangeText(value: number): ChangeText {
  const rounded = roundChange(value);
  const text = formatCurrency(rounded, 2);
  return { text: text === "-$0.00" ? "$0.00" : text, tone: toneOf(rounded) };
}

/** A percent-point change: rounded, its shortest decimal form, "+" above zero; "0.00%" when it is no finite number. */
export function percentChangeText(value: number): ChangeText {
  const rounded = roundChange(value);
  if (!Number.isFinite(rounded)) return { text: "0.00%", tone: "neutral" };
  return { text: `${rounded > 0 ? "+" : ""}${String(rounded)}%`, tone: toneOf(rounded) };
}

/** A dollar change of a text row, coloured by its raw value (neutral on a details page). */
export function textValueChangeText(value: number, detailsPage = false, subscript = false): ChangeText {
  const text = subscript && Math.abs(value) < 0.01 ? formatCurrency(value, 4, true) : formatCurrency(roundChange(value), 2);
  const tone: ChangeTone = value === 0 || detailsPage ? "neutral" : value < 0 ? "negative" : "positive";
  return { text, tone };
}

/** A percent-point change of a text row with an explicit sign, coloured by its raw value. */
export function textPercentChangeText(value: number): ChangeText {
  const text = formatPercent(value / 100, "en-US", { sign: true }) ?? "0.00%";
  return { text, tone: value === 0 ? "neutral" : value < 0 ? "negative" : "positive" };
}
