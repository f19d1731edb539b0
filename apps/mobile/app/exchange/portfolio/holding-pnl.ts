/** A stock holding's PnL: shares held, their average cost and the total PnL. */
export interface HoldingPnl {
  quantity: number;
  averageCost: number;
  total: { pnl: number };
}

/**
 * The holding's PnL of a stock asset ("AAPL.US"). No source of holding PnL exists yet, so there is
 * never data and callers fall back to the account's balance.
 */
export function useHoldingPnl(_asset: string): { data: HoldingPnl | undefined } {
  return { data: undefined };
}
