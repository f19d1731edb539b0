import { tickerFromExtendedStockMarketSymbol } from "../stock-symbols";

export interface ExtendedTradingRow {
  ticker: string;
  name: string;
}

interface TickerRecord {
  name?: unknown;
  marketCap?: unknown;
}

const cap = (record: TickerRecord | undefined) => {
  const n = Number(record?.marketCap);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The stocks that trade on a 24/7 market, one row per ticker, the largest first (ties in market order);
 * a stock without a listed name is named by its ticker.
 */
export function extendedTradingRows(
  markets: ReadonlyArray<{ symbol: string; marketType?: unknown }>,
  tickers: Readonly<Record<string, TickerRecord | undefined>>,
): ExtendedTradingRow[] {
  const seen = new Set<string>();
  const rows: Array<ExtendedTradingRow & { order: number }> = [];
  for (const market of markets) {
    if (market.marketType !== undefined && market.marketType !== "SPOT") continue;
    const ticker = tickerFromExtendedStockMarketSymbol(market.symbol);
    if (ticker === undefined || seen.has(ticker)) continue;
    seen.add(ticker);
    const name = tickers[ticker]?.name;
    rows.push({ ticker, name: typeof name === "string" && name.trim() !== "" ? name : ticker, order: rows.length });
  }
  return rows
    .sort((a, b) => cap(tickers[b.ticker]) - cap(tickers[a.ticker]) || a.order - b.order)
    .map(({ ticker, name }) => ({ ticker, name }));
}
