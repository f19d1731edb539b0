import { formatPercent } from "../../../shared/numbers";
import { formatCurrency, USD_DISPLAY_CURRENCY, type DisplayCurrency } from "../currency-format";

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

// The text of an amount already in the display currency.
const inCurrency = (currency: DisplayCurrency): DisplayCurrency => ({ ...currency, rate: 1 });

/** A change in the display currency: rounded there, with a negative zero ("-$0.00") shown as a plain zero. */
export function valueChangeText(value: number, currency: DisplayCurrency = USD_DISPLAY_CURRENCY): ChangeText {
  const rounded = roundChange(value * currency.rate);
  return { text: formatCurrency(rounded === 0 ? 0 : rounded, 2, false, inCurrency(currency)), tone: toneOf(rounded) };
}

/** A percent-point change: rounded, its shortest decimal form, "+" above zero; "0.00%" when it is no finite number. */
export function percentChangeText(value: number): ChangeText {
  const rounded = roundChange(value);
  if (!Number.isFinite(rounded)) return { text: "0.00%", tone: "neutral" };
  return { text: `${rounded > 0 ? "+" : ""}${String(rounded)}%`, tone: toneOf(rounded) };
}

/** A dollar change of a text row, coloured by its raw value (neutral on a details page). */
export function textValueChangeText(
  value: number,
  detailsPage = false,
  subscript = false,
  currency: DisplayCurrency = USD_DISPLAY_CURRENCY,
): ChangeText {
  const converted = value * currency.rate;
  const shown = inCurrency(currency);
  const text =
    subscript && Math.abs(converted) < 0.01
      ? formatCurrency(converted, 4, true, shown)
      : formatCurrency(roundChange(converted), 2, false, shown);
  const tone: ChangeTone = value === 0 || detailsPage ? "neutral" : value < 0 ? "negative" : "positive";
  return { text, tone };
}

/** A percent-point change of a text row with an explicit sign, coloured by its raw value. */
export function textPercentChangeText(value: number): ChangeText {
  const text = formatPercent(value / 100, "en-US", { sign: true }) ?? "0.00%";
  return { text, tone: value === 0 ? "neutral" : value < 0 ? "negative" : "positive" };
}
