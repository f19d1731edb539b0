import { parseUnits, removeScaledUiMultiplier } from "./amounts";

export interface DecimalInput {
  /** The text as typed. */
  strAmount: string;
  tokenDecimals: number;
  /** Receives the cleaned text to show. */
  setStrAmount(text: string): void;
  /** Receives the unscaled raw amount, or null when the text is no usable amount. */
  setAmount(amount: bigint | null): void;
  scaledUiAmountMultiplier?: number | null;
}

/** The typed text reduced to digits and one point, with at most `decimals` places. */
function clean(typed: string, decimals: number): string {
  let text = typed.trim().replace(/[^\d.]/g, "");
  if (text === "." || /^\.\d+$/.test(text)) text = `0${text}`;
  // A second point typed right after a number that has one is dropped (once).
  text = text.replace(/^(\d+\.\d*)\./, "$1");
  text = text.replace(new RegExp(`^(\\d*\\.\\d{0,${decimals}})\\d*`), "$1");
  text = text.replace(/^0(?=[1-9])/, "");
  if (/^0+$/.test(text)) text = "0";
  return text;
}

/**
 * Turns typed text into the text to show and a validated raw amount, through the two setters.
 * Never throws: text that is no amount sets the amount to null.
 */
export function decimalNumberStringIntoBigNumber({
  strAmount,
  tokenDecimals,
  setStrAmount,
  setAmount,
  scaledUiAmountMultiplier,
}: DecimalInput): void {
  const decimals = Number.isInteger(tokenDecimals) && tokenDecimals >= 0 ? tokenDecimals : 0;
  const text = clean(typeof strAmount === "string" ? strAmount : "", decimals);
  if (text === "") {
    setStrAmount("0");
    setAmount(null);
    return;
  }
  if (!Number.isFinite(Number(text))) return;
  try {
    setStrAmount(text);
    if (text.endsWith(".")) {
      setAmount(null);
      return;
    }
    const raw = removeScaledUiMultiplier(parseUnits(text, tokenDecimals), scaledUiAmountMultiplier);
    setAmount(raw === 0n ? null : raw);
  } catch {
    setAmount(null);
  }
}
