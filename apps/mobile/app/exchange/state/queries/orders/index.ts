export { buildMeta, isPredictionSymbol } from "./build-meta";
export { applyOrderEvent, followOrderStream, type FollowOrdersOptions } from "./live-orders";
export {
  eventTimeMs,
  hydrateOrderFill,
  hydrateOrderPatch,
  mergeOrderEventIntoOrder,
  type OrderFill,
  type OrderPatch,
} from "./order-events";
export {
  OrderEventType,
  OrderOrigin,
  OrderStatus,
  STREAM_ORDER_TYPE_MAP,
  StreamOrderTypeEnum,
  type NormalizedOrders,
  type OrderMeta,
  type OrderStreamEvent,
  type OrderViewType,
  type StoreOrder,
} from "./order-model";
export { EMPTY_ORDERS, normalizeOrder, normalizeOrders, removeRenormalizedOrder, renormalizeOrders } from "./normalize-orders";
export {
  useLiveOrdersData,
  useOrderById,
  useOrderByIdSuspense,
  useOrderIdLists,
  useOrders,
  useOrdersAccount,
  useOrdersBySymbol,
  useOrdersCount,
  type OrdersHookOptions,
} from "./orders-hooks";
export { buildOrdersQueryOptions, getOrdersQueryKey, readOrderSymbolsFromCache, type OrdersQueryParams } from "./orders-query";
export {
  selectOrderById,
  selectOrderIdLists,
  selectOrderRows,
  selectOrdersBySymbol,
  selectOrdersCount,
  type OrderIdLists,
} from "./select-orders";
