import { roundToDecimals } from "../../shared/numbers";

/** The sign of a value: 1 above zero, -1 below, 0 for zero and for what is no number. */
export type Tone = 1 | 0 | -1;

/** The sign placed before a formatted signed value; the minus is U+2212. */
export const TONE_SIGN: Readonly<Record<Tone, string>> = Object.freeze({ 1: "+", 0: "", [-1]: "\u2212" });

/** The text colour of a signed value, also used to pick its arrow's colour. */
export const TONE_TEXT_COLOR: Readonly<Record<Tone, "textSuccessPrimary" | "textPrimary" | "textErrorPrimary">> = Object.freeze({
  1: "textSuccessPrimary",
  0: "textPrimary",
  [-1]: "textErrorPrimary",
});

/** Five bullets in place of an amount while balances are hidden. */
export const MASKED_VALUE = "\u2022\u2022\u2022\u2022\u2022";

/** Decimals an asset amount keeps: tiny positives 8, below a cent (zero and negatives too) 6, below 1 4, else 2. */
function balanceDecimals(amount: number): number {
  if (amount > 0 && amount < 0.0001) return 8;
  if (amount < 0.01) return 6;
  if (amount < 1) return 4;
  return 2;
}

/** The amount cut toward zero to its balance precision, so it never shows more than is held. */
export function truncateToBalancePrecision(amount: number): number {
  return Number(roundToDecimals(amount, balanceDecimals(amount), "down"));
}

/** The truncated amount in the locale's digits, with up to 8 fraction digits and no trailing zeros. */
export function formatAssetBalance(amount: number, locale: string): string {
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 8 }).format(truncateToBalancePrecision(amount));
}

/** Fraction digits of a headline total: none from 10,000 up in either sign, else 2. */
export function getBalanceDecimals(value: number): number {
  return Math.abs(value) >= 10000 ? 0 : 2;
}

export function getTone(value: number): Tone {
  if (value > 0) return 1;
  if (value < 0) return -1;
  return 0;
}
