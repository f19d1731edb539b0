export { bookTickerAtom, positionBboPriceAtom, usePositionBboPrice, type BboKey } from "./bbo-atoms";
export {
  marketBySymbolAtom,
  marketPrecisionAtom,
  normalizedMarketsAtom,
  normalizedMarketsLoadingAtomFamily,
  normalizedMarketsQueryAtomsFamily,
  useMarketPrecision,
  visibleMarketsAtom,
  type MarketPrecision,
} from "./market-atoms";
export { getNormalizedMarketsQueryKey, getNormalizedMarketsQueryOptions, MARKETS_QUERY_KEY_WORD, marketTypesOf } from "./markets-query";
export {
  DEFAULT_PRECISION,
  DEFAULT_STEP_SIZE,
  EMPTY_NORMALIZED_MARKETS,
  marketDisplayName,
  normalizeMarket,
  normalizeMarkets,
  type NormalizedMarket,
  type NormalizedMarkets,
} from "./normalize-markets";
export { ASSET_PRIORITY, numericAssetSortDesc, pinQvMarketItemToTop, pinQvMarketToTop } from "./ordering";
export { getPositionImf } from "./position-imf";
export { bboOf, getBBOPrice, getPositionPnls, getPositionQuoteSide, type PnlPosition, type PositionPnls } from "./position-pnl";
export { tickerFieldBySymbolAtom, tickersQueryAtomsFamily, tickersQueryIsLoadingAtom, type TickerFieldKey } from "./ticker-atoms";
export {
  DEFAULT_TICKER_INTERVAL,
  getTickersQueryKey,
  getTickersQueryOptions,
  normalizeTickerMap,
  toTickersMap,
  type NormalizedTicker,
  type NormalizedTickerMap,
  type TickersMap,
  type TickersQueryParams,
} from "./tickers";
