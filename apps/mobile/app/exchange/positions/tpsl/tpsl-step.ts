import { buildPositionTpSlOrder, Side, TriggerByEnum, type OrderRequest } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../../shared/numbers";
import type { StoreOrder } from "../../state/queries/orders/order-model";

export type TpSlRole = "tp" | "sl" | null;

/** An order of the symbol with its take-profit or stop-loss role; null while it cannot be told. */
export type ClassifiedOrder = StoreOrder & { _meta: StoreOrder["_meta"] & { tpSlRole: TpSlRole } };

/** One take-profit or stop-loss section of the form, as the steps read it. */
export interface TpSlSection {
  triggerPrice?: string;
  triggerBy?: TriggerByEnum;
  limitPrice?: string;
}

/** The side of the orders that close or protect a position: selling a long, buying a short. */
export function tpSlOrderSide(netQuantity: string | undefined): Side {
  return (parseDecimalNumber(netQuantity) ?? 0) > 0 ? Side.Ask : Side.Bid;
}

/**
 * The role of one order against the position: a stand-alone trigger above the entry protects a long's
 * profit and below it its loss (the other way for a short); an attached one takes the role of the
 * trigger it carries. Null while the entry price is not known.
 */
export function classifyTpSlRole(order: StoreOrder, position: { netQuantity?: string; entryPrice?: string }): TpSlRole {
  if (order._meta.tpSlSource === "attached") return order.takeProfitTriggerPrice ? "tp" : order.stopLossTriggerPrice ? "sl" : null;
  if (order._meta.tpSlSource !== "standalone") return null;
  const trigger = parseDecimalNumber(order.triggerPrice);
  const entry = parseDecimalNumber(position.entryPrice);
  const net = parseDecimalNumber(position.netQuantity);
  if (trigger === undefined || entry === undefined || !(entry > 0) || net === undefined || net === 0) return null;
  const above = trigger > entry;
  return net > 0 === above ? "tp" : "sl";
}

export interface EntirePositionSelection {
  tp: ClassifiedOrder | undefined;
  sl: ClassifiedOrder | undefined;
  isClassificationReady: boolean;
}

/** The orders protecting the entire position, and whether every stand-alone one of them has its role. */
export function selectEntirePositionOrders(orders: readonly ClassifiedOrder[]): EntirePositionSelection {
  const entire = orders.filter((o) => o._meta.positionScope === "entire");
  return {
    tp: entire.find((o) => o._meta.tpSlRole === "tp"),
    sl: entire.find((o) => o._meta.tpSlRole === "sl"),
    isClassificationReady: entire.every((o) => o._meta.tpSlSource !== "standalone" || o._meta.tpSlRole !== null),
  };
}

const rounded = (text: string, tickPrecision: number): BigNumber | undefined => {
  const n = parseDecimalNumber(text);
  return n === undefined ? undefined : new BigNumber(text.trim()).decimalPlaces(Math.max(0, tickPrecision), BigNumber.ROUND_HALF_UP);
};

/** Whether two prices are the same once rounded half up to the tick; two empty prices are the same. */
export function isSamePrice(a: string | undefined, b: string | undefined, tickPrecision: number): boolean {
  const left = (a ?? "").trim();
  const right = (b ?? "").trim();
  if (left === "" || right === "") return left === right;
  const x = rounded(left, tickPrecision);
  const y = rounded(right, tickPrecision);
  return x !== undefined && y !== undefined ? x.eq(y) : left === right;
}

/** Whether an existing order already is what the section holds: same trigger, same limit (or none), same source. */
export function isOrderUnchanged(
  order: Pick<StoreOrder, "triggerPrice" | "price" | "triggerBy">,
  section: TpSlSection,
  tickPrecision: number,
) {
  const limit = section.limitPrice ?? "";
  const samePrice = order.price ? isSamePrice(order.price, limit, tickPrecision) : limit.trim() === "";
  return (
    isSamePrice(order.triggerPrice ?? "", section.triggerPrice ?? "", tickPrecision) &&
    samePrice &&
    (order.triggerBy ?? TriggerByEnum.LastPrice) === (section.triggerBy ?? TriggerByEnum.LastPrice)
  );
}

export type TpSlStepAction = "none" | "place" | "cancel" | "replace";

/** What a submit does for one section: keep the order, place a first one, cancel it, or replace it. */
export function tpSlStepAction(
  order: Pick<StoreOrder, "triggerPrice" | "price" | "triggerBy"> | undefined,
  section: TpSlSection,
  tickPrecision: number,
): TpSlStepAction {
  const wanted = (section.triggerPrice ?? "").trim() !== "";
  if (!order) return wanted ? "place" : "none";
  if (isOrderUnchanged(order, section, tickPrecision)) return "none";
  return wanted ? "replace" : "cancel";
}

/** The reduce-only trigger order for the entire position that a section asks for. */
export function positionTpSlRequest(
  section: TpSlSection,
  position: { symbol: string; netQuantity: string; tickPrecision: number },
): OrderRequest {
  return buildPositionTpSlOrder({
    symbol: position.symbol,
    netQuantity: position.netQuantity,
    triggerPrice: (section.triggerPrice ?? "").trim(),
    limitPrice: (section.limitPrice ?? "").trim(),
    triggerBy: section.triggerBy ?? TriggerByEnum.LastPrice,
    tickSize: new BigNumber(10).pow(-Math.max(0, position.tickPrecision)).toFixed(),
  });
}

/** How a step reaches the exchange: placing signs with the account's keypair, as cancelling does. */
export interface TpSlStepDeps {
  place(request: OrderRequest): Promise<unknown>;
  cancel(orderId: string): Promise<unknown>;
}

export type TpSlStepOutcome =
  { ok: true; placed: boolean; cancelled: boolean } | { ok: false; failed: "place" | "cancel"; error: unknown; placed: boolean };

/**
 * Runs one section's step. A replacement is placed first and the old order cancelled only once the
 * new one is accepted, so a refused placement leaves the position protected as it was.
 */
export async function runTpSlStep(
  action: TpSlStepAction,
  order: Pick<StoreOrder, "id"> | undefined,
  request: () => OrderRequest,
  deps: TpSlStepDeps,
): Promise<TpSlStepOutcome> {
  let placed = false;
  if (action === "place" || action === "replace") {
    try {
      await deps.place(request());
      placed = true;
    } catch (error) {
      return { ok: false, failed: "place", error, placed };
    }
  }
  if ((action === "cancel" || action === "replace") && order) {
    try {
      await deps.cancel(order.id);
    } catch (error) {
      return { ok: false, failed: "cancel", error, placed };
    }
    return { ok: true, placed, cancelled: true };
  }
  return { ok: true, placed, cancelled: false };
}
