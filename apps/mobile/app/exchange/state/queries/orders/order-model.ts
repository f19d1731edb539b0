import type { MarketType, OrderRecord, OrderTypeEnum } from "@zoroze/api-client";

export const StreamOrderTypeEnum = Object.freeze({ LIMIT: "LIMIT", MARKET: "MARKET" } as const);
export type StreamOrderTypeEnum = (typeof StreamOrderTypeEnum)[keyof typeof StreamOrderTypeEnum];

/** The order stream's order types to the API's; any other value maps to nothing. */
export const STREAM_ORDER_TYPE_MAP: Readonly<Record<string, OrderTypeEnum | undefined>> = Object.freeze({
  [StreamOrderTypeEnum.LIMIT]: "Limit",
  [StreamOrderTypeEnum.MARKET]: "Market",
});

export const OrderEventType = Object.freeze({
  ORDER_ACCEPTED: "orderAccepted",
  ORDER_REJECTED: "orderRejected",
  ORDER_FILL: "orderFill",
  ORDER_CANCELLED: "orderCancelled",
  ORDER_EXPIRED: "orderExpired",
  ORDER_MODIFIED: "orderModified",
  TRIGGER_PLACED: "triggerPlaced",
  TRIGGER_FAILED: "triggerFailed",
} as const);
export type OrderEventType = (typeof OrderEventType)[keyof typeof OrderEventType];

export const OrderStatus = Object.freeze({
  NEW: "New",
  FILLED: "Filled",
  PARTIALLY_FILLED: "PartiallyFilled",
  CANCELLED: "Cancelled",
  EXPIRED: "Expired",
  REJECTED: "Rejected",
} as const);
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const OrderOrigin = Object.freeze({
  USER: "USER",
  LIQUIDATION_AUTOCLOSE: "LIQUIDATION_AUTOCLOSE",
  ADL_AUTOCLOSE: "ADL_AUTOCLOSE",
  COLLATERAL_CONVERSION: "COLLATERAL_CONVERSION",
  SETTLEMENT_AUTOCLOSE: "SETTLEMENT_AUTOCLOSE",
  BACKSTOP_LIQUIDITY_PROVIDER: "BACKSTOP_LIQUIDITY_PROVIDER",
} as const);
export type OrderOrigin = (typeof OrderOrigin)[keyof typeof OrderOrigin];

export type OrderViewType = "open" | "conditional";

export interface OrderMeta {
  marketType: MarketType;
  viewType: OrderViewType;
  tpSlSource: "standalone" | "attached" | null;
  positionScope: "entire" | "partial" | null;
}

/** An open order as the store keeps it: the exchange's record with its derived `_meta`. */
export type StoreOrder = OrderRecord & { _meta: OrderMeta };

export interface NormalizedOrders {
  byId: Record<string, StoreOrder>;
  ids: string[];
  openIds: string[];
  conditionalIds: string[];
  idsBySymbol: Record<string, string[]>;
}

/** An order event of the signed order stream: one-letter keys, `E` the event time in microseconds. */
export type OrderStreamEvent = Record<string, unknown>;
