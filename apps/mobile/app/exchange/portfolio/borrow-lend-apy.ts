import { formatPercent, parseDecimalNumber } from "../../shared/numbers";

export interface BorrowLendApyInput {
  /** Above 0 lent, below 0 borrowed; absent or no number counts 0. */
  netQuantity: number | string | undefined;
  /** The asset's open borrow-lend market's borrow rate, a fraction; absent without a market. */
  borrowInterestRate: string | number | undefined;
  /** The asset's effective lend APY, a fraction. */
  effectiveApy: string | number | undefined;
  isEU: boolean;
}

/** The APY a holding earns when lent or pays when borrowed; nothing for EU persons, without a market or a position. */
export function borrowLendApyText(input: BorrowLendApyInput): { text: string; color: "textSuccessPrimary" | "textErrorPrimary" } | null {
  const net = parseDecimalNumber(input.netQuantity) ?? 0;
  if (net === 0 || input.isEU) return null;
  if (input.borrowInterestRate === undefined || input.borrowInterestRate === "" || input.effectiveApy === undefined) return null;
  const lent = net > 0;
  const rate = formatPercent(lent ? input.effectiveApy : input.borrowInterestRate, "en-US") ?? "-";
  return { text: `${rate} APY`, color: lent ? "textSuccessPrimary" : "textErrorPrimary" };
}
