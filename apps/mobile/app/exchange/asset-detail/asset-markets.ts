/** Which markets list an asset: each a market symbol, or null until listed. */
export interface AssetMarkets {
  spot: string | null;
  perp: string | null;
}

/** The spot and perpetual candidates of an asset, taken as the caller gives it (no case change). */
export function assetMarketSymbols(asset: string, quote = "USDC"): { spot: string; perp: string } {
  const spot = `${asset}_${quote}`;
  return { spot, perp: `${spot}_PERP` };
}

/** The asset price display starts at this timeframe on every start of the app. */
export const DEFAULT_ASSET_PRICE_TIMEFRAME = "1d";
