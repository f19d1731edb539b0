import type { TickerRecord } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { formatPercent, parseDecimalNumber } from "../../shared/numbers";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import type { NormalizedMarket } from "../state/queries/markets/normalize-markets";

/** One market as a list shows it: its name, its last price and its change over the ticker's day. */
export interface MarketRow {
  symbol: string;
  name: string;
  kind: "spot" | "futures" | "other";
  /** The last traded price on the market's tick, or null before its first trade. */
  lastPrice: string | null;
  /** The day's change as a signed percentage, or null without a ticker. */
  change: string | null;
  direction: "up" | "down" | "flat";
}

const kindOf = (market: NormalizedMarket): MarketRow["kind"] =>
  market.marketType === "SPOT" ? "spot" : market.marketType === "PERP" ? "futures" : "other";

/** The rows of the markets in their order, each with its ticker's figures where it has one. */
export function marketRows(markets: readonly NormalizedMarket[], tickers: Readonly<Record<string, TickerRecord | undefined>>): MarketRow[] {
  return markets.map((market) => {
    const ticker = tickers[market.symbol];
    const last = new BigNumber(parseDecimalNumber(ticker?.lastPrice) === undefined ? Number.NaN : ticker!.lastPrice!);
    const changeValue = parseDecimalNumber(ticker?.priceChangePercent) ?? Number.NaN;
    return {
      symbol: market.symbol,
      name: market.name,
      kind: kindOf(market),
      lastPrice: last.isFinite() ? last.toFixed(market.tickPrecision) : null,
      change: Number.isFinite(changeValue) ? (formatPercent(changeValue, NUMBER_LOCALE, { decimals: 2, sign: true }) ?? null) : null,
      direction: !Number.isFinite(changeValue) || changeValue === 0 ? "flat" : changeValue > 0 ? "up" : "down",
    };
  });
}
