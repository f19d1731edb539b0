import { parseDecimalNumber } from "../../shared/numbers";

/** Windows over which a holding's PnL is reported. */
export const PnlWindow = { today: "today", week: "week", month: "month", year: "year", allTime: "allTime" } as const;
export type PnlWindow = (typeof PnlWindow)[keyof typeof PnlWindow];

/** A stock holding's PnL record; amounts are decimal texts in US dollars. */
export interface StockHoldingPnl {
  isTracked: boolean;
  windows: ReadonlyArray<{ window: PnlWindow | string; totalUsd: string; basisUsd: string }>;
  currentPriceUsd?: string;
  unrealisedPnlUsd?: string;
  unrealisedPnlBasisUsd?: string;
  quantity?: string;
  trackedQuantity?: string;
}

export interface HoldingReturn {
  pnl: number;
  /** Absent when the basis or the current price is not above 0. */
  percent?: number;
}

function withPercent(pnl: number, basisText: string | undefined, priceText: string | undefined): HoldingReturn {
  const basis = parseDecimalNumber(basisText);
  const price = parseDecimalNumber(priceText);
  return basis !== undefined && basis > 0 && price !== undefined && price > 0 ? { pnl, percent: (pnl / basis) * 100 } : { pnl };
}

export function getStockTodayReturn(holding: StockHoldingPnl): HoldingReturn | undefined {
  if (!holding.isTracked) return undefined;
  const today = holding.windows.find((w) => w.window === PnlWindow.today);
  const pnl = parseDecimalNumber(today?.totalUsd);
  if (!today || pnl === undefined) return undefined;
  return withPercent(pnl, today.basisUsd, holding.currentPriceUsd);
}

export function getStockUnrealizedPnl(holding: StockHoldingPnl): HoldingReturn | undefined {
  if (!holding.isTracked) return undefined;
  const pnl = parseDecimalNumber(holding.unrealisedPnlUsd);
  if (pnl === undefined) return undefined;
  return withPercent(pnl, holding.unrealisedPnlBasisUsd, holding.currentPriceUsd);
}

/** The tracked share count of a holding whose cost is known for only some of its shares. */
export function getPartialTrackedQuantity(holding: StockHoldingPnl): number | undefined {
  if (!holding.isTracked) return undefined;
  const quantity = parseDecimalNumber(holding.quantity);
  const tracked = parseDecimalNumber(holding.trackedQuantity);
  if (quantity === undefined || tracked === undefined || quantity === tracked) return undefined;
  return tracked;
}
