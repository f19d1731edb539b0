import { atom } from "jotai";

export const DEFAULT_SPOT_MARKET_SYMBOL = "SOL_USDC";
export const DEFAULT_FUTURES_MARKET_SYMBOL = "SOL_USDC_PERP";
export const DEFAULT_LENDING_MARKET_SYMBOL = "USDC";

/** The market selected on the trade screen, per product. */
export const selectedSpotMarketSymbolAtom = atom<string>(DEFAULT_SPOT_MARKET_SYMBOL);
export const selectedFuturesMarketSymbolAtom = atom<string>(DEFAULT_FUTURES_MARKET_SYMBOL);
export const selectedLendingSymbolAtom = atom<string>(DEFAULT_LENDING_MARKET_SYMBOL);
