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

/**
 * The details of a market or plain asset symbol read from the symbol itself: "SOL_USDC" is the spot
 * market shown "SOL/USDC", "SOL_USDC_PERP" the perpetual shown "SOL-PERP", "USDC" the asset itself.
 */
export function getMarketDetails(symbol: string): MarketDetails {
  const futures = symbol.endsWith(PERP_SUFFIX);
  const pair = futures ? symbol.slice(0, -PERP_SUFFIX.length) : symbol;
  const split = pair.indexOf("_");
  const base = split === -1 ? pair : pair.slice(0, split);
  const quote = split === -1 ? "" : pair.slice(split + 1);
  const displaySymbol = futures ? `${base}-PERP` : quote ? `${base}/${quote}` : base;
  return {
    type: futures ? "futures" : "spot",
    isPrediction: false,
    baseAsset: base,
    baseSymbol: base,
    displayBaseAsset: base,
    displayBaseSymbol: base,
    displayQuoteSymbol: quote,
    displaySymbol,
  };
}

export function useMarketDetails(symbol: string): MarketDetails {
  return getMarketDetails(symbol);
}
