import { createLogger } from "@zoroze/common";
import { applyScaledUiMultiplierBn, parseDisplayAmountToRaw, toDisplayBalance } from "../../../shared/utils/amounts";

const log = createLogger("SwapAmount");

/** What the amount field shows and what it has set. */
export interface AmountFieldState {
  text: string;
  amount: bigint | null;
  selectedPercentage: number | null;
}

export interface AmountToken {
  /** Raw balance as text, when the balance record has loaded. */
  balance?: string | null;
  decimals?: number | null;
  scaledUiMultiplier?: number | null;
}

export const EMPTY_AMOUNT_FIELD: AmountFieldState = { text: "", amount: null, selectedPercentage: null };

/** The percentages the field offers. */
export const AMOUNT_PERCENTAGES = [25, 50, 100] as const;

/** Digits, then at most one "." or "," with at most `decimals` digits; nothing matches without decimals. */
export function amountPattern(decimals: number | null | undefined): RegExp | null {
  if (typeof decimals !== "number" || !Number.isInteger(decimals) || decimals < 0) return null;
  return new RegExp(`^\\d*([.,]\\d{0,${decimals}})?$`);
}

/** The field after the person typed `input` (the whole new text); a refused text keeps the field as it was. */
export function typedAmount(field: AmountFieldState, input: string, token: AmountToken): AmountFieldState {
  const pattern = amountPattern(token.decimals);
  if (!pattern || !pattern.test(input)) return field;
  let text = input.replace(",", ".");
  if (text === ".") text = "0.";
  if (/^\d+\.$/.test(text)) return { ...field, text };
  try {
    const raw = parseDisplayAmountToRaw(text === "" ? "0" : text, token.decimals ?? 0, token.scaledUiMultiplier);
    if (raw < 0n) return { ...field, text, amount: null };
    return { text, amount: raw, selectedPercentage: null };
  } catch (error) {
    log.error("[swap]: error parsing amount", { input, decimals: token.decimals, message: error });
    return { ...field, text, amount: null };
  }
}

/**
 * The field after a percentage shortcut: that share of the spendable balance in integer arithmetic.
 * Null when the balance or metadata has not loaded (nothing changes, no event).
 */
export function percentageAmount(
  field: AmountFieldState,
  percentage: number,
  token: AmountToken,
  spendable: (balance: bigint) => bigint = (balance) => balance,
): AmountFieldState | null {
  if (typeof token.balance !== "string" || !/^\d+$/.test(token.balance) || typeof token.decimals !== "number") {
    log.error("Invalid amount or token metadata");
    return null;
  }
  const share = (spendable(BigInt(token.balance)) * BigInt(Math.trunc(percentage))) / 100n;
  if (share < 0n) return { text: "", amount: null, selectedPercentage: field.selectedPercentage };
  const text = toDisplayBalance(applyScaledUiMultiplierBn(share, token.scaledUiMultiplier), token.decimals ?? 18);
  return { text, amount: field.amount === share ? field.amount : share, selectedPercentage: percentage };
}
