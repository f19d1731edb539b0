import BigNumber from "bignumber.js";
import { MatchingBook, type BookSide, type Match } from "./matching-book";
import { LIQUIDITY_ACCOUNT, VenueAccounts, accountKey, subaccountOfKey } from "./venue-accounts";
import {
  balanceEvent,
  bookTickerEvent,
  depthEvent,
  markPriceEvent,
  orderEvent,
  positionEvent,
  tickerEvent,
  tradeEvent,
  type FillDetails,
  type TickerStats,
} from "./venue-events";
import { KLINE_INTERVAL_MS, currentKline, klineEvent, klinesOf, type VenueKline } from "./venue-klines";
import { PositionLog } from "./venue-position-log";
import {
  VenueError,
  type AttachedTrigger,
  type BookQuote,
  type LiquidationEstimateInput,
  type PlaceOrderInput,
  type VenueMarket,
  type VenueOrderRecord,
  type VenuePositionRecord,
  type VenuePublisher,
  type VenueFill,
} from "./venue-types";

/** Depth streams and how often each sends its diff, ms. */
export const DEPTH_FEEDS = [
  { event: "depth.200ms", intervalMs: 200 },
  { event: "depth.1000ms", intervalMs: 1000 },
] as const;
export type DepthFeedEvent = (typeof DEPTH_FEEDS)[number]["event"];

const DAY_MS = 86_400_000;
/** A perpetual's funding interval and rate when its market names none. */
export const FUNDING_INTERVAL_MS = 3_600_000;
export const DEFAULT_FUNDING_RATE = "0.0001";
/** How often the venue looks for funding intervals that ended. */
const FUNDING_CHECK_MS = 1000;
const DECIMAL = /^\d+(\.\d+)?$/;

interface VenueOrder {
  record: VenueOrderRecord;
  key: string;
  stage: "pending" | "resting" | "done";
  /** A pending trigger fires when the last price rises to it (true) or falls to it (false). */
  triggerAbove?: boolean;
  /** What the order holds locked: the asset and how much is left. */
  lock?: { asset: string; amount: BigNumber };
  /** Limit price of a locked buy, at which its lock was taken. */
  lockPrice?: BigNumber;
  /** Take-profit and stop-loss still to be placed once the order has filled. */
  attached?: { takeProfit?: AttachedTrigger; stopLoss?: AttachedTrigger };
  /** A placed take-profit or stop-loss: the other one of its pair, cancelled when this one fires. */
  protects?: { sibling?: string };
}

interface Trade {
  id: number;
  price: BigNumber;
  quantity: BigNumber;
  buyerIsMaker: boolean;
  timeMs: number;
}

interface MarketState {
  config: VenueMarket;
  book: MatchingBook;
  trades: Trade[];
  lastPrice?: BigNumber;
  /** Last update id each depth stream has sent. */
  sent: Record<DepthFeedEvent, number>;
  top?: string;
  /** The mark price last sent on the market's "markPrice" stream. */
  mark?: string;
  /** Trades happened in the operation under way. */
  traded: boolean;
  /** A perpetual's next funding time, ms. */
  nextFunding?: number;
}

function decimal(value: string | undefined, what: string): BigNumber {
  if (value === undefined || !DECIMAL.test(value) || new BigNumber(value).lte(0))
    throw new VenueError("INVALID_ORDER", `${what} must be a positive decimal`);
  return new BigNumber(value);
}

/** An order record's fields of its attached take-profit and stop-loss. */
function attachedFields(input: PlaceOrderInput): Partial<VenueOrderRecord> {
  const { takeProfit: tp, stopLoss: sl } = input;
  return {
    ...(tp ? { takeProfitTriggerPrice: tp.triggerPrice, takeProfitTriggerBy: tp.triggerBy ?? "LastPrice" } : {}),
    ...(tp?.limitPrice === undefined ? {} : { takeProfitLimitPrice: tp.limitPrice }),
    ...(sl ? { stopLossTriggerPrice: sl.triggerPrice, stopLossTriggerBy: sl.triggerBy ?? "LastPrice" } : {}),
    ...(sl?.limitPrice === undefined ? {} : { stopLossLimitPrice: sl.limitPrice }),
  };
}

/**
 * The exchange's markets and accounts: a price-time book per market, balances, open orders and
 * positions per account, and the streams that tell of them (depth diffs with contiguous ids,
 * trades, tickers, book tickers and every account's order, position and balance events).
 */
export class ExchangeVenue {
  private readonly markets = new Map<string, MarketState>();
  private readonly orders = new Map<string, VenueOrder>();
  /** Every order an account placed, open or done, for the order lookup. */
  private readonly placed: VenueOrder[] = [];
  /** Every execution of an account's order, oldest first. */
  private readonly fillLog: Array<{ key: string; record: Record<string, unknown> }> = [];
  /** Orders whose take-profit and stop-loss wait for them to fill. */
  private readonly awaitingFill = new Set<VenueOrder>();
  /** Every funding payment of an account, oldest first. */
  private readonly fundingLog: Array<{ key: string; record: Record<string, unknown> }> = [];
  readonly accounts = new VenueAccounts();
  /** Every position's life and events, for the position history. */
  readonly positionLog = new PositionLog();
  private nextOrderId = 1_000;
  private nextTradeId = 1;
  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private readonly fillListeners = new Set<(fill: VenueFill) => void>();
  /** Executions of accounts' orders of the running operation, told to the fill listeners when it ends. */
  private readonly pendingFills: VenueFill[] = [];

  constructor(
    private readonly publisher: VenuePublisher,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends an event on an account's signed stream, for the venue's desks. */
  pushAccountEvent(stream: string, subaccountId: number | undefined, data: unknown): void {
    this.publisher.pushAccount(stream, subaccountId, data);
  }

  /** Calls `listener` after every operation with each execution of an account's order it made; gives the unsubscribe. */
  onFill(listener: (fill: VenueFill) => void): () => void {
    this.fillListeners.add(listener);
    return () => void this.fillListeners.delete(listener);
  }

  /** Sends the depth diffs on their own clock, as the exchange does. */
  startFeeds(): void {
    if (this.timers.length > 0) return;
    for (const feed of DEPTH_FEEDS) {
      const timer = setInterval(() => this.flushDepth(feed.event), feed.intervalMs);
      timer.unref?.();
      this.timers.push(timer);
    }
    const funding = setInterval(() => this.settleFunding(), FUNDING_CHECK_MS);
    funding.unref?.();
    this.timers.push(funding);
  }

  stopFeeds(): void {
    for (const timer of this.timers.splice(0)) clearInterval(timer);
  }

  addMarket(config: VenueMarket): void {
    const state: MarketState = {
      config,
      book: new MatchingBook(config.symbol),
      trades: [],
      sent: { "depth.200ms": 0, "depth.1000ms": 0 },
      traded: false,
    };
    if (config.marketType === "PERP") {
      const interval = this.intervalOf(config);
      state.nextFunding = (Math.floor(this.now() / interval) + 1) * interval;
    }
    this.markets.set(config.symbol, state);
  }

  hasMarket(symbol: string): boolean {
    return this.markets.has(symbol);
  }

  marketList(): VenueMarket[] {
    return [...this.markets.values()].map((m) => m.config);
  }

  fund(subaccountId: number | undefined, asset: string, amount: string): void {
    this.accounts.fund(accountKey(subaccountId), asset, decimal(amount, "amount"));
    this.publishAccounts();
  }

  /** Takes `amount` out of the account's available balance for a withdrawal; refused when it holds less. */
  withdraw(subaccountId: number | undefined, asset: string, amount: string): void {
    const key = accountKey(subaccountId);
    const quantity = decimal(amount, "amount");
    if (this.accounts.available(key, asset).lt(quantity)) throw new VenueError("INSUFFICIENT_FUNDS", "Insufficient funds");
    this.accounts.debit(key, asset, quantity, false);
    this.publishAccounts();
  }

  /** Moves `amount` between two accounts of one person in one step; refused when the sender holds less. */
  transfer(from: number | undefined, to: number | undefined, asset: string, amount: string): void {
    const key = accountKey(from);
    const quantity = decimal(amount, "amount");
    if (this.accounts.available(key, asset).lt(quantity)) throw new VenueError("INSUFFICIENT_FUNDS", "Insufficient funds");
    this.accounts.debit(key, asset, quantity, false);
    this.accounts.fund(accountKey(to), asset, quantity);
    this.publishAccounts();
  }

  /** A resting order of the book's own liquidity, which no account owns; returns its id. */
  addLiquidity(symbol: string, side: BookSide, price: string, quantity: string): string {
    const order = this.newOrder(LIQUIDITY_ACCOUNT, { symbol, side, orderType: "Limit", price, quantity });
    this.execute(order, "orderAccepted");
    this.settleOperation(this.market(symbol));
    return order.record.id;
  }

  /** Takes a liquidity order out of its book; false when it is no longer there. */
  cancelLiquidity(id: string): boolean {
    const order = this.orders.get(id);
    if (!order || order.key !== LIQUIDITY_ACCOUNT) return false;
    const market = this.market(order.record.symbol);
    market.book.remove(id);
    this.orders.delete(id);
    this.settleOperation(market);
    return true;
  }

  placeOrder(input: PlaceOrderInput): VenueOrderRecord {
    const key = accountKey(input.subaccountId);
    // A client id names one order of the account for good: a repeat is refused, so a resend never places twice.
    if (input.clientId !== undefined && this.ordersWithClientId(input.subaccountId, input.clientId) > 0)
      throw new VenueError("INVALID_CLIENT_REQUEST", `Duplicate client id ${input.clientId}`, 409);
    const order = this.newOrder(key, input);
    const market = this.market(input.symbol);
    if (input.takeProfit || input.stopLoss) {
      for (const trigger of [input.takeProfit, input.stopLoss]) {
        if (!trigger) continue;
        decimal(trigger.triggerPrice, "take-profit and stop-loss trigger prices");
        if (trigger.limitPrice !== undefined) decimal(trigger.limitPrice, "take-profit and stop-loss limit prices");
      }
      order.attached = { takeProfit: input.takeProfit, stopLoss: input.stopLoss };
      this.awaitingFill.add(order);
    }
    if (input.triggerPrice !== undefined) {
      const trigger = decimal(input.triggerPrice, "triggerPrice");
      const reference = this.triggerReference(market, order.record.triggerBy) ?? trigger;
      order.triggerAbove = trigger.gte(reference);
      order.stage = "pending";
      order.record.status = "TriggerPending";
      this.orders.set(order.record.id, order);
      this.emitOrder("orderAccepted", order);
    } else {
      this.execute(order, "orderAccepted");
    }
    // Only an order the exchange took: a refused one was never placed.
    this.placed.push(order);
    this.settleOperation(market);
    return { ...order.record };
  }

  cancelOrder(subaccountId: number | undefined, id: string): VenueOrderRecord {
    const order = this.ownOrder(subaccountId, id);
    this.market(order.record.symbol).book.remove(id);
    this.release(order);
    order.stage = "done";
    order.record.status = "Cancelled";
    this.orders.delete(id);
    this.emitOrder("orderCancelled", order);
    this.settleOperation(this.market(order.record.symbol));
    return { ...order.record };
  }

  /**
   * Gives an order a trigger price or takes it away: a resting order leaves the book and waits for
   * its trigger; a waiting one without a trigger goes to the book at once.
   */
  modifyOrder(subaccountId: number | undefined, id: string, change: { triggerPrice: string | null }): VenueOrderRecord {
    const order = this.ownOrder(subaccountId, id);
    const market = this.market(order.record.symbol);
    if (change.triggerPrice === null) {
      if (order.stage !== "pending") throw new VenueError("INVALID_ORDER", "The order has no trigger price");
      delete order.record.triggerPrice;
      delete order.record.triggerBy;
      order.record.status = "New";
      this.emitOrder("orderModified", order, { triggerRemoved: true });
      try {
        this.execute(order, undefined);
      } catch (error) {
        if (!(error instanceof VenueError)) throw error;
        order.stage = "done";
        order.record.status = "Cancelled";
        this.orders.delete(id);
        this.emitOrder("orderCancelled", order);
        this.settleOperation(market);
        throw error;
      }
    } else {
      const trigger = decimal(change.triggerPrice, "triggerPrice");
      if (order.stage === "resting") {
        market.book.remove(id);
        this.release(order);
      }
      order.stage = "pending";
      order.triggerAbove = trigger.gte(market.lastPrice ?? trigger);
      order.record.triggerPrice = change.triggerPrice;
      order.record.triggerBy = "LastPrice";
      order.record.status = "TriggerPending";
      this.orders.set(id, order);
      this.emitOrder("orderModified", order);
    }
    this.settleOperation(market);
    return { ...order.record };
  }

  /**
   * Rewrites the take-profit and stop-loss an open order places once it fills: a trigger given
   * replaces the old one, null takes it away, an absent one stays. Refused for an order without a
   * limit price on the book or waiting, or for a reduce-only order.
   */
  editAttached(
    subaccountId: number | undefined,
    id: string,
    change: { takeProfit?: AttachedTrigger | null; stopLoss?: AttachedTrigger | null },
  ): VenueOrderRecord {
    const order = this.ownOrder(subaccountId, id);
    if (order.stage === "done" || order.record.reduceOnly)
      throw new VenueError("INVALID_ORDER", "The order takes no take-profit or stop-loss");
    for (const trigger of [change.takeProfit, change.stopLoss]) {
      if (!trigger) continue;
      decimal(trigger.triggerPrice, "take-profit and stop-loss trigger prices");
      if (trigger.limitPrice !== undefined) decimal(trigger.limitPrice, "take-profit and stop-loss limit prices");
    }
    const attached = { ...order.attached };
    for (const kind of ["takeProfit", "stopLoss"] as const) {
      const trigger = change[kind];
      if (trigger === undefined) continue;
      delete order.record[`${kind}TriggerPrice`];
      delete order.record[`${kind}TriggerBy`];
      delete order.record[`${kind}LimitPrice`];
      if (trigger === null) {
        delete attached[kind];
        continue;
      }
      attached[kind] = trigger;
      order.record[`${kind}TriggerPrice`] = trigger.triggerPrice;
      order.record[`${kind}TriggerBy`] = trigger.triggerBy ?? "LastPrice";
      if (trigger.limitPrice !== undefined) order.record[`${kind}LimitPrice`] = trigger.limitPrice;
    }
    if (attached.takeProfit || attached.stopLoss) {
      order.attached = attached;
      this.awaitingFill.add(order);
    } else {
      delete order.attached;
      this.awaitingFill.delete(order);
    }
    this.emitOrder("orderModified", order);
    this.settleOperation(this.market(order.record.symbol));
    return { ...order.record };
  }

  /**
   * The leverage an account would carry once a futures order filled: the notional of its positions,
   * with this market's at the quantity the order leaves, over its collateral in the market's quote
   * asset. Undefined for spot, for an order without a price to value it at, or for an account without that collateral.
   */
  leverageAfter(
    subaccountId: number | undefined,
    order: { symbol: string; side: BookSide; quantity: string; price?: string },
  ): BigNumber | undefined {
    const market = this.market(order.symbol);
    if (market.config.marketType === "SPOT") return undefined;
    const key = accountKey(subaccountId);
    const quantity = new BigNumber(order.quantity);
    const price = order.price === undefined ? this.markOf(market) : new BigNumber(order.price);
    if (!quantity.isFinite() || !price || !price.isFinite() || price.lte(0)) return undefined;
    let exposure = new BigNumber(0);
    let held = new BigNumber(0);
    for (const position of this.accounts.positionsOf(key)) {
      if (position.symbol === order.symbol) held = new BigNumber(position.netQuantity);
      else exposure = exposure.plus(new BigNumber(position.netQuantity).abs().times(position.markPrice));
    }
    const after = held.plus(order.side === "Bid" ? quantity : quantity.negated());
    exposure = exposure.plus(after.abs().times(price));
    const { quoteSymbol } = market.config;
    const collateral = this.accounts.available(key, quoteSymbol).plus(this.accounts.locked(key, quoteSymbol));
    // An account without collateral in the quote asset is not margined here.
    if (collateral.lte(0)) return undefined;
    return exposure.div(collateral);
  }

  /**
   * Changes a resting order in place: its price, its quantity (not below what has filled) or the
   * trigger price of a waiting one. It keeps its id; a new price may fill it against the book.
   */
  editOrder(
    subaccountId: number | undefined,
    id: string,
    change: { price?: string; quantity?: string; triggerPrice?: string },
  ): VenueOrderRecord {
    const order = this.ownOrder(subaccountId, id);
    const market = this.market(order.record.symbol);
    const price = change.price === undefined ? undefined : decimal(change.price, "price");
    const quantity = change.quantity === undefined ? undefined : decimal(change.quantity, "quantity");
    const trigger = change.triggerPrice === undefined ? undefined : decimal(change.triggerPrice, "triggerPrice");
    if (price && order.record.price === undefined) throw new VenueError("INVALID_ORDER", "The order has no price");
    if (trigger && order.stage !== "pending") throw new VenueError("INVALID_ORDER", "The order has no trigger price");
    if (quantity && quantity.lte(order.record.executedQuantity))
      throw new VenueError("INVALID_ORDER", "The quantity must be above the filled quantity");
    const before = { price: order.record.price, quantity: order.record.quantity };
    if (order.stage === "resting") {
      market.book.remove(id);
      this.release(order);
    }
    if (price) order.record.price = price.toFixed();
    if (quantity) order.record.quantity = quantity.toFixed();
    if (trigger) {
      order.record.triggerPrice = trigger.toFixed();
      order.triggerAbove = trigger.gte(this.triggerReference(market, order.record.triggerBy) ?? trigger);
    }
    if (order.stage === "resting") {
      const left = () => new BigNumber(order.record.quantity).minus(order.record.executedQuantity);
      const limit = new BigNumber(order.record.price!);
      if (market.config.marketType === "SPOT") {
        try {
          this.reserve(order, market, left(), limit);
        } catch (error) {
          // Without the funds for its new terms the order keeps its old terms and its place.
          Object.assign(order.record, before);
          this.reserve(order, market, left(), new BigNumber(before.price!));
          market.book.rest({ id, side: order.record.side, price: new BigNumber(before.price!), remaining: left() });
          throw error;
        }
      }
      this.emitOrder("orderModified", order);
      for (const match of market.book.match(order.record.side, left(), limit)) this.fill(market, order, match);
      if (left().gt(0)) market.book.rest({ id, side: order.record.side, price: limit, remaining: left() });
    } else {
      this.emitOrder("orderModified", order);
    }
    this.settleOperation(market);
    return { ...order.record };
  }

  openOrders(subaccountId: number | undefined): VenueOrderRecord[] {
    const key = accountKey(subaccountId);
    return [...this.orders.values()].filter((o) => o.key === key && o.stage !== "done").map((o) => ({ ...o.record }));
  }

  /** The account's fills in the exchange's history form, newest first. */
  fills(subaccountId: number | undefined): Array<Record<string, unknown>> {
    const key = accountKey(subaccountId);
    return this.fillLog
      .filter((f) => f.key === key)
      .map((f) => ({ ...f.record }))
      .reverse();
  }

  /** The account's orders that are done (filled, cancelled, expired), newest first. */
  orderHistory(subaccountId: number | undefined): VenueOrderRecord[] {
    const key = accountKey(subaccountId);
    return this.placed
      .filter((o) => o.key === key && o.stage === "done")
      .map((o) => ({ ...o.record }))
      .reverse();
  }

  positions(subaccountId: number | undefined): VenuePositionRecord[] {
    return this.accounts.positionsOf(accountKey(subaccountId));
  }

  balances() {
    return this.accounts.list();
  }

  depth(symbol: string, limit?: number): { bids: [string, string][]; asks: [string, string][]; lastUpdateId: string } {
    const { book } = this.market(symbol);
    return { bids: book.levels("Bid", limit), asks: book.levels("Ask", limit), lastUpdateId: String(book.updateId) };
  }

  tickers(): Array<Record<string, unknown>> {
    return [...this.markets.values()].map((m) => {
      const stats = this.stats(m);
      const first = new BigNumber(stats.firstPrice);
      const change = new BigNumber(stats.lastPrice).minus(first);
      return {
        symbol: stats.symbol,
        firstPrice: stats.firstPrice,
        lastPrice: stats.lastPrice,
        priceChange: change.toFixed(),
        priceChangePercent: first.isZero() ? "0" : change.div(first).decimalPlaces(8).toFixed(),
        high: stats.high,
        low: stats.low,
        volume: stats.volume,
        quoteVolume: stats.quoteVolume,
        trades: String(stats.trades),
      };
    });
  }

  /** The market's candles of one interval from its trades, oldest first. */
  klines(symbol: string, interval: string, startSec: number, endSec?: number): VenueKline[] {
    return klinesOf(this.market(symbol).trades, interval, startSec * 1000, endSec === undefined ? undefined : endSec * 1000);
  }

  /** The market's latest trades, newest first, in the exchange's recent-trades form. */
  recentTrades(symbol: string, limit = 100): Array<Record<string, unknown>> {
    return this.market(symbol)
      .trades.slice(-limit)
      .reverse()
      .map((t) => ({
        id: t.id,
        price: t.price.toFixed(),
        quantity: t.quantity.toFixed(),
        quoteQuantity: t.price.times(t.quantity).toFixed(),
        timestamp: t.timeMs,
        isBuyerMaker: t.buyerIsMaker,
      }));
  }

  /** Open interest of a perpetual: the long side of every account's positions. */
  openInterest(symbol: string): string {
    return this.accounts.openInterest(symbol).toFixed();
  }

  /**
   * The mark price of a market: the middle of its best bid and best ask while both sides rest, else
   * its last traded price; nothing before either. It moves with the book, apart from the trades.
   */
  /** A perpetual's funding: the rate of the running interval, the interval and when it ends; nothing for other markets. */
  funding(symbol: string): { rate: string; intervalMs: number; nextFundingTimestamp: number } | undefined {
    const market = this.market(symbol);
    if (market.nextFunding === undefined) return undefined;
    return {
      rate: market.config.fundingRate ?? DEFAULT_FUNDING_RATE,
      intervalMs: this.intervalOf(market.config),
      nextFundingTimestamp: market.nextFunding,
    };
  }

  /**
   * Books the funding of every perpetual interval that has ended: each position pays or receives
   * rate × notional at the mark, and the next funding time streams with the mark price.
   */
  settleFunding(): void {
    const now = this.now();
    for (const market of this.markets.values()) {
      if (market.nextFunding === undefined || market.nextFunding > now) continue;
      const { symbol } = market.config;
      const interval = this.intervalOf(market.config);
      const rate = market.config.fundingRate ?? DEFAULT_FUNDING_RATE;
      const mark = this.markOf(market);
      let end: number = market.nextFunding;
      for (; end <= now; end += interval) {
        for (const paid of mark ? this.accounts.payFunding(symbol, new BigNumber(rate), mark) : []) {
          const payment = {
            userId: 1,
            subaccountId: subaccountOfKey(paid.key) ?? null,
            symbol,
            quantity: paid.payment.toFixed(),
            fundingRate: rate,
            intervalEndTimestamp: new Date(end).toISOString(),
          };
          this.fundingLog.push({ key: paid.key, record: payment });
          this.positionLog.funding(paid.key, symbol, payment);
        }
      }
      market.nextFunding = end;
      if (mark) {
        market.mark = mark.toFixed();
        this.publisher.push(`markPrice.${symbol}`, markPriceEvent(symbol, market.mark, now, { rate, next: end }));
      }
      this.publishAccounts();
    }
  }

  /** The account's funding payments, newest first. */
  fundingPayments(subaccountId: number | undefined): Array<Record<string, unknown>> {
    const key = accountKey(subaccountId);
    return this.fundingLog
      .filter((f) => f.key === key)
      .map((f) => ({ ...f.record }))
      .reverse();
  }

  private intervalOf(config: VenueMarket): number {
    const ms = config.fundingIntervalMs;
    return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : FUNDING_INTERVAL_MS;
  }

  markPrice(symbol: string): string | undefined {
    return this.markOf(this.market(symbol))?.toFixed();
  }

  private markOf(market: MarketState): BigNumber | undefined {
    const [bid] = market.book.levels("Bid", 1);
    const [ask] = market.book.levels("Ask", 1);
    if (bid && ask) return new BigNumber(bid[0]).plus(ask[0]).div(2);
    return market.lastPrice;
  }

  /**
   * The liquidation price an account's position in a market other than spot would have once the
   * order filled: a limit order at its price, a market order at the mark price. Without an order
   * (quantity 0), the position as it stands. Nothing when there would be none.
   */
  estimateLiquidationPrice(subaccountId: number | undefined, order: LiquidationEstimateInput): string | undefined {
    const market = this.market(order.symbol);
    if (market.config.marketType === "SPOT") return undefined;
    const quantity = new BigNumber(order.quantity);
    const price = order.orderType === "Limit" ? new BigNumber(order.limitPrice ?? Number.NaN) : this.markOf(market);
    if (!quantity.isFinite() || quantity.isNegative() || !price || !price.isFinite() || price.lte(0)) return undefined;
    const estimate = this.accounts.estimateLiquidationPrice(accountKey(subaccountId), order.symbol, {
      side: order.side,
      quantity,
      price,
      reduceOnly: order.reduceOnly,
      settlement: market.config.quoteSymbol,
    });
    return estimate?.decimalPlaces(8).toFixed();
  }

  /** Sends the depth diff of every market that changed since the stream's last diff. */
  flushDepth(event: DepthFeedEvent = "depth.200ms"): void {
    for (const market of this.markets.values()) {
      const changes = market.book.changesSince(market.sent[event]);
      if (!changes) continue;
      market.sent[event] = changes.lastUpdateId;
      this.publisher.push(`${event}.${market.config.symbol}`, depthEvent(market.config.symbol, changes, this.now()));
      market.book.trimCommits(Math.min(...Object.values(market.sent)));
    }
  }

  private market(symbol: string): MarketState {
    const market = this.markets.get(symbol);
    if (!market) throw new VenueError("INVALID_MARKET", `Unknown market ${symbol}`);
    return market;
  }

  private ownOrder(subaccountId: number | undefined, id: string): VenueOrder {
    const order = this.orders.get(id);
    if (!order || order.key !== accountKey(subaccountId) || order.stage === "done")
      throw new VenueError("RESOURCE_NOT_FOUND", "Order not found");
    return order;
  }

  /** The price a trigger of this source watches: the mark price for mark and index (one and the same here), else the last trade. */
  private triggerReference(market: MarketState, triggerBy: string | undefined): BigNumber | undefined {
    return triggerBy === "MarkPrice" || triggerBy === "IndexPrice" ? this.markOf(market) : market.lastPrice;
  }

  /** How much of an account's position an order of this side can close: a sale closes a long, a buy a short. */
  private closable(key: string, symbol: string, side: BookSide): BigNumber {
    const held = this.accounts.positionsOf(key).find((p) => p.symbol === symbol);
    const net = new BigNumber(held?.netQuantity ?? 0);
    return side === "Ask" ? net : net.negated();
  }

  /** A percent trigger quantity ("100%") of what the position holds now, rounded down to the step. */
  private shareOfPosition(key: string, market: MarketState, side: BookSide, share: string): BigNumber {
    const fraction = new BigNumber(share.slice(0, -1)).div(100);
    const step = new BigNumber(market.config.stepSize);
    return BigNumber.max(this.closable(key, market.config.symbol, side), 0)
      .times(fraction)
      .div(step)
      .integerValue(BigNumber.ROUND_DOWN)
      .times(step);
  }

  private refuseReduceOnly(): never {
    throw new VenueError("REDUCE_ONLY_NOT_REDUCED", "Reduce only order not reduced");
  }

  private newOrder(key: string, input: PlaceOrderInput): VenueOrder {
    const market = this.market(input.symbol);
    const share = input.quantity === undefined && input.triggerQuantity?.endsWith("%") ? input.triggerQuantity : undefined;
    if (share !== undefined && input.side !== "Bid" && input.side !== "Ask")
      throw new VenueError("INVALID_ORDER", "side must be Bid or Ask");
    const quantity = share === undefined ? decimal(input.quantity ?? "", "quantity") : this.shareOfPosition(key, market, input.side, share);
    if (share !== undefined && quantity.lte(0)) this.refuseReduceOnly();
    if (input.orderType === "Limit") decimal(input.price, "price");
    if (input.side !== "Bid" && input.side !== "Ask") throw new VenueError("INVALID_ORDER", "side must be Bid or Ask");
    const record: VenueOrderRecord = {
      id: String(this.nextOrderId++),
      symbol: market.config.symbol,
      side: input.side,
      orderType: input.orderType,
      timeInForce: input.timeInForce ?? "GTC",
      status: "New",
      createdAt: this.now(),
      quantity: quantity.toFixed(),
      executedQuantity: "0",
      executedQuoteQuantity: "0",
      reduceOnly: input.reduceOnly ?? false,
      postOnly: input.postOnly ?? false,
      selfTradePrevention: "RejectTaker",
      ...(input.clientId === undefined ? {} : { clientId: input.clientId }),
      ...(input.orderType === "Limit" ? { price: new BigNumber(input.price!).toFixed() } : {}),
      ...(input.triggerPrice === undefined ? {} : { triggerPrice: input.triggerPrice, triggerBy: input.triggerBy ?? "LastPrice" }),
      ...(input.triggerQuantity === undefined ? {} : { triggerQuantity: input.triggerQuantity }),
      ...attachedFields(input),
    };
    return { record, key, stage: "resting" };
  }

  /** The account's order of this id or client id, as it stands now (open or done); the latest when client ids repeat. */
  findOrder(subaccountId: number | undefined, by: { orderId?: string; clientId?: number }): VenueOrderRecord | undefined {
    const key = accountKey(subaccountId);
    const found = this.placed.findLast(
      (o) =>
        o.key === key &&
        (by.orderId === undefined || o.record.id === by.orderId) &&
        (by.clientId === undefined || o.record.clientId === by.clientId),
    );
    return found && (by.orderId !== undefined || by.clientId !== undefined) ? { ...found.record } : undefined;
  }

  /** How many orders the account placed with this client id. */
  ordersWithClientId(subaccountId: number | undefined, clientId: number): number {
    const key = accountKey(subaccountId);
    return this.placed.filter((o) => o.key === key && o.record.clientId === clientId).length;
  }

  /** Takes an order's funds, matches it, rests what a limit order has left and expires the rest. */
  private execute(order: VenueOrder, acceptedEvent: string | undefined): void {
    const { record } = order;
    const market = this.market(record.symbol);
    const spot = market.config.marketType === "SPOT";
    const quantity = new BigNumber(record.quantity);
    const limit = record.price === undefined ? undefined : new BigNumber(record.price);
    if (record.postOnly && limit && market.book.crosses(record.side, limit))
      throw new VenueError("INVALID_ORDER", "Post-only order would cross the book");
    // A reduce-only order may only shrink the position, never open one or turn it round.
    if (!spot && record.reduceOnly && quantity.gt(this.closable(order.key, record.symbol, record.side))) this.refuseReduceOnly();
    if (spot) this.reserve(order, market, quantity, limit);
    this.orders.set(record.id, order);
    order.stage = "resting";
    if (acceptedEvent) this.emitOrder(acceptedEvent, order);
    for (const match of market.book.match(record.side, quantity, limit)) this.fill(market, order, match);
    const left = quantity.minus(record.executedQuantity);
    if (left.lte(0)) return;
    if (limit && record.timeInForce === "GTC") {
      market.book.rest({ id: record.id, side: record.side, price: limit, remaining: left });
      return;
    }
    this.release(order);
    order.stage = "done";
    record.status = "Expired";
    this.orders.delete(record.id);
    this.emitOrder("orderExpired", order);
  }

  private reserve(order: VenueOrder, market: MarketState, quantity: BigNumber, limit: BigNumber | undefined): void {
    const { baseSymbol, quoteSymbol } = market.config;
    if (order.record.side === "Ask") {
      this.accounts.lock(order.key, baseSymbol, quantity);
      order.lock = { asset: baseSymbol, amount: quantity };
      return;
    }
    const cost = limit
      ? limit.times(quantity)
      : market.book.preview("Bid", quantity).reduce((sum, f) => sum.plus(f.price.times(f.quantity)), new BigNumber(0));
    this.accounts.lock(order.key, quoteSymbol, cost);
    order.lock = { asset: quoteSymbol, amount: cost };
    order.lockPrice = limit;
  }

  /** Gives back what an order still holds locked. */
  private release(order: VenueOrder): void {
    if (!order.lock) return;
    this.accounts.unlock(order.key, order.lock.asset, order.lock.amount);
    order.lock = undefined;
  }

  private fill(market: MarketState, taker: VenueOrder, match: Match): void {
    const maker = this.orders.get(match.maker.id);
    if (!maker) throw new Error(`invariant violation: resting order ${match.maker.id} is unknown`);
    const tradeId = this.nextTradeId++;
    const trade: Trade = {
      id: tradeId,
      price: match.price,
      quantity: match.quantity,
      buyerIsMaker: maker.record.side === "Bid",
      timeMs: this.now(),
    };
    market.trades.push(trade);
    market.lastPrice = match.price;
    market.traded = true;
    for (const [order, isMaker] of [
      [maker, true],
      [taker, false],
    ] as const) {
      this.book(market, order, match.price, match.quantity);
      const done = new BigNumber(order.record.executedQuantity).gte(order.record.quantity);
      order.record.status = done ? "Filled" : "PartiallyFilled";
      if (done) {
        this.release(order);
        order.stage = "done";
        this.orders.delete(order.record.id);
      }
      const fill: FillDetails = {
        tradeId,
        isMaker,
        quantity: match.quantity.toFixed(),
        price: match.price.toFixed(),
        fee: "0",
        feeSymbol: market.config.quoteSymbol,
      };
      this.emitOrder("orderFill", order, { fill });
      if (order.key !== LIQUIDITY_ACCOUNT)
        this.pendingFills.push({
          subaccountId: subaccountOfKey(order.key),
          orderId: order.record.id,
          symbol: market.config.symbol,
          side: order.record.side,
          quantity: match.quantity,
          price: match.price,
          baseSymbol: market.config.baseSymbol,
          quoteSymbol: market.config.quoteSymbol,
          marketType: market.config.marketType,
        });
      this.fillLog.push({
        key: order.key,
        record: {
          ...fill,
          orderId: order.record.id,
          symbol: market.config.symbol,
          side: order.record.side,
          timestamp: new Date(trade.timeMs).toISOString(),
        },
      });
    }
    this.publisher.push(
      `trade.${market.config.symbol}`,
      tradeEvent(market.config.symbol, {
        id: tradeId,
        price: match.price.toFixed(),
        quantity: match.quantity.toFixed(),
        buyerIsMaker: trade.buyerIsMaker,
        timeMs: trade.timeMs,
      }),
    );
  }

  /** Books one execution into the order and its account. */
  private book(market: MarketState, order: VenueOrder, price: BigNumber, quantity: BigNumber): void {
    const { record, key } = order;
    const notional = price.times(quantity);
    record.executedQuantity = new BigNumber(record.executedQuantity).plus(quantity).toFixed();
    record.executedQuoteQuantity = new BigNumber(record.executedQuoteQuantity).plus(notional).toFixed();
    const { baseSymbol, quoteSymbol, marketType } = market.config;
    if (marketType !== "SPOT") {
      const held = () => new BigNumber(this.accounts.positionsOf(key).find((p) => p.symbol === record.symbol)?.netQuantity ?? 0);
      const before = held();
      const realized = this.accounts.applyFill(
        key,
        record.symbol,
        record.side === "Bid" ? quantity : quantity.negated(),
        price,
        quoteSymbol,
      );
      const entry = this.accounts.positionsOf(key).find((p) => p.symbol === record.symbol)?.entryPrice;
      if (key !== LIQUIDITY_ACCOUNT)
        this.positionLog.change(key, record.symbol, {
          before,
          after: held(),
          price,
          entryPrice: new BigNumber(entry ?? price),
          realized,
          at: this.now(),
        });
      this.accounts.credit(key, quoteSymbol, realized);
      return;
    }
    if (record.side === "Bid") {
      // A limit buy locked at its own price: what it paid less is freed again.
      const locked = order.lockPrice ? order.lockPrice.times(quantity) : notional;
      this.accounts.debit(key, quoteSymbol, notional, true);
      this.accounts.unlock(key, quoteSymbol, locked.minus(notional));
      if (order.lock) order.lock.amount = order.lock.amount.minus(locked);
      this.accounts.credit(key, baseSymbol, quantity);
    } else {
      this.accounts.debit(key, baseSymbol, quantity, true);
      if (order.lock) order.lock.amount = order.lock.amount.minus(quantity);
      this.accounts.credit(key, quoteSymbol, notional);
    }
  }

  /** Ends an operation: places the protection of filled orders, fires triggers, commits the book and tells every stream what changed. */
  private settleOperation(market: MarketState): void {
    this.placeAttached();
    this.fireTriggers(market);
    market.book.commit();
    const now = this.now();
    const top = { bid: market.book.levels("Bid", 1)[0], ask: market.book.levels("Ask", 1)[0] };
    const topText = JSON.stringify(top);
    if (topText !== market.top) {
      market.top = topText;
      this.publisher.push(`bookTicker.${market.config.symbol}`, bookTickerEvent(market.config.symbol, top, market.book.updateId, now));
    }
    if (market.traded && market.lastPrice) {
      market.traded = false;
      this.publisher.push(`ticker.${market.config.symbol}`, tickerEvent(this.stats(market), now));
      this.publishCandles(market, now);
    }
    this.publishMark(market, now);
    this.publishAccounts();
    for (const fill of this.pendingFills.splice(0)) for (const listener of this.fillListeners) listener(fill);
  }

  /** A market other than spot sends its mark price whenever it moves; its positions are marked at it. */
  private publishMark(market: MarketState, now: number): void {
    if (market.config.marketType === "SPOT") return;
    const mark = this.markOf(market);
    if (!mark) return;
    this.accounts.mark(market.config.symbol, mark);
    if (mark.toFixed() === market.mark) return;
    market.mark = mark.toFixed();
    const funding = this.funding(market.config.symbol);
    this.publisher.push(
      `markPrice.${market.config.symbol}`,
      markPriceEvent(market.config.symbol, market.mark, now, funding && { rate: funding.rate, next: funding.nextFundingTimestamp }),
    );
  }

  private fireTriggers(market: MarketState): void {
    for (let round = 0; round < 100; round += 1) {
      const due = [...this.orders.values()].filter((o) => {
        if (o.stage !== "pending" || o.record.symbol !== market.config.symbol) return false;
        const reference = this.triggerReference(market, o.record.triggerBy);
        if (!reference) return false;
        return o.triggerAbove ? reference.gte(o.record.triggerPrice!) : reference.lte(o.record.triggerPrice!);
      });
      if (due.length === 0) return;
      for (const order of due) {
        if (order.stage !== "pending") continue;
        order.record.triggeredAt = this.now();
        order.record.status = "New";
        if (order.protects && !this.fitProtection(order)) continue;
        const share = order.record.triggerQuantity;
        if (share?.endsWith("%")) order.record.quantity = this.shareOfPosition(order.key, market, order.record.side, share).toFixed();
        try {
          this.emitOrder("triggerPlaced", order);
          this.execute(order, undefined);
        } catch (error) {
          if (!(error instanceof VenueError)) throw error;
          order.stage = "done";
          order.record.status = "TriggerFailed";
          this.orders.delete(order.record.id);
          this.emitOrder("triggerFailed", order);
        }
      }
    }
  }

  /**
   * A filled order's take-profit and stop-loss become reduce-only triggers on the other side for
   * what the order executed; an order done without any execution places none.
   */
  private placeAttached(): void {
    for (const order of [...this.awaitingFill]) {
      if (order.stage !== "done") continue;
      this.awaitingFill.delete(order);
      const executed = new BigNumber(order.record.executedQuantity);
      if (!order.attached || executed.lte(0)) continue;
      const side = order.record.side === "Bid" ? "Ask" : "Bid";
      const placed = [order.attached.takeProfit, order.attached.stopLoss].flatMap((trigger) => {
        if (!trigger) return [];
        const child = this.newOrder(order.key, {
          symbol: order.record.symbol,
          side,
          orderType: trigger.limitPrice === undefined ? "Market" : "Limit",
          quantity: executed.toFixed(),
          ...(trigger.limitPrice === undefined ? {} : { price: trigger.limitPrice }),
          triggerPrice: trigger.triggerPrice,
          triggerQuantity: executed.toFixed(),
          reduceOnly: true,
        });
        child.record.triggerBy = trigger.triggerBy ?? "LastPrice";
        child.protects = {};
        const reference = this.market(order.record.symbol).lastPrice ?? new BigNumber(trigger.triggerPrice);
        child.triggerAbove = new BigNumber(trigger.triggerPrice).gte(reference);
        child.stage = "pending";
        child.record.status = "TriggerPending";
        this.orders.set(child.record.id, child);
        this.placed.push(child);
        this.emitOrder("orderAccepted", child);
        return [child];
      });
      if (placed.length === 2) {
        placed[0].protects = { sibling: placed[1].record.id };
        placed[1].protects = { sibling: placed[0].record.id };
      }
    }
  }

  /**
   * A take-profit or stop-loss that fires cancels the other of its pair, and closes no more than
   * the position still holds on its side; with nothing left to close it fails.
   */
  private fitProtection(order: VenueOrder): boolean {
    const sibling = order.protects?.sibling === undefined ? undefined : this.orders.get(order.protects.sibling);
    if (sibling && sibling.stage === "pending") {
      sibling.stage = "done";
      sibling.record.status = "Cancelled";
      this.orders.delete(sibling.record.id);
      this.emitOrder("orderCancelled", sibling);
    }
    const { marketType } = this.market(order.record.symbol).config;
    if (marketType === "SPOT") return true;
    const held = this.accounts.positionsOf(order.key).find((p) => p.symbol === order.record.symbol);
    const net = new BigNumber(held?.netQuantity ?? 0);
    const closable = order.record.side === "Ask" ? net : net.negated();
    if (closable.lte(0)) {
      order.stage = "done";
      order.record.status = "TriggerFailed";
      this.orders.delete(order.record.id);
      this.emitOrder("triggerFailed", order);
      return false;
    }
    if (closable.lt(order.record.quantity)) order.record.quantity = closable.toFixed();
    return true;
  }

  /**
   * What the book would give an order of `side` for an amount in the base asset (`quantity`) or
   * the quote asset (`quoteQuantity`): the average price of the levels it takes. Nothing when the
   * book cannot fill it whole.
   */
  quoteFromBook(symbol: string, side: BookSide, amount: { quantity?: BigNumber; quoteQuantity?: BigNumber }): BookQuote | undefined {
    const { book } = this.market(symbol);
    const levels = book.levels(side === "Bid" ? "Ask" : "Bid");
    let quantity = new BigNumber(0);
    let quoteQuantity = new BigNumber(0);
    for (const [priceText, sizeText] of levels) {
      const price = new BigNumber(priceText);
      const size = new BigNumber(sizeText);
      if (amount.quantity) {
        const take = BigNumber.min(size, amount.quantity.minus(quantity));
        quantity = quantity.plus(take);
        quoteQuantity = quoteQuantity.plus(take.times(price));
        if (quantity.gte(amount.quantity)) break;
      } else if (amount.quoteQuantity) {
        const spend = BigNumber.min(size.times(price), amount.quoteQuantity.minus(quoteQuantity));
        quoteQuantity = quoteQuantity.plus(spend);
        quantity = quantity.plus(spend.div(price));
        if (quoteQuantity.gte(amount.quoteQuantity)) break;
      }
    }
    const whole = amount.quantity ? quantity.gte(amount.quantity) : amount.quoteQuantity ? quoteQuantity.gte(amount.quoteQuantity) : false;
    if (!whole || quantity.lte(0)) return undefined;
    return { price: quoteQuantity.div(quantity), quantity, quoteQuantity };
  }

  /**
   * Settles a conversion of a spot market with the book's maker: a buy (`Bid`) pays `quoteQuantity`
   * of the quote asset for `quantity` of the base asset, a sell the other way. Refused as
   * "Insufficient funds" when the account has less to give.
   */
  settleConversion(subaccountId: number | undefined, symbol: string, side: BookSide, quantity: BigNumber, quoteQuantity: BigNumber): void {
    const { baseSymbol, quoteSymbol } = this.market(symbol).config;
    this.settleAssets(subaccountId, baseSymbol, quoteSymbol, side, quantity, quoteQuantity);
  }

  /** Moves both assets of a trade of `side` for an account: refused when it holds too little of what it gives. */
  settleAssets(
    subaccountId: number | undefined,
    baseSymbol: string,
    quoteSymbol: string,
    side: BookSide,
    quantity: BigNumber,
    quoteQuantity: BigNumber,
  ): void {
    const key = accountKey(subaccountId);
    const [give, giveAmount, take, takeAmount] =
      side === "Bid" ? [quoteSymbol, quoteQuantity, baseSymbol, quantity] : [baseSymbol, quantity, quoteSymbol, quoteQuantity];
    if (this.accounts.available(key, give).lt(giveAmount)) throw new VenueError("INSUFFICIENT_FUNDS", "Insufficient funds");
    this.accounts.debit(key, give, giveAmount, false);
    this.accounts.credit(key, take, takeAmount);
    this.publishAccounts();
  }

  /**
   * Sweeps an account's dust into `quoteSymbol`: every asset, other than the quote asset, with a spot
   * market against it whose available balance is above 0 and below the market's smallest quantity
   * (its step) is sold at the market's mark price, the proceeds rounded down to 6 decimals. Assets of
   * an unpriced market stay.
   */
  sweepDust(
    subaccountId: number | undefined,
    quoteSymbol: string,
  ): { converted: Array<{ symbol: string; quantity: string; quoteQuantity: string }>; quoteSymbol: string; quoteQuantity: string } {
    const key = accountKey(subaccountId);
    const converted: Array<{ symbol: string; quantity: string; quoteQuantity: string }> = [];
    let total = new BigNumber(0);
    for (const { config } of this.markets.values()) {
      if (config.marketType !== "SPOT" || config.quoteSymbol !== quoteSymbol) continue;
      const held = this.accounts.available(key, config.baseSymbol);
      if (held.lte(0) || held.gte(config.stepSize)) continue;
      const mark = this.markOf(this.market(config.symbol));
      if (!mark) continue;
      const proceeds = held.times(mark).decimalPlaces(6, BigNumber.ROUND_DOWN);
      this.accounts.debit(key, config.baseSymbol, held, false);
      this.accounts.credit(key, quoteSymbol, proceeds);
      converted.push({ symbol: config.baseSymbol, quantity: held.toFixed(), quoteQuantity: proceeds.toFixed() });
      total = total.plus(proceeds);
    }
    this.publishAccounts();
    return { converted, quoteSymbol, quoteQuantity: total.toFixed() };
  }

  /** The asset an account gives in a conversion of `side` and how much of it it holds. */
  conversionFunds(subaccountId: number | undefined, symbol: string, side: BookSide): { asset: string; available: BigNumber } {
    const { baseSymbol, quoteSymbol } = this.market(symbol).config;
    return this.fundsOf(subaccountId, side === "Bid" ? quoteSymbol : baseSymbol);
  }

  /** How much of an asset an account holds available. */
  fundsOf(subaccountId: number | undefined, asset: string): { asset: string; available: BigNumber } {
    return { asset, available: this.accounts.available(accountKey(subaccountId), asset) };
  }

  /** A market's configuration; refused for an unknown market. */
  marketConfig(symbol: string): VenueMarket {
    return this.market(symbol).config;
  }

  private emitOrder(type: string, order: VenueOrder, extra?: Parameters<typeof orderEvent>[3]): void {
    if (order.key === LIQUIDITY_ACCOUNT) return;
    // The acceptance is stamped with the order's creation time, as the exchange stamps it.
    const time = type === "orderAccepted" ? order.record.createdAt : this.now();
    this.publisher.pushAccount("account.orderUpdate", subaccountOfKey(order.key), orderEvent(type, order.record, time, extra));
  }

  private publishAccounts(): void {
    const { assets, positions } = this.accounts.takeTouched();
    const now = this.now();
    for (const [key, changed] of assets) {
      this.publisher.pushAccount(
        "account.balanceUpdate",
        subaccountOfKey(key),
        balanceEvent(this.accounts.balancesOf(key, [...changed]), now),
      );
    }
    for (const [key, list] of positions) {
      for (const { type, record } of list)
        this.publisher.pushAccount("account.positionUpdate", subaccountOfKey(key), positionEvent(type, record, now));
    }
  }

  /**
   * Live candles after a trade: "kline.<interval>.<symbol>" for every market, and, for markets of a
   * stock, the external source's "externalKline.<interval>.<symbol>".
   */
  private publishCandles(market: MarketState, now: number): void {
    const { symbol, baseSymbol } = market.config;
    const stock = baseSymbol.endsWith(".US");
    for (const interval of Object.keys(KLINE_INTERVAL_MS)) {
      const kline = currentKline(market.trades, interval, now);
      if (!kline) continue;
      this.publisher.push(`kline.${interval}.${symbol}`, klineEvent(`kline.${interval}`, symbol, kline, now));
      if (stock) this.publisher.push(`externalKline.${interval}.${symbol}`, klineEvent(`externalKline.${interval}`, symbol, kline, now));
    }
  }

  private stats(market: MarketState): TickerStats {
    const since = this.now() - DAY_MS;
    const trades = market.trades.filter((t) => t.timeMs > since);
    const prices = trades.map((t) => t.price);
    const last = market.lastPrice ?? new BigNumber(0);
    return {
      symbol: market.config.symbol,
      firstPrice: (prices[0] ?? last).toFixed(),
      lastPrice: last.toFixed(),
      high: (prices.length > 0 ? BigNumber.max(...prices) : last).toFixed(),
      low: (prices.length > 0 ? BigNumber.min(...prices) : last).toFixed(),
      volume: trades.reduce((s, t) => s.plus(t.quantity), new BigNumber(0)).toFixed(),
      quoteVolume: trades.reduce((s, t) => s.plus(t.quantity.times(t.price)), new BigNumber(0)).toFixed(),
      trades: trades.length,
    };
  }
}
