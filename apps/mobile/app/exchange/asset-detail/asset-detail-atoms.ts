import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { assetMarketSymbols, DEFAULT_ASSET_PRICE_TIMEFRAME, type AssetMarkets } from "./asset-markets";

/** The listed spot and perpetual markets of an asset; both null until the markets are known. */
export const assetMarketsAtom = atomFamily((asset: string) => {
  let last: AssetMarkets | undefined;
  return atom((get): AssetMarkets => {
    const { spot, perp } = assetMarketSymbols(asset);
    const next = { spot: get(marketBySymbolAtom(spot)) ? spot : null, perp: get(marketBySymbolAtom(perp)) ? perp : null };
    if (last && last.spot === next.spot && last.perp === next.perp) return last;
    return (last = next);
  });
});

/** The timeframe of the asset price display, one for the whole app; "1d" at every start. */
export const assetPriceTimeframeAtom = atom(DEFAULT_ASSET_PRICE_TIMEFRAME);

/** The market the price alerts screen opens on. */
export { priceAlertsSymbolAtom } from "../price-alerts/price-alert-model";
