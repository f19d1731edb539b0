import BigNumber from "bignumber.js";
import { OrderTypeEnum } from "../model/orderTypeEnum";
import { Side } from "../model/side";
import { SlippageToleranceType } from "../model/slippageToleranceType";
import { TimeInForce } from "../model/timeInForce";
import type { TriggerByEnum } from "../model/triggerByEnum";
import type { OrderRecord, OrderRequest } from "./types";

// Plain decimal text only: the number parser would also read "0x10", "0b11" or "1_000" as other amounts.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function parseDecimal(value: string | number): BigNumber {
  return typeof value === "string" && !DECIMAL_TEXT.test(value) ? new BigNumber(Number.NaN) : new BigNumber(value);
}

function decimal(value: string | number, what: string): BigNumber {
  const n = parseDecimal(value);
  if (!n.isFinite()) throw new Error(`Invalid ${what}: ${JSON.stringify(value)}`);
  return n;
}

/** A quantity or price that must stay above zero once rounded to its step. */
function positive(n: BigNumber, value: string | number, what: string): BigNumber {
  if (!n.isGreaterThan(0)) throw new Error(`Invalid ${what}: ${JSON.stringify(value)}`);
  return n;
}

/** A typed price goes out as typed, once it is known to be a decimal above zero. */
function priceAsTyped(price: string, what: string): string {
  positive(decimal(price, what), price, what);
  return price;
}

/** Decimal places of a step such as "0.01" (2) or "1e-8" (8). */
export function decimalsOf(step: string): number {
  return decimal(step, "step").decimalPlaces() ?? 0;
}

/** The largest multiple of the step not above the quantity ("1.3" on a step of "0.5" is "1"). */
function roundDownToStep(quantity: BigNumber, step: string): BigNumber {
  const size = decimal(step, "step");
  if (!size.isGreaterThan(0)) throw new Error(`Invalid step: ${JSON.stringify(step)}`);
  return quantity.div(size).integerValue(BigNumber.ROUND_DOWN).times(size);
}

/** The side that reduces a position of this signed quantity. */
export function closingSide(netQuantity: string): Side {
  return decimal(netQuantity, "position quantity").isGreaterThan(0) ? Side.Ask : Side.Bid;
}

export interface TpSlInput {
  symbol: string;
  netQuantity: string;
  triggerPrice: string;
  /** Limit price as typed; absent or empty for a market order. */
  limitPrice?: string;
  triggerBy: TriggerByEnum;
  tickSize: string;
}

/** Take-profit or stop-loss for a whole position: reduce-only, "100%", trigger rounded half up to the tick. */
export function buildPositionTpSlOrder(input: TpSlInput): OrderRequest {
  const hasLimit = input.limitPrice !== undefined && input.limitPrice !== "";
  return {
    orderType: hasLimit ? OrderTypeEnum.Limit : OrderTypeEnum.Market,
    ...(hasLimit ? { price: priceAsTyped(input.limitPrice as string, "limit price") } : {}),
    side: closingSide(input.netQuantity),
    symbol: input.symbol,
    triggerPrice: positive(
      decimal(input.triggerPrice, "trigger price").decimalPlaces(decimalsOf(input.tickSize), BigNumber.ROUND_HALF_UP),
      input.triggerPrice,
      "trigger price",
    ).toFixed(),
    reduceOnly: true,
    triggerQuantity: "100%",
    triggerBy: input.triggerBy,
  };
}

export interface LimitCloseInput {
  symbol: string;
  netQuantity: string;
  quantity: string;
  price: string;
  stepSize: string;
  postOnly: boolean;
  immediateOrCancel: boolean;
}

/** The quantity rounded down to a multiple of the step; a close of nothing or of a negative amount is refused. */
function closeQuantity(quantity: string, stepSize: string): string {
  return positive(roundDownToStep(decimal(quantity, "quantity"), stepSize), quantity, "quantity").toFixed();
}

export function buildLimitCloseOrder(input: LimitCloseInput): OrderRequest {
  return {
    orderType: OrderTypeEnum.Limit,
    price: priceAsTyped(input.price, "price"),
    quantity: closeQuantity(input.quantity, input.stepSize),
    reduceOnly: true,
    side: closingSide(input.netQuantity),
    symbol: input.symbol,
    postOnly: input.postOnly,
    ...(input.immediateOrCancel ? { timeInForce: TimeInForce.IOC } : {}),
  };
}

export interface MarketCloseInput {
  symbol: string;
  netQuantity: string;
  quantity: string;
  stepSize: string;
  isPrediction: boolean;
  /** The maximum-slippage preference as a fraction (0.005 is half a percent). */
  maxSlippage: string | number;
}

/** Market close; slippage goes as percent text computed in decimal (0.007 gives "0.7", not "0.7000000000000001"). */
export function buildMarketCloseOrder(input: MarketCloseInput): OrderRequest {
  return {
    orderType: OrderTypeEnum.Market,
    quantity: closeQuantity(input.quantity, input.stepSize),
    reduceOnly: true,
    side: closingSide(input.netQuantity),
    symbol: input.symbol,
    ...(input.isPrediction
      ? {}
      : {
          slippageTolerance: decimal(input.maxSlippage, "slippage").times(100).toFixed(),
          slippageToleranceType: SlippageToleranceType.Percent,
        }),
  };
}

export interface ExtendedHoursStockInput {
  side: Side;
  symbol: string;
  amount: string;
  estimatedPrice: string | number;
  stepSize?: string;
  tickSize?: string;
}

/** Limit IOC stock order outside regular hours; null when the rounded amount or price is not above 0 or no decimal. */
export function buildExtendedHoursStockOrder(input: ExtendedHoursStockInput): OrderRequest | null {
  const amount = parseDecimal(input.amount);
  const price = parseDecimal(input.estimatedPrice);
  if (!amount.isFinite() || !price.isFinite()) return null;
  const quantity = input.stepSize ? roundDownToStep(amount, input.stepSize) : amount.decimalPlaces(8, BigNumber.ROUND_DOWN);
  const limit = price.decimalPlaces(input.tickSize ? decimalsOf(input.tickSize) : 8, BigNumber.ROUND_DOWN);
  if (!quantity.isGreaterThan(0) || !limit.isGreaterThan(0)) return null;
  return {
    side: input.side,
    symbol: input.symbol,
    orderType: OrderTypeEnum.Limit,
    timeInForce: TimeInForce.IOC,
    quantity: quantity.toFixed(),
    price: limit.toFixed(),
    autoLendRedeem: true,
  };
}

/** Creation time of an order: its own field, else the id shifted right by 16 bits (epoch ms). */
export function orderCreatedAtMs(order: Pick<OrderRecord, "id" | "createdAt">): number {
  if (typeof order.createdAt === "number" && Number.isFinite(order.createdAt)) return order.createdAt;
  const parsed = typeof order.createdAt === "string" && order.createdAt !== "" ? Date.parse(order.createdAt) : Number.NaN;
  if (Number.isFinite(parsed)) return parsed;
  // An unreadable createdAt falls back to the id too, rather than sorting orders by NaN.
  if (!/^\d+$/.test(String(order.id))) throw new Error(`Order ${JSON.stringify(order.id)} has no readable creation time`);
  return Number(BigInt(order.id) >> 16n);
}
