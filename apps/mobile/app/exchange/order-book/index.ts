export { API_TIMEOUT, EVENT_TIMEOUT, FETCH_DEBOUNCE_MS, MAX_SIDE_DEPTH, OB_UPDATE_THROTTLE_MS } from "./constants";
export {
  DepthEngine,
  type BookSide,
  type DepthSnapshot,
  type EngineOrder,
  type IngestStatus,
  type OrderBookLevel,
  type SnapshotStatus,
} from "./depth-engine";
export { LruCache } from "./lru-cache";
export { OrderBook, type DepthSource, type MarketParams, type OrderBookConfig, type OrderBookTiming } from "./order-book";
export { OrderBookFormatter } from "./order-book-formatter";
export {
  OrderBookProvider,
  useOrderBook,
  useOrderBookRowCounts,
  useOrderBookState,
  type OrderBookProviderProps,
  type OrderBookState,
} from "./OrderBookProvider";
export { packLevels } from "./pack-levels";
