import BigNumber from "bignumber.js";
import type { BookSide, ExchangeVenue, VenueMarket } from "../services/exchange/matching";
import { WORLD_PRICES } from "./world-tokens";

/** A market of the world's exchange and the price its book is kept around. */
export interface MakerMarket extends VenueMarket {
  /** The price the maker's middle starts at and returns to, a decimal text. */
  reference: string;
  /** The base size of a level, a decimal text on the market's step. */
  size: string;
}

/** The world exchange's markets: spot SOL, ETH and BTC against USDC, and the SOL perpetual. */
export const WORLD_MARKETS: readonly MakerMarket[] = Object.freeze([
  {
    symbol: "SOL_USDC",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "0.01",
    stepSize: "0.01",
    reference: String(WORLD_PRICES.SOL),
    size: "4",
  },
  {
    symbol: "SOL_USDC_PERP",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.1",
    stepSize: "0.001",
    reference: String(WORLD_PRICES.SOL),
    size: "5",
  },
  {
    symbol: "ETH_USDC",
    baseSymbol: "ETH",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "0.01",
    stepSize: "0.0001",
    reference: String(WORLD_PRICES.ETH),
    size: "0.5",
  },
  {
    symbol: "BTC_USDC",
    baseSymbol: "BTC",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "1",
    stepSize: "0.00001",
    reference: String(WORLD_PRICES.BTC),
    size: "0.02",
  },
] satisfies MakerMarket[]);

export interface MakerOptions {
  /** Milliseconds between the maker's moves; 1000 by default. */
  intervalMs?: number;
  /** Levels on each side. */
  levels?: number;
  /** Every this many moves, the maker's taker account trades a little on each market. */
  tradeEvery?: number;
  /** Seed of the maker's numbers, so a run can be repeated. */
  seed?: number;
  log?: (message: string) => void;
}

/** The subaccount the maker's trades are made from; no person signs in to it. */
export const MAKER_SUBACCOUNT = 990_001;
/** How far the middle may wander from the reference, as a fraction of it. */
const MAX_WANDER = 0.01;
const HALF_SPREAD = 0.0005;
const LEVEL_STEP = 0.0005;

/** A small deterministic generator (mulberry32), so the book's moves repeat for a seed. */
function numbers(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const onStep = (value: BigNumber, step: string, round: BigNumber.RoundingMode) => value.div(step).integerValue(round).times(step);

/**
 * Keeps resting liquidity on each market's book around a middle that wanders within a percent of
 * its reference and drifts back to it, re-quoting every level on each move; now and then its own
 * account takes a little from the book, so trades print and tickers move. Others' orders meet its
 * levels like any other: a limit order away from the middle rests, one across it fills.
 */
export class MarketMaker {
  private readonly random: () => number;
  private readonly middles = new Map<string, BigNumber>();
  /** References a price move set, in place of the market's own. */
  private readonly references = new Map<string, BigNumber>();
  private readonly resting = new Map<string, string[]>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private moves = 0;
  private nextSide: BookSide = "Bid";

  constructor(
    private readonly venue: ExchangeVenue,
    private readonly markets: readonly MakerMarket[] = WORLD_MARKETS,
    private readonly options: MakerOptions = {},
  ) {
    this.random = numbers(options.seed ?? 67);
  }

  /** Lists the markets the venue lacks, quotes them and prints a first trade on each, then moves them. */
  start(): void {
    this.open();
    this.run();
  }

  /** Lists the markets the venue lacks, quotes them and prints a first trade on each. */
  open(): void {
    for (const market of this.markets) {
      if (!this.venue.hasMarket(market.symbol)) {
        const { reference: _reference, size: _size, ...config } = market;
        this.venue.addMarket(config);
      }
      this.middles.set(market.symbol, new BigNumber(market.reference));
    }
    this.venue.fund(MAKER_SUBACCOUNT, "USDC", "1000000000");
    for (const market of this.markets) this.venue.fund(MAKER_SUBACCOUNT, market.baseSymbol, "1000000");
    this.quote();
    this.trade();
  }

  /** Moves the books on the maker's clock until stopped. */
  run(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.move(), this.options.intervalMs ?? 1000);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The middle the maker quotes a market around now. */
  middle(symbol: string): string | undefined {
    return this.middles.get(symbol)?.toFixed();
  }

  /** One move: every middle wanders a little (and back towards its reference), the levels follow. */
  move(): void {
    for (const market of this.markets) {
      const reference = this.referenceOf(market);
      const middle = this.middles.get(market.symbol) ?? reference;
      const wander = (this.random() - 0.5) * 0.002;
      let next = middle.plus(reference.minus(middle).times(0.2)).times(1 + wander);
      const low = reference.times(1 - MAX_WANDER);
      const high = reference.times(1 + MAX_WANDER);
      next = BigNumber.max(low, BigNumber.min(high, next));
      this.middles.set(market.symbol, next);
    }
    this.quote();
    this.moves += 1;
    if (this.moves % (this.options.tradeEvery ?? 5) === 0) this.trade();
  }

  /**
   * A price move: the market is quoted around `price` from now on (it wanders around it as around its
   * reference), and the maker's account trades across the new book at once, so the last price gets there.
   */
  moveTo(symbol: string, price: string): void {
    const market = this.markets.find((m) => m.symbol === symbol);
    if (!market) throw new Error(`The maker quotes no market ${symbol}`);
    const target = new BigNumber(price);
    if (!target.isFinite() || target.lte(0)) throw new Error(`A price move needs a positive price, not ${price}`);
    const from = this.middles.get(symbol) ?? this.referenceOf(market);
    this.references.set(symbol, target);
    this.middles.set(symbol, target);
    this.quote();
    this.tradeOn(market, target.gte(from) ? "Bid" : "Ask");
  }

  private referenceOf(market: MakerMarket): BigNumber {
    return this.references.get(market.symbol) ?? new BigNumber(market.reference);
  }

  private quote(): void {
    const levels = this.options.levels ?? 8;
    for (const market of this.markets) {
      for (const id of this.resting.get(market.symbol) ?? []) this.venue.cancelLiquidity(id);
      const middle = this.middles.get(market.symbol)!;
      const ids: string[] = [];
      // Levels a whole number of ticks apart, at least one, so no two levels share a price.
      const gap = BigNumber.max(market.tickSize, onStep(middle.times(LEVEL_STEP), market.tickSize, BigNumber.ROUND_HALF_UP));
      const bestBid = onStep(middle.times(1 - HALF_SPREAD), market.tickSize, BigNumber.ROUND_DOWN);
      const bestAsk = onStep(middle.times(1 + HALF_SPREAD), market.tickSize, BigNumber.ROUND_UP);
      for (let level = 0; level < levels; level += 1) {
        const size = onStep(
          new BigNumber(market.size).times(1 + level * 0.5).times(0.8 + this.random() * 0.4),
          market.stepSize,
          BigNumber.ROUND_DOWN,
        );
        if (size.lte(0)) continue;
        const bid = bestBid.minus(gap.times(level));
        const ask = bestAsk.plus(gap.times(level));
        if (bid.gt(0)) ids.push(this.venue.addLiquidity(market.symbol, "Bid", bid.toFixed(), size.toFixed()));
        ids.push(this.venue.addLiquidity(market.symbol, "Ask", ask.toFixed(), size.toFixed()));
      }
      this.resting.set(market.symbol, ids);
    }
  }

  /** The maker's account takes a tenth of a level from each book, buying and selling in turn. */
  private trade(): void {
    const side = this.nextSide;
    this.nextSide = side === "Bid" ? "Ask" : "Bid";
    for (const market of this.markets) this.tradeOn(market, side);
  }

  private tradeOn(market: MakerMarket, side: BookSide): void {
    const quantity = onStep(new BigNumber(market.size).div(10), market.stepSize, BigNumber.ROUND_DOWN);
    if (quantity.lte(0)) return;
    try {
      this.venue.placeOrder({
        subaccountId: MAKER_SUBACCOUNT,
        symbol: market.symbol,
        side,
        orderType: "Market",
        quantity: quantity.toFixed(),
      });
    } catch (error) {
      // The next trade tries again; the book keeps its levels meanwhile.
      this.options.log?.(`the maker's trade on ${market.symbol} was refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
