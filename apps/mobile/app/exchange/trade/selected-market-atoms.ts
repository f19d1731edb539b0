import { atom } from "jotai";
import { isFuturesMarket } from "../markets/market-details";

export const DEFAULT_SPOT_MARKET_SYMBOL = "SOL_USDC";
export const DEFAULT_FUTURES_MARKET_SYMBOL = "SOL_USDC_PERP";
export const DEFAULT_LENDING_MARKET_SYMBOL = "USDC";

/** The market selected on the trade screen, per product: spot and prediction markets in the Spot tab, perpetuals in the Futures tab. */
export const selectedSpotMarketSymbolAtom = atom<string>(DEFAULT_SPOT_MARKET_SYMBOL);
export const selectedFuturesMarketSymbolAtom = atom<string>(DEFAULT_FUTURES_MARKET_SYMBOL);
export const selectedLendingSymbolAtom = atom<string>(DEFAULT_LENDING_MARKET_SYMBOL);

/** Makes a market the selected one of the tab that shows its type. */
export const setSelectedMarketSymbolAtom = atom(null, (_get, set, symbol: string) => {
  if (isFuturesMarket(symbol)) set(selectedFuturesMarketSymbolAtom, symbol);
  else set(selectedSpotMarketSymbolAtom, symbol);
});
