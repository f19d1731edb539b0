import BigNumber from "bignumber.js";
import { accountKey } from "./venue-accounts";
import type { ExchangeVenue } from "./venue";
import type { BookSide } from "./matching-book";

/** A TWAP strategy as the exchange lists it; amounts are decimal texts. */
export interface TwapRecord {
  id: string;
  strategyType: "Twap";
  symbol: string;
  side: BookSide;
  quantity: string;
  executedQuantity: string;
  slices: number;
  reduceOnly: boolean;
  randomizedIntervalQuantity: boolean;
  createdAt: number;
  status: "Running" | "Completed" | "Cancelled" | "Terminated";
}

interface Strategy {
  key: string;
  subaccountId: number | undefined;
  record: TwapRecord;
  done: number;
  /** The ids of the orders its slices placed, oldest first. */
  orders: string[];
}

/** The events of "account.strategyUpdate": e type, E time (µs), i id, s market, X status, q quantity, z traded. */
export type StrategyEventType = "strategyCreated" | "strategyUpdated" | "strategyCompleted" | "strategyCancelled";

export interface StartTwapInput {
  subaccountId?: number;
  symbol: string;
  side: BookSide;
  quantity: string;
  slices: number;
}

/**
 * The venue's TWAP strategies: each trades its quantity in equal market slices, one per step,
 * until all are traded or it is cancelled. A slice the book cannot fill is tried again next step.
 * No client request starts one; a test does. Each start, traded slice, completion and cancel is
 * told on the account's "account.strategyUpdate" stream.
 */
export class TwapDesk {
  private readonly strategies: Strategy[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly venue: ExchangeVenue,
    private readonly now: () => number = Date.now,
  ) {}

  start(input: StartTwapInput): TwapRecord {
    if (!this.venue.hasMarket(input.symbol)) throw new Error(`Unknown market ${input.symbol}`);
    if (!Number.isInteger(input.slices) || input.slices < 1) throw new Error("A TWAP has at least one slice");
    const record: TwapRecord = {
      id: `twap-${this.nextId++}`,
      strategyType: "Twap",
      symbol: input.symbol,
      side: input.side,
      quantity: new BigNumber(input.quantity).toFixed(),
      executedQuantity: "0",
      slices: input.slices,
      reduceOnly: false,
      randomizedIntervalQuantity: false,
      createdAt: this.now(),
      status: "Running",
    };
    const strategy: Strategy = { key: accountKey(input.subaccountId), subaccountId: input.subaccountId, record, done: 0, orders: [] };
    this.strategies.push(strategy);
    this.announce(strategy, "strategyCreated");
    return { ...record };
  }

  /** Trades the next slice of every running strategy. */
  step(): void {
    for (const strategy of this.strategies) {
      if (strategy.record.status !== "Running") continue;
      const { stepSize } = this.venue.marketConfig(strategy.record.symbol);
      const total = new BigNumber(strategy.record.quantity);
      const left = total.minus(strategy.record.executedQuantity);
      const last = strategy.done === strategy.record.slices - 1;
      const even = total.div(strategy.record.slices).div(stepSize).integerValue(BigNumber.ROUND_DOWN).times(stepSize);
      // The last slice, or a slice smaller than a step, takes what is left.
      const slice = last || even.isZero() ? left : even;
      try {
        const order = this.venue.placeOrder({
          subaccountId: strategy.subaccountId,
          symbol: strategy.record.symbol,
          side: strategy.record.side,
          orderType: "Market",
          quantity: BigNumber.min(slice, left).toFixed(),
        });
        strategy.orders.push(order.id);
        if (new BigNumber(order.executedQuantity).isZero()) continue;
        strategy.record.executedQuantity = new BigNumber(strategy.record.executedQuantity).plus(order.executedQuantity).toFixed();
        strategy.done += 1;
        if (strategy.done >= strategy.record.slices || new BigNumber(strategy.record.executedQuantity).gte(total))
          strategy.record.status = "Completed";
        this.announce(strategy, strategy.record.status === "Completed" ? "strategyCompleted" : "strategyUpdated");
      } catch {
        // Nothing to trade against: the slice waits for the next step.
      }
    }
  }

  /** Steps every `intervalMs` until stopped. */
  run(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => this.step(), intervalMs);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Cancels the account's running strategy; nothing when it has none by that id in that market. */
  cancel(subaccountId: number | undefined, symbol: string, id: string): TwapRecord | undefined {
    const key = accountKey(subaccountId);
    const strategy = this.strategies.find((s) => s.key === key && s.record.id === id && s.record.symbol === symbol);
    if (!strategy || strategy.record.status !== "Running") return undefined;
    strategy.record.status = "Cancelled";
    this.announce(strategy, "strategyCancelled");
    return { ...strategy.record };
  }

  /** Tells the account's strategy stream what became of a strategy. */
  private announce(strategy: Strategy, type: StrategyEventType): void {
    const { record } = strategy;
    this.venue.pushAccountEvent("account.strategyUpdate", strategy.subaccountId, {
      e: type,
      E: this.now() * 1000,
      i: record.id,
      s: record.symbol,
      X: record.status,
      q: record.quantity,
      z: record.executedQuantity,
    });
  }

  /** The ids of the orders an account's strategy placed; nothing for a strategy it does not have. */
  ordersOf(subaccountId: number | undefined, id: string): ReadonlySet<string> | undefined {
    const key = accountKey(subaccountId);
    const strategy = this.strategies.find((s) => s.key === key && s.record.id === id);
    return strategy ? new Set(strategy.orders) : undefined;
  }

  open(subaccountId: number | undefined): TwapRecord[] {
    const key = accountKey(subaccountId);
    return this.strategies.filter((s) => s.key === key && s.record.status === "Running").map((s) => ({ ...s.record }));
  }

  /** The account's finished strategies, newest first. */
  history(subaccountId: number | undefined): TwapRecord[] {
    const key = accountKey(subaccountId);
    return this.strategies
      .filter((s) => s.key === key && s.record.status !== "Running")
      .map((s) => ({ ...s.record }))
      .reverse();
  }
}

const desks = new WeakMap<ExchangeVenue, TwapDesk>();
/** The one TWAP desk of a venue. */
export function twapDeskFor(venue: ExchangeVenue): TwapDesk {
  let desk = desks.get(venue);
  if (!desk) {
    desk = new TwapDesk(venue);
    desks.set(venue, desk);
  }
  return desk;
}
