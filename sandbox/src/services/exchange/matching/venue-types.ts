import type BigNumber from "bignumber.js";
import type { BookSide } from "./matching-book";

export type VenueMarketType = "SPOT" | "PERP" | "PREDICTION";

export interface VenueMarket {
  symbol: string;
  baseSymbol: string;
  quoteSymbol: string;
  marketType: VenueMarketType;
  /** The kind of real-world asset the market trades ("STOCK"), as the markets list sends it; absent for crypto. */
  rwaMarketType?: string;
  /** Decimal texts, as the markets list sends them. */
  tickSize: string;
  stepSize: string;
  /** A perpetual's margin fractions: max(base, factor × √notional); the stand-in's defaults when absent. */
  imfFunction?: { type: string; base: string; factor: string };
  mmfFunction?: { type: string; base: string; factor: string };
  /** A perpetual's funding rate per interval (signed decimal text) and its interval, ms; the venue's defaults when absent. */
  fundingRate?: string;
  fundingIntervalMs?: number;
}

/** Where the venue's public and account events go: the stand-in's stream server. */
export interface VenuePublisher {
  push(stream: string, data: unknown): void;
  pushAccount(stream: string, subaccountId: number | undefined, data: unknown): void;
}

export type VenueOrderType = "Limit" | "Market";
export type VenueTimeInForce = "GTC" | "IOC" | "FOK";

export interface PlaceOrderInput {
  /** Absent for the main account. */
  subaccountId?: number;
  symbol: string;
  side: BookSide;
  orderType: VenueOrderType;
  /** Absent only for a reduce-only trigger whose `triggerQuantity` is a percent of the position. */
  quantity?: string;
  price?: string;
  triggerPrice?: string;
  /** A quantity, or a percent of the position ("100%") taken when the trigger fires. */
  triggerQuantity?: string;
  /** The price a trigger watches; the last traded price unless given. */
  triggerBy?: VenueTriggerBy;
  reduceOnly?: boolean;
  postOnly?: boolean;
  timeInForce?: VenueTimeInForce;
  clientId?: number;
  /** Take-profit and stop-loss placed as reduce-only triggers once the order fills; a limit price makes the trigger a limit order. */
  takeProfit?: AttachedTrigger;
  stopLoss?: AttachedTrigger;
}

export interface AttachedTrigger {
  triggerPrice: string;
  limitPrice?: string;
  triggerBy?: VenueTriggerBy;
}

export type VenueTriggerBy = "LastPrice" | "MarkPrice" | "IndexPrice";

/** An order as the exchange lists it ("GET /api/v1/orders"); amounts are decimal texts. */
/** A prospective order whose liquidation price is asked for. */
export interface LiquidationEstimateInput {
  symbol: string;
  side: "Bid" | "Ask";
  orderType: "Limit" | "Market";
  /** In the base asset; "0" asks for the position as it stands. */
  quantity: string;
  limitPrice?: string;
  reduceOnly: boolean;
}

export interface VenueOrderRecord {
  id: string;
  clientId?: number;
  symbol: string;
  side: BookSide;
  orderType: VenueOrderType;
  timeInForce: VenueTimeInForce;
  status: string;
  /** Epoch milliseconds. */
  createdAt: number;
  quantity: string;
  price?: string;
  executedQuantity: string;
  executedQuoteQuantity: string;
  triggerPrice?: string;
  triggerBy?: VenueTriggerBy;
  triggerQuantity?: string;
  triggeredAt?: number;
  takeProfitTriggerPrice?: string;
  takeProfitLimitPrice?: string;
  takeProfitTriggerBy?: VenueTriggerBy;
  stopLossTriggerPrice?: string;
  stopLossLimitPrice?: string;
  stopLossTriggerBy?: VenueTriggerBy;
  reduceOnly: boolean;
  postOnly: boolean;
  selfTradePrevention: string;
}

export interface VenuePositionRecord {
  symbol: string;
  netQuantity: string;
  entryPrice: string;
  breakEvenPrice: string;
  estLiquidationPrice: string;
  markPrice: string;
  netExposureNotional: string;
  netCost: string;
  pnlRealized: string;
  pnlUnrealized: string;
  cumulativeFundingPayment: string;
  imf: string;
  mmf: string;
}

export interface VenueBalance {
  available: BigNumber;
  locked: BigNumber;
  staked: BigNumber;
}

/** A price of the book for an amount: the average of the levels an order of that size would take. */
export interface BookQuote {
  price: BigNumber;
  /** In the base asset. */
  quantity: BigNumber;
  /** In the quote asset. */
  quoteQuantity: BigNumber;
}

/** An order refused by the venue; `code` is the exchange's error code. */
export class VenueError extends Error {
  override name = "VenueError";
  constructor(
    readonly code: string,
    message: string,
    /** The HTTP status the exchange answers this refusal with. */
    readonly status = 400,
  ) {
    super(message);
  }
}

/** One execution of an account's order, as the venue's fill listeners are told of it. */
export interface VenueFill {
  /** Absent for the main account. */
  subaccountId: number | undefined;
  orderId: string;
  symbol: string;
  side: BookSide;
  /** In the base asset, at `price`. */
  quantity: BigNumber;
  price: BigNumber;
  baseSymbol: string;
  quoteSymbol: string;
  marketType: VenueMarketType;
}
