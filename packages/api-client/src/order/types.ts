/*
 * Declares the shapes that order, position and strategy requests send and receive; it holds no
 * runtime code, as its imports are type-only. Callers fill an `OrderRequest`, or get one from the
 * builders in order-requests.ts, and the operation table pairs each body or params type with the
 * record type its endpoint returns. Quantities and prices stay decimal strings throughout, so
 * arithmetic on them belongs in a decimal library, not in JavaScript numbers. The record types end
 * in an open index signature, so a field not declared here can still be read, as `unknown`.
 */
import type { CancelOrderTypeEnum } from "../model/cancelOrderTypeEnum";
import type { FillType } from "../model/fillType";
import type { MarketType } from "../model/marketType";
import type { OrderStatus } from "../model/orderStatus";
import type { OrderTypeEnum } from "../model/orderTypeEnum";
import type { PositionState } from "../model/positionState";
import type { Side } from "../model/side";
import type { SlippageToleranceType } from "../model/slippageToleranceType";
import type { StrategyStatus } from "../model/strategyStatus";
import type { TimeInForce } from "../model/timeInForce";
import type { TriggerByEnum } from "../model/triggerByEnum";

/** The body of every order the app places; each field only where a caller sets it. Amounts are decimal strings. */
export interface OrderRequest {
  symbol: string;
  side: Side;
  orderType: OrderTypeEnum;
  /**
   * The close builders send this already rounded down to the market's step: "1.3" on a step of
   * "0.5" goes out as "1". Position take-profit and stop-loss orders leave it out and set
   * `triggerQuantity` instead.
   */
  quantity?: string;
  quoteQuantity?: string;
  /**
   * The position and limit-close builders pass the price on exactly as typed after checking it is
   * above zero; a market order omits it.
   */
  price?: string;
  triggerPrice?: string;
  triggerBy?: TriggerByEnum;
  /**
   * Text rather than a plain amount, because it may be a share: the position take-profit and
   * stop-loss builder sends "100%".
   */
  triggerQuantity?: string;
  reduceOnly?: boolean;
  postOnly?: boolean;
  timeInForce?: TimeInForce;
  /**
   * Read together with `slippageToleranceType`: the market close sends percent text with the
   * Percent type, so a preference of 0.005 goes out as "0.5". Setting one without the other loses
   * the unit.
   */
  slippageTolerance?: string;
  slippageToleranceType?: SlippageToleranceType;
  autoLendRedeem?: boolean;
  autoBorrowRepay?: boolean;
  clientId?: number;
  /** Take-profit and stop-loss sent with the order; the exchange places them once it fills. */
  takeProfitTriggerPrice?: string;
  takeProfitLimitPrice?: string;
  takeProfitTriggerBy?: TriggerByEnum;
  stopLossTriggerPrice?: string;
  stopLossLimitPrice?: string;
  stopLossTriggerBy?: TriggerByEnum;
}

/**
 * An order as the server reports it, shared by the open-orders, history, place and cancel
 * operations.
 */
export interface OrderRecord {
  /**
   * Digits only wherever `orderCreatedAtMs` has to fall back on it: the id shifted right by 16
   * bits is then the time, so "65536000" gives 1000. It stays a string because such ids can exceed
   * the integers a number holds exactly.
   */
  id: string;
  clientId?: number;
  symbol: string;
  side: Side;
  orderType: OrderTypeEnum;
  timeInForce?: TimeInForce;
  /**
   * The `string` arm admits a status the enum does not list, so a switch over the enum needs a
   * default branch.
   */
  status: OrderStatus | string;
  /**
   * May be a number, date text or absent; go through `orderCreatedAtMs`, which handles each case,
   * before sorting or comparing.
   */
  createdAt?: number | string;
  quantity?: string;
  quoteQuantity?: string;
  price?: string;
  triggerPrice?: string;
  triggerBy?: TriggerByEnum;
  triggerQuantity?: string;
  triggeredAt?: number | string;
  takeProfitTriggerPrice?: string;
  stopLossTriggerPrice?: string;
  takeProfitLimitPrice?: string;
  stopLossLimitPrice?: string;
  takeProfitTriggerBy?: TriggerByEnum;
  stopLossTriggerBy?: TriggerByEnum;
  reduceOnly?: boolean;
  postOnly?: boolean;
  executedQuantity?: string;
  executedQuoteQuantity?: string;
  selfTradePrevention?: string;
  relatedOrderId?: string;
  strategyId?: string;
  [field: string]: unknown;
}

export interface FillRecord {
  orderId: string;
  tradeId: number;
  symbol: string;
  side: Side;
  price: string;
  quantity: string;
  fee: string;
  feeSymbol: string;
  isMaker: boolean;
  timestamp: string;
  [field: string]: unknown;
}

export interface PositionRecord {
  symbol: string;
  /**
   * Signed: `closingSide` answers Ask for "2" and Bid for "-2", so dropping the sign would turn a
   * close of a short into the wrong side.
   */
  netQuantity: string;
  entryPrice: string;
  breakEvenPrice: string;
  estLiquidationPrice: string;
  markPrice: string;
  netExposureNotional: string;
  netCost: string;
  pnlRealized: string;
  cumulativeFundingPayment: string;
  imf: string;
  mmf: string;
  [field: string]: unknown;
}

export interface PositionHistoryRecord {
  id: string;
  symbol: string;
  netExposureNotional?: string;
  entryPrice?: string;
  closingPrice?: string;
  fundingQuantity?: string;
  fees?: string;
  liquidationFees?: string;
  imf?: string;
  accountLeverage?: string;
  [field: string]: unknown;
}

export interface FundingPaymentRecord {
  symbol: string;
  quantity: string;
  intervalEndTimestamp: string;
  [field: string]: unknown;
}

export interface StrategyRecord {
  id: string;
  symbol: string;
  side: Side;
  reduceOnly: boolean;
  randomizedIntervalQuantity: boolean;
  /**
   * Required and numeric here, unlike the order's field of the same name.
   */
  createdAt: number;
  status: StrategyStatus;
  [field: string]: unknown;
}

/**
 * Used as it stands by reads that take no other filter, such as positions and collateral, and
 * extended by the narrower params below.
 */
export interface SubaccountParams {
  subaccountId?: number;
}
export interface GetOpenOrdersParams extends SubaccountParams {
  symbol?: string;
  marketType?: MarketType[];
}
export interface GetOrderHistoryParams extends SubaccountParams {
  limit?: number;
  offset?: number;
  marketType?: MarketType[];
  /** The orders one strategy placed. */
  strategyId?: string;
  symbol?: string;
}
/**
 * Inherits the order-history filters, so fills can also be narrowed to one strategy and paged by
 * `limit` and `offset`.
 */
export interface GetFillsParams extends GetOrderHistoryParams {
  fillType?: FillType;
}
export interface GetPositionHistoryParams extends SubaccountParams {
  state?: PositionState;
  symbol?: string;
  marketType?: MarketType[];
  limit?: number;
}
export interface GetFundingPaymentsParams extends SubaccountParams {
  limit?: number;
  offset?: number;
}
export interface GetStrategiesHistoryParams extends SubaccountParams {
  limit?: number;
  offset?: number;
}
/** Query records of the limit, liquidation-price and PnL reads are the exchange's. */
export type ExchangeQueryRecord = Record<string, string | number | boolean | undefined | Array<string | number>>;

export interface CancelOrderBody {
  symbol: string;
  orderId: string;
}
/**
 * Rewrites an open order in place: its attached take-profit and stop-loss (a null trigger price
 * takes one away), and the fields an edit of the order may change.
 */
export interface EditOrderBody {
  symbol: string;
  orderId: string;
  price?: string;
  quantity?: string;
  triggerPrice?: string;
  takeProfitTriggerPrice?: string | null;
  takeProfitLimitPrice?: string | null;
  takeProfitTriggerBy?: TriggerByEnum;
  stopLossTriggerPrice?: string | null;
  stopLossLimitPrice?: string | null;
  stopLossTriggerBy?: TriggerByEnum;
}
export interface CancelStrategyBody {
  symbol: string;
  strategyId: string;
}
/** Cancels the account's open orders of a market, of one kind when `orderType` is given. */
export type CancelOpenOrdersBody = { symbol?: string; orderType?: CancelOrderTypeEnum; subaccountId?: number; [field: string]: unknown };
