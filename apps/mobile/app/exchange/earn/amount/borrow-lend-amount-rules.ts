import { multiply, roundToDecimals } from "../../../shared/numbers/decimal-math";
import { BorrowLendSide } from "../lend-borrow-math";

/** Why an action cannot be taken now: auto-lend or auto-repay manages the asset, or it is borrowed or lent. */
export type LendBlock = "autoLend" | "borrow" | null;
export type BorrowBlock = "autoRepay" | "lend" | null;

export interface AmountLimit<Block> {
  /** The largest quantity the action may take; null while it cannot be worked out. */
  max: number | null;
  block: Block;
  loading: boolean;
}

/** The quick-amount fractions before the maximum chip. */
export const QUICK_AMOUNT_FRACTIONS = [0.25, 0.5, 0.75] as const;

/** The value rounded down (towards zero) to the step precision, as decimal text; empty for a value that is no number. */
export function roundedQuantity(value: number | string | null | undefined, precision: number): string {
  if (value === null || value === undefined || value === "") return "";
  const rounded = roundToDecimals(value, precision, "down");
  return rounded === "NaN" ? "" : rounded;
}

/** The maximum link: its rounded quantity and whether pressing it may set the amount (only above 0). */
export function maxAmountLink(max: number | null, precision: number): { rounded: string; pressable: boolean } {
  const rounded = roundedQuantity(max, precision) || "0";
  return { rounded, pressable: Number(rounded) > 0 };
}

/** The quantity a chip of `fraction` sets; the chips are disabled unless max is above 0. */
export function chipQuantity(max: number | null, fraction: number, precision: number): string {
  return max === null || !(max > 0) ? "" : roundedQuantity(multiply(max, fraction), precision);
}

/** The form's quantity for a value from the pad: exactly "0" clears it. */
export const padQuantity = (value: string): string => (value === "0" ? "" : value);

const finite = (n: number | null | undefined): number => (typeof n === "number" && Number.isFinite(n) ? Math.max(0, n) : 0);

/** What may be lent (the available balance) or redeemed (what is lent), and whether auto-lend or a borrow blocks it. */
export function lendLimit(input: {
  side: BorrowLendSide;
  available: number;
  supplied: number;
  owed: number;
  autoLend: boolean | undefined;
  loading: boolean;
}): AmountLimit<LendBlock> {
  const redeeming = input.side === BorrowLendSide.LendRedeem;
  const max = redeeming ? finite(input.supplied) : finite(input.available);
  const block: LendBlock = input.autoLend === true ? "autoLend" : !redeeming && finite(input.owed) > 0 ? "borrow" : null;
  return { max, block, loading: input.loading || input.autoLend === undefined };
}

/** What may be borrowed (the account's and pool's limit) or repaid (the borrow, as far as the balance allows), and what blocks it. */
export function borrowLimit(input: {
  side: BorrowLendSide;
  maxBorrow: number | null;
  owed: number;
  available: number;
  supplied: number;
  autoRepay: boolean;
  loading: boolean;
}): AmountLimit<BorrowBlock> {
  const repaying = input.side === BorrowLendSide.BorrowRepay;
  const max = repaying ? Math.min(finite(input.owed), finite(input.available)) : input.maxBorrow === null ? null : finite(input.maxBorrow);
  const block: BorrowBlock = input.autoRepay ? "autoRepay" : !repaying && finite(input.supplied) > 0 ? "lend" : null;
  return { max, block, loading: input.loading };
}

/** Why the review cannot go on, or null when the typed quantity may be reviewed. */
export function reviewProblem(input: {
  quantity: string;
  max: number | null;
  blocked: boolean;
  loading: boolean;
}): "blocked" | "loading" | "empty" | "aboveMax" | null {
  if (input.blocked) return "blocked";
  if (input.loading) return "loading";
  const n = Number(input.quantity);
  if (input.quantity === "" || !Number.isFinite(n) || n <= 0) return "empty";
  if (input.max === null || n > input.max) return "aboveMax";
  return null;
}

/** The sentence id of a failed borrow-lend request, by the exchange's error code. */
export function borrowLendFailureId(
  code: string | undefined,
): "earn.amount.failed.funds" | "earn.amount.failed.market" | "earn.amount.failed" {
  if (code === "INSUFFICIENT_FUNDS") return "earn.amount.failed.funds";
  if (code === "INVALID_CLIENT_REQUEST") return "earn.amount.failed.market";
  return "earn.amount.failed";
}
