import { type MarketRecord } from "@zoroze/api-client/markets";
import { MarketType } from "@zoroze/api-client/model/common";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { isStockSymbol } from "../stocks/stock-symbols";

export type MarketKind = "spot" | "futures" | "prediction";

export interface MarketDetails {
  type: MarketKind;
  isPrediction: boolean;
  baseAsset: string;
  baseSymbol: string;
  displayBaseAsset: string;
  displayBaseSymbol: string;
  displayQuoteSymbol: string;
  displaySymbol: string;
}

const PERP_SUFFIX = "_PERP";
const PREDICTION_SUFFIX = "_PREDICTION";

/** True exactly for a perpetual futures market symbol. */
export function isFuturesMarket(symbol: string): boolean {
  return symbol.endsWith(PERP_SUFFIX);
}

/** The market's type: from its record when known, else from its symbol ("SPOT" for a spot pair or a plain asset). */
export function getMarketType(symbol: string, market?: Pick<MarketRecord, "marketType">): MarketType {
  if (market?.marketType) return market.marketType;
  if (isFuturesMarket(symbol)) return MarketType.PERP;
  if (symbol.endsWith(PREDICTION_SUFFIX)) return MarketType.PREDICTION;
  return MarketType.SPOT;
}

/** A perpetual whose base asset is a real-world asset (a stock). */
export function isRwaPerpMarket(market: Pick<MarketRecord, "symbol" | "baseSymbol" | "marketType"> | null | undefined): boolean {
  return !!market && getMarketType(market.symbol, market) === MarketType.PERP && isStockSymbol(market.baseSymbol);
}

/**
 * The details of a market or plain asset symbol: from the market's record when it is known, else
 * read from the symbol itself. "SOL_USDC" is the spot market shown "SOL/USDC", "SOL_USDC_PERP" the
 * perpetual shown "SOL-PERP", "USDC" the asset itself.
 */
export function getMarketDetails(symbol: string, market?: Pick<MarketRecord, "baseSymbol" | "quoteSymbol" | "marketType">): MarketDetails {
  const type = getMarketType(symbol, market);
  const futures = type === MarketType.PERP;
  const prediction = type === MarketType.PREDICTION;
  const pair = futures && symbol.endsWith(PERP_SUFFIX) ? symbol.slice(0, -PERP_SUFFIX.length) : symbol;
  const split = pair.indexOf("_");
  const base = market?.baseSymbol ?? (split === -1 ? pair : pair.slice(0, split));
  const quote = market?.quoteSymbol ?? (split === -1 || prediction ? "" : pair.slice(split + 1));
  const displaySymbol = prediction
    ? symbol.slice(0, -PREDICTION_SUFFIX.length).replaceAll("_", " ")
    : futures
      ? `${base}-PERP`
      : quote
        ? `${base}/${quote}`
        : base;
  return {
    type: futures ? "futures" : prediction ? "prediction" : "spot",
    isPrediction: prediction,
    baseAsset: base,
    baseSymbol: base,
    displayBaseAsset: base,
    displayBaseSymbol: base,
    displayQuoteSymbol: quote,
    displaySymbol,
  };
}

/** The details of a symbol, following its market record once the markets are loaded. */
export function useMarketDetails(symbol: string): MarketDetails {
  const market = useAtomValue(marketBySymbolAtom(symbol));
  return useMemo(() => getMarketDetails(symbol, market), [symbol, market]);
}
