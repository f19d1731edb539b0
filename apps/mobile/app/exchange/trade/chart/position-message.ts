import { MarketType } from "@zoroze/api-client";
import type { PnLPriceBasis, PnLTrackingBase } from "../../../shared/preferences/enums";
import { formatUsd } from "../../../shared/numbers/format-usd";
import { getPositionPnls } from "../../state/queries/markets/position-pnl";
import type { StorePosition } from "../../state/queries/positions/normalize-positions";
import { getStockPriceFractionDigits } from "../../stocks/stock-prices";

export interface PositionsMessageInput {
  /** Absent when the person holds no position in the market. */
  position: StorePosition | undefined;
  /** The live mark price; absent or 0 when none is known. */
  markPrice: number | undefined;
  marketType: MarketType;
  basis: PnLPriceBasis;
  base: PnLTrackingBase;
}

/**
 * The positions message of the chart page: none, the stored position, or, for a perpetual with a
 * live mark price, the position at that mark with its open PnL recomputed there.
 */
export function positionsMessage({ position, markPrice, marketType, basis, base }: PositionsMessageInput): { positions: StorePosition[] } {
  if (!position) return { positions: [] };
  if (!markPrice || marketType !== MarketType.PERP) return { positions: [position] };
  const atMark = { ...position, markPrice: String(markPrice) };
  const { openPnl } = getPositionPnls(atMark, basis, base, markPrice);
  return { positions: [{ ...atMark, pnlUnrealized: String(openPnl) }] };
}

export interface StockLineRecord {
  symbol: string;
  price: number;
  quantity: string;
  pnlText: string;
  isProfit: boolean;
}

/** The average cost as the line draws it: rounded to the stock's price digits. */
export function stockLinePrice(averageCost: number | undefined | null): number | undefined {
  if (averageCost === undefined || averageCost === null || !Number.isFinite(averageCost)) return undefined;
  const digits = getStockPriceFractionDigits(averageCost);
  return Number(
    new Intl.NumberFormat("en-US", { useGrouping: false, minimumFractionDigits: digits, maximumFractionDigits: digits }).format(
      averageCost,
    ),
  );
}

export interface StockLineInput {
  symbol: string;
  enabled: boolean;
  price: number | undefined;
  quantity: number;
  unrealizedPnl: number | undefined | null;
  masked: boolean;
  /** The text that stands for a masked balance. */
  maskText: string;
  locale: string;
}

/** The stock position line, or null when it is off or lacks its price or PnL. */
export function stockPositionLine({
  symbol,
  enabled,
  price,
  quantity,
  unrealizedPnl,
  masked,
  maskText,
  locale,
}: StockLineInput): StockLineRecord | null {
  const quantityText = masked ? maskText : new Intl.NumberFormat(locale, { maximumFractionDigits: 8 }).format(quantity);
  const pnl = unrealizedPnl ?? undefined;
  let pnlText: string | undefined;
  if (pnl !== undefined && Number.isFinite(pnl))
    pnlText = masked ? `PNL ${maskText}` : `PNL ${pnl > 0 ? "+" : ""}${formatUsd(pnl, locale) ?? ""}`;
  const isProfit = pnl !== undefined && pnl >= 0;
  if (!enabled || price === undefined || pnlText === undefined) return null;
  return { symbol, price, quantity: quantityText, pnlText, isProfit };
}

/** The quantity the line shows: the holding's, else the balance's available, locked and staked together. */
export function stockLineQuantity(
  holdingQuantity: number | undefined,
  balance: { available?: string; locked?: string; staked?: string } | undefined,
): number {
  if (holdingQuantity !== undefined && Number.isFinite(holdingQuantity)) return holdingQuantity;
  const part = (v: string | undefined) => (v === undefined || v === "" || !Number.isFinite(Number(v)) ? 0 : Number(v));
  return part(balance?.available) + part(balance?.locked) + part(balance?.staked);
}
