import type { RecentTrade } from "@zoroze/api-client";

/** One trade as the list shows it. */
export interface TradeRow {
  id?: number;
  isBuyerMaker: boolean;
  price: string;
  quantity: string;
  /** Epoch milliseconds. */
  timestamp: number;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The trade's local time of day, "HH:MM:SS" on a 24-hour clock. */
export function formatTradeTime(timestamp: number): string {
  const d = new Date(timestamp);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The fetched trades in row form; records the list cannot show are left out. */
export function toTradeRows(trades: readonly RecentTrade[]): TradeRow[] {
  return trades.flatMap((t) => {
    const timestamp = Number(t.timestamp);
    if (typeof t.price !== "string" || typeof t.quantity !== "string" || !Number.isFinite(timestamp)) return [];
    return [
      {
        id: typeof t.id === "number" ? t.id : undefined,
        isBuyerMaker: t.isBuyerMaker === true,
        price: t.price,
        quantity: t.quantity,
        timestamp,
      },
    ];
  });
}

const sameTrade = (a: TradeRow, b: TradeRow) =>
  a.id !== undefined && b.id !== undefined
    ? a.id === b.id
    : a.timestamp === b.timestamp && a.price === b.price && a.quantity === b.quantity && a.isBuyerMaker === b.isBuyerMaker;

/** The streamed trades over the fetched ones, newest first, each once, at most `limit`. */
export function mergeTrades(streamed: readonly TradeRow[], fetched: readonly TradeRow[], limit: number): TradeRow[] {
  const merged = [...streamed];
  for (const trade of fetched) if (!merged.some((t) => sameTrade(t, trade))) merged.push(trade);
  return merged.sort((a, b) => b.timestamp - a.timestamp).slice(0, limit);
}
