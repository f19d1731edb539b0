import BigNumber from "bignumber.js";
import { roundToDecimals, roundToStep } from "../../shared/numbers/decimal-math";
import { parseDecimalNumber } from "../../shared/numbers";

/** What a buy or sell amount counts: the quote asset spent or got, or the base asset's quantity. */
export const AmountUnit = Object.freeze({ QuoteAsset: "QuoteAsset", BaseAsset: "BaseAsset" } as const);
export type AmountUnit = (typeof AmountUnit)[keyof typeof AmountUnit];

/**
 * The amount in the other unit at the order's price: quote to base rounded down to the step, base to
 * quote rounded down to the quote decimals. Without a price or an amount only the unit flips.
 */
export function switchBuySellAmount(
  amount: string,
  unit: AmountUnit,
  { price, stepSize, quoteDecimals }: { price: string | number | undefined; stepSize: string | number; quoteDecimals: number },
): { amount: string; unit: AmountUnit } {
  const p = parseDecimalNumber(price) ?? 0;
  const a = parseDecimalNumber(amount) ?? 0;
  const next = unit === AmountUnit.QuoteAsset ? AmountUnit.BaseAsset : AmountUnit.QuoteAsset;
  if (p <= 0 || a <= 0) return { amount, unit: next };
  const text = amount.trim();
  const priceText = String(price).trim();
  if (unit === AmountUnit.QuoteAsset) {
    return { amount: roundToStep(roundToDecimals(divideExact(text, priceText), 20, "down"), stepSize, "down"), unit: next };
  }
  return { amount: roundToDecimals(multiplyExact(text, priceText), quoteDecimals, "down"), unit: next };
}

const divideExact = (a: string, b: string) => new BigNumber(a).div(b).toFixed(20, BigNumber.ROUND_DOWN);
const multiplyExact = (a: string, b: string) => new BigNumber(a).times(b).toFixed();

/** A quick amount: the fraction of the maximum it stands for (1 is the maximum) and the text it puts in the form. */
export interface QuickAmountOption {
  amount: string;
  percent: number;
}

export const QUICK_AMOUNT_PERCENTS = [0.25, 0.5, 0.75, 1] as const;

/** The quick amounts of an available amount in the form's unit, each rounded down to what the unit allows. */
export function quickAmountOptions(available: number | undefined, round: (value: string) => string): QuickAmountOption[] {
  return QUICK_AMOUNT_PERCENTS.map((percent) => {
    if (available === undefined || !(available > 0)) return { amount: "", percent };
    return { amount: round(new BigNumber(available).times(percent).toFixed()), percent };
  });
}

/** A quick amount can be chosen once it holds something above zero. */
export function isQuickAmountDisabled(option: QuickAmountOption): boolean {
  return !((parseDecimalNumber(option.amount) ?? 0) > 0);
}
