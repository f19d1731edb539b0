import { MarketType, QUOTE_SYMBOL, type MarketRecord } from "@zoroze/api-client";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { parseDecimalNumber } from "../../shared/numbers";
import { subaccountBalanceBySymbolAtom } from "../state/queries/balances/balances-atoms";
import { visibleMarketsAtom } from "../state/queries/markets/market-atoms";
import { allowedConvertSymbolsAtom } from "./allowed-convert-symbols";

/** One asset the convert picker offers, with the market that converts it (the quote asset's own row has a record of itself). */
export interface ConvertMarketRow {
  asset: string;
  data: Pick<MarketRecord, "symbol" | "baseSymbol" | "quoteSymbol" | "marketType">;
  /** The account's available balance of the asset, as decimal text; "0" without one. */
  available: string;
}

/** Whether a market row matches a search: its asset or its market symbol holds the text (given in lower case). */
export function filterMarket(market: Pick<MarketRecord, "symbol" | "baseSymbol">, search: string): boolean {
  return market.baseSymbol.toLowerCase().includes(search) || market.symbol.toLowerCase().includes(search);
}

/**
 * The rows of the convert picker: the quote asset first, then each allowed spot market against it in
 * the exchange's order, each with the account's available balance of its asset.
 */
export function convertMarketRows(
  markets: ReadonlyArray<Pick<MarketRecord, "symbol" | "baseSymbol" | "quoteSymbol" | "marketType">>,
  allowed: ReadonlySet<string>,
  available: (asset: string) => string | undefined,
  quoteSymbol: string = QUOTE_SYMBOL,
): ConvertMarketRow[] {
  const balance = (asset: string) => {
    const text = available(asset);
    return text !== undefined && parseDecimalNumber(text) !== undefined ? text : "0";
  };
  const rows: ConvertMarketRow[] = [];
  const seen = new Set<string>();
  for (const market of markets) {
    if (market.marketType !== MarketType.SPOT || market.quoteSymbol !== quoteSymbol || !allowed.has(market.symbol)) continue;
    if (seen.has(market.baseSymbol)) continue;
    seen.add(market.baseSymbol);
    rows.push({ asset: market.baseSymbol, data: market, available: balance(market.baseSymbol) });
  }
  if (rows.length === 0) return rows;
  const quote = { symbol: quoteSymbol, baseSymbol: quoteSymbol, quoteSymbol, marketType: MarketType.SPOT };
  return [{ asset: quoteSymbol, data: quote, available: balance(quoteSymbol) }, ...rows];
}

/** The assets the account can convert: the allowed spot markets against the quote asset, and the quote asset. */
export const availableToConvertMarketsAtom = atomFamily((subaccountId: number | undefined) =>
  atom((get) =>
    convertMarketRows(
      get(visibleMarketsAtom),
      get(allowedConvertSymbolsAtom).data,
      (asset) => get(subaccountBalanceBySymbolAtom({ subaccountId, symbol: asset }))?.available,
    ),
  ),
);

/** Whether the account holds any of the assets it could convert. */
export function hasConvertibleBalance(rows: readonly ConvertMarketRow[]): boolean {
  return rows.some((row) => (parseDecimalNumber(row.available) ?? 0) > 0);
}
