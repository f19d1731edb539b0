import { getPriceChangeMetrics, type PriceChangeEntry } from "../stocks/stock-price-change";
import type { StockHeaderModel } from "./asset-hero-model";

const positive = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;

/**
 * The stock header: the live one-minute close when one is known, else the snapshot's price, and
 * the day's change of that price against the snapshot's reference close (the previous day's change
 * when there is no price today).
 */
export function stockHeaderModelOf(entry: PriceChangeEntry | undefined, livePrice: number | undefined, label: string): StockHeaderModel {
  // Without a price today the last close stands.
  const displayPrice = positive(livePrice) ? livePrice : (entry?.currentClose ?? entry?.prevClose);
  if (!entry) return { displayPrice, main: { label } };
  const current = positive(livePrice) ? livePrice : entry.currentClose;
  const metrics = getPriceChangeMetrics(current, entry.prevClose, entry.fallbackChange);
  return { displayPrice, main: { label, notionalChange: metrics.dollarChange, percentChange: metrics.percentChange } };
}

/** The tone of a signed change: 1 rise, 0 flat or unknown, -1 fall. */
export function changeTone(change: number | undefined): 1 | 0 | -1 {
  return change === undefined || !Number.isFinite(change) || change === 0 ? 0 : change > 0 ? 1 : -1;
}
