import type { OrderRecord } from "@zoroze/api-client";
import { STREAM_ORDER_TYPE_MAP, type OrderStreamEvent } from "./order-model";

/** Order fields an event can carry, every one present and unset where the event lacks its key. */
export type OrderPatch = { [K in (typeof PATCH_FIELDS)[number]]: OrderRecord[K] | undefined };

/** Keys of the order stream and the order fields they carry, as text unless listed below. */
const TEXT_KEYS = {
  i: "id",
  s: "symbol",
  S: "side",
  f: "timeInForce",
  X: "status",
  q: "quantity",
  Q: "quoteQuantity",
  p: "price",
  P: "triggerPrice",
  B: "triggerBy",
  Y: "triggerQuantity",
  a: "takeProfitTriggerPrice",
  b: "stopLossTriggerPrice",
  j: "takeProfitLimitPrice",
  k: "stopLossLimitPrice",
  d: "takeProfitTriggerBy",
  g: "stopLossTriggerBy",
  z: "executedQuantity",
  Z: "executedQuoteQuantity",
  V: "selfTradePrevention",
  I: "relatedOrderId",
  H: "strategyId",
} as const;

const PATCH_FIELDS = [...Object.values(TEXT_KEYS), "orderType", "createdAt", "clientId", "reduceOnly", "postOnly"] as const;

function text(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

const flag = (value: unknown) => (typeof value === "boolean" ? value : undefined);

/** The event time `E` (microseconds) as epoch milliseconds; nothing when it is not a usable time. */
export function eventTimeMs(event: OrderStreamEvent): number | undefined {
  const raw = typeof event.E === "string" && /^\d+$/.test(event.E) ? Number(event.E) : event.E;
  if (typeof raw !== "number" || !Number.isSafeInteger(raw) || raw <= 0) return undefined;
  return Math.floor(raw / 1000);
}

/**
 * An order event as order fields. `createdAt` is the event time in epoch milliseconds; the merge
 * uses it only for an order the event creates.
 */
export function hydrateOrderPatch(event: OrderStreamEvent): OrderPatch {
  const patch = Object.fromEntries(PATCH_FIELDS.map((field) => [field, undefined])) as Record<string, unknown>;
  for (const [key, field] of Object.entries(TEXT_KEYS)) patch[field] = text(event[key]);
  patch.orderType = typeof event.o === "string" ? STREAM_ORDER_TYPE_MAP[event.o] : undefined;
  patch.createdAt = eventTimeMs(event);
  patch.clientId = typeof event.c === "number" && Number.isSafeInteger(event.c) ? event.c : undefined;
  patch.reduceOnly = flag(event.r);
  patch.postOnly = flag(event.y);
  return patch as OrderPatch;
}

/** A fill as the activity lists show it. */
export interface OrderFill {
  quantity: string;
  price: string;
  executedQuantity: string;
  executedQuoteQuantity: string;
  fee: string;
  side: unknown;
  id: unknown;
  orderId: unknown;
  timeInForce: unknown;
  symbol: unknown;
  status: unknown;
  /** The event time as it comes, in microseconds. */
  createdAt: unknown;
  /** "LIMIT" or "MARKET", as the stream sends it. */
  orderType: unknown;
  postOnly: boolean;
  isMaker: boolean;
  selfTradePrevention: string;
  feeSymbol: string;
  tradeId: number;
  /** UTC, with milliseconds and without the final "Z". */
  timestamp: string;
}

const amount = (value: unknown) => {
  const t = text(value);
  return t === undefined || t === "" ? "0" : t;
};
const label = (value: unknown) => {
  const t = text(value);
  return t === undefined ? "" : t;
};

/** The fill record of an order event; nothing when `E` is not a usable time, as its timestamp cannot be formed. */
export function hydrateOrderFill(event: OrderStreamEvent): OrderFill | undefined {
  const ms = eventTimeMs(event);
  if (ms === undefined) return undefined;
  return {
    quantity: amount(event.q),
    price: amount(event.p),
    executedQuantity: amount(event.z),
    executedQuoteQuantity: amount(event.Z),
    fee: amount(event.n),
    side: event.S,
    id: event.i,
    orderId: event.i,
    timeInForce: event.f,
    symbol: event.s,
    status: event.X,
    createdAt: event.E,
    orderType: event.o,
    postOnly: event.y === true,
    isMaker: event.m === true,
    selfTradePrevention: label(event.V),
    feeSymbol: label(event.N),
    tradeId: typeof event.t === "number" && Number.isSafeInteger(event.t) ? event.t : 0,
    timestamp: new Date(ms).toISOString().slice(0, -1),
  };
}

const set = (value: unknown) => value !== undefined;

/**
 * Merges an event into its cached order, or makes a new order from a complete event. A known
 * order keeps its creation time and `triggeredAt`; unset patch values never clear a field.
 */
export function mergeOrderEventIntoOrder(cached: OrderRecord | undefined, event: OrderStreamEvent): OrderRecord | undefined {
  const patch = hydrateOrderPatch(event);
  if (!cached) {
    const complete =
      set(patch.id) &&
      set(patch.symbol) &&
      set(patch.executedQuantity) &&
      set(patch.executedQuoteQuantity) &&
      set(patch.selfTradePrevention) &&
      (patch.orderType !== "Limit" || (set(patch.quantity) && set(patch.price) && set(patch.postOnly)));
    if (!complete) return undefined;
    return Object.fromEntries(Object.entries(patch).filter(([, value]) => set(value))) as unknown as OrderRecord;
  }
  const merged: Record<string, unknown> = { ...cached };
  for (const [field, value] of Object.entries(patch)) {
    if (!set(value) || field === "createdAt") continue;
    merged[field] = value;
  }
  return merged as OrderRecord;
}
