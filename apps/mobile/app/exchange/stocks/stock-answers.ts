import type { StockSnapshot, StockTicker } from "@zoroze/api-client";

export type StockSnapshotsByTicker = Readonly<Record<string, StockSnapshot>>;
export type StockTickersByTicker = Readonly<Record<string, StockTicker>>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The snapshots of an answer by ticker; an answer that is no list is an error, entries without a ticker are left out. */
export function snapshotsByTicker(answer: unknown): StockSnapshotsByTicker {
  if (!Array.isArray(answer)) throw new Error("The stock snapshots are not a list");
  const byTicker: Record<string, StockSnapshot> = {};
  for (const snapshot of answer)
    if (isRecord(snapshot) && typeof snapshot.ticker === "string") byTicker[snapshot.ticker] = snapshot as StockSnapshot;
  return byTicker;
}

/** The ticker list by ticker; an answer that is no list is an error. */
export function tickersByTicker(answer: unknown): StockTickersByTicker {
  if (!Array.isArray(answer)) throw new Error("The stock tickers are not a list");
  const byTicker: Record<string, StockTicker> = {};
  for (const row of answer) if (isRecord(row) && typeof row.ticker === "string") byTicker[row.ticker] = row as StockTicker;
  return byTicker;
}
