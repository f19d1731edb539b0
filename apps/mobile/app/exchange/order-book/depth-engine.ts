import { Side } from "@zoroze/api-client";

export type IngestStatus = "OK" | "NEED_SNAPSHOT" | "GAP_DETECTED" | "SYMBOL_MISMATCH" | "UNHEALTHY" | "INVALID";
export type SnapshotStatus = "SNAPSHOT_ACCEPTED" | "SNAPSHOT_TOO_OLD" | "SYMBOL_MISMATCH" | "INVALID";
/** A side of the book: `Bid` the bids, `Ask` the asks. */
export type BookSide = Side;

export interface OrderBookLevel {
  price: number;
  quantity: number;
  /** Quantity from the best level down to this one. */
  total: number;
  /** How much of the quantity is the person's own open orders. */
  own: number;
}

export interface DepthSnapshot {
  bids: OrderBookLevel[];
  asks: OrderBookLevel[];
  /** The larger side total, against which depth bars are drawn. */
  max: number;
}

/** What the engine reads of the person's open orders. */
export interface EngineOrder {
  symbol: string;
  side: string;
  price?: string;
  quantity?: string;
  executedQuantity?: string;
  triggerPrice?: string;
}

interface Diff {
  bids: Float64Array;
  asks: Float64Array;
  first: number;
  last: number;
}

/** Diffs kept while there is no base; the oldest go first beyond this. */
const MAX_KEPT_DIFFS = 1000;
/** In fallback mode every this many applied diffs ask for a snapshot again. */
const FALLBACK_RESYNC_EVERY = 25;

/** One side's levels: quantities by price and the prices best first. */
class SideLevels {
  readonly quantities = new Map<number, number>();
  prices: number[] = [];

  constructor(private readonly descending: boolean) {}

  set(price: number, quantity: number): void {
    const known = this.quantities.has(price);
    if (quantity <= 0) {
      if (!known) return;
      this.quantities.delete(price);
      this.prices.splice(this.indexOf(price), 1);
      return;
    }
    this.quantities.set(price, quantity);
    if (!known) this.prices.splice(this.indexOf(price), 0, price);
  }

  best(): number | undefined {
    return this.prices[0];
  }

  clear(): void {
    this.quantities.clear();
    this.prices = [];
  }

  /** Removes every level at `price` or beyond it towards the other side. */
  dropThrough(price: number): void {
    while (this.prices.length > 0 && (this.descending ? this.prices[0] >= price : this.prices[0] <= price)) {
      this.quantities.delete(this.prices[0]);
      this.prices.shift();
    }
  }

  /** Where `price` is or would go, best first. */
  private indexOf(price: number): number {
    let lo = 0;
    let hi = this.prices.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const p = this.prices[mid];
      if (this.descending ? p > price : p < price) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

const validId = (n: number) => Number.isSafeInteger(n) && n >= 0;

/**
 * The levels of one market's book on packed price/quantity buffers. Without a base it keeps the
 * diffs it gets; a snapshot becomes the base and the kept diffs newer than it are replayed; then a
 * diff at or below the base's last id is dropped, one that continues it applies, and a later one is
 * a gap, after which diffs are kept again. Quantity 0 removes a level.
 */
export class DepthEngine {
  private symbol: string | undefined;
  private readonly bids = new SideLevels(true);
  private readonly asks = new SideLevels(false);
  /** The last update id applied to the base; undefined while there is none. */
  private lastUpdateId: number | undefined;
  private kept: Diff[] = [];
  private fallback = false;
  /** The highest id applied in fallback mode. */
  private fallbackLastId = -1;
  private sinceResync = 0;
  private version = 0;
  private own: Record<BookSide, Map<number, number>> = { Bid: new Map(), Ask: new Map() };

  setSymbol(symbol: string): void {
    this.symbol = symbol;
    this.bids.clear();
    this.asks.clear();
    this.lastUpdateId = undefined;
    this.kept = [];
    this.fallback = false;
    this.fallbackLastId = -1;
    this.own = { Bid: new Map(), Ask: new Map() };
    this.version += 1;
  }

  ingest(symbol: string, bids: Float64Array, asks: Float64Array, firstUpdateId: number, lastUpdateId: number): IngestStatus {
    if (symbol !== this.symbol) return "SYMBOL_MISMATCH";
    if (!validId(firstUpdateId) || !validId(lastUpdateId) || firstUpdateId > lastUpdateId) return "INVALID";
    const diff = { bids, asks, first: firstUpdateId, last: lastUpdateId };
    if (this.lastUpdateId === undefined) {
      this.keep(diff);
      if (!this.fallback) return "NEED_SNAPSHOT";
      if (lastUpdateId <= this.fallbackLastId) return "OK";
      this.apply(diff, true);
      this.fallbackLastId = lastUpdateId;
      this.sinceResync += 1;
      if (this.sinceResync < FALLBACK_RESYNC_EVERY) return "OK";
      this.sinceResync = 0;
      return "NEED_SNAPSHOT";
    }
    if (lastUpdateId <= this.lastUpdateId) return "OK";
    if (firstUpdateId > this.lastUpdateId + 1) {
      this.lastUpdateId = undefined;
      this.kept = [diff];
      return "GAP_DETECTED";
    }
    this.apply(diff, false);
    this.lastUpdateId = lastUpdateId;
    if (this.crossed()) {
      this.lastUpdateId = undefined;
      this.kept = [];
      return "UNHEALTHY";
    }
    return "OK";
  }

  loadSnapshot(symbol: string, bids: Float64Array, asks: Float64Array, lastUpdateId: number): SnapshotStatus {
    if (symbol !== this.symbol) return "SYMBOL_MISMATCH";
    if (!validId(lastUpdateId)) return "INVALID";
    // Frames may arrive out of order: replay by id.
    const newer = this.kept.filter((d) => d.last > lastUpdateId).sort((a, b) => a.first - b.first || a.last - b.last);
    if (newer.length > 0 && newer[0].first > lastUpdateId + 1) return "SNAPSHOT_TOO_OLD";
    this.bids.clear();
    this.asks.clear();
    this.apply({ bids, asks, first: lastUpdateId, last: lastUpdateId }, false);
    let at = lastUpdateId;
    for (let i = 0; i < newer.length; i += 1) {
      const diff = newer[i];
      if (diff.last <= at) continue;
      if (diff.first > at + 1) {
        // A hole among the kept diffs: the book is at `at`, and a later snapshot has to bridge it.
        this.kept = newer.slice(i);
        this.lastUpdateId = undefined;
        return "SNAPSHOT_TOO_OLD";
      }
      this.apply(diff, false);
      at = diff.last;
    }
    this.lastUpdateId = at;
    this.kept = [];
    this.fallback = false;
    this.sinceResync = 0;
    return "SNAPSHOT_ACCEPTED";
  }

  /** Builds the book from the stream alone until a snapshot is accepted. */
  enableFallbackMode(): void {
    if (this.fallback) return;
    this.fallback = true;
    this.sinceResync = 0;
    if (this.lastUpdateId !== undefined) return;
    for (const diff of [...this.kept].sort((a, b) => a.first - b.first)) {
      if (diff.last <= this.fallbackLastId) continue;
      this.apply(diff, true);
      this.fallbackLastId = diff.last;
    }
    this.version += 1;
  }

  getVersion(): number {
    return this.version;
  }

  getBestPrice(symbol: string, side: BookSide): number {
    if (symbol !== this.symbol) return 0;
    return this.levels(side).best() ?? 0;
  }

  /** The last price reached taking `quantity` from the best level on; the deepest price when the book holds less. */
  getWorstPriceForQuantity(symbol: string, side: BookSide, quantity: number): number {
    if (symbol !== this.symbol || !Number.isFinite(quantity) || quantity <= 0) return 0;
    const levels = this.levels(side);
    let filled = 0;
    let price = 0;
    for (const p of levels.prices) {
      price = p;
      filled += levels.quantities.get(p) ?? 0;
      if (filled >= quantity) break;
    }
    return price;
  }

  /** The best `depth` levels of each side, grouped to multiples of `tickGrouping` when it is coarser than the tick. */
  getSnapshot(symbol: string, depth: number, tickGrouping: number, tickSize: number, tickPrecision: number): DepthSnapshot {
    if (symbol !== this.symbol) return { bids: [], asks: [], max: 0 };
    const grouping = Number.isFinite(tickGrouping) && tickGrouping > tickSize ? tickGrouping : 0;
    const bids = this.group(Side.Bid, depth, grouping, tickPrecision);
    const asks = this.group(Side.Ask, depth, grouping, tickPrecision);
    return { bids, asks, max: Math.max(bids.at(-1)?.total ?? 0, asks.at(-1)?.total ?? 0) };
  }

  /** Marks the person's resting orders of this market on their levels. */
  loadOpenOrders(orders: readonly EngineOrder[]): void {
    if (!Array.isArray(orders)) throw new TypeError("The open orders are not a list");
    const own: Record<BookSide, Map<number, number>> = { Bid: new Map(), Ask: new Map() };
    for (const order of orders) {
      if (typeof order !== "object" || order === null) throw new TypeError("An open order is not a record");
      if (order.symbol !== this.symbol || (order.side !== Side.Bid && order.side !== Side.Ask) || (order.triggerPrice ?? "") !== "")
        continue;
      const price = Number(order.price);
      const left = Number(order.quantity) - Number(order.executedQuantity ?? "0");
      if (!Number.isFinite(price) || !Number.isFinite(left) || left <= 0) continue;
      const side = own[order.side as BookSide];
      side.set(price, (side.get(price) ?? 0) + left);
    }
    this.own = own;
    this.version += 1;
  }

  private levels(side: BookSide): SideLevels {
    return side === Side.Bid ? this.bids : this.asks;
  }

  private keep(diff: Diff): void {
    this.kept.push(diff);
    if (this.kept.length > MAX_KEPT_DIFFS) this.kept.shift();
  }

  /** Sets each level of the diff; without a base, a new level also clears the other side's levels it crosses. */
  private apply(diff: Diff, uncross: boolean): void {
    for (const [buffer, levels, other] of [
      [diff.bids, this.bids, this.asks],
      [diff.asks, this.asks, this.bids],
    ] as const) {
      for (let i = 0; i + 1 < buffer.length; i += 2) {
        const price = buffer[i];
        const quantity = buffer[i + 1];
        if (!Number.isFinite(price) || !Number.isFinite(quantity)) continue;
        levels.set(price, quantity);
        if (uncross && quantity > 0) other.dropThrough(price);
      }
    }
    this.version += 1;
  }

  private crossed(): boolean {
    const bid = this.bids.best();
    const ask = this.asks.best();
    return bid !== undefined && ask !== undefined && bid >= ask;
  }

  private group(side: BookSide, depth: number, grouping: number, precision: number): OrderBookLevel[] {
    const levels = this.levels(side);
    const own = this.own[side];
    const out: OrderBookLevel[] = [];
    const round = (n: number) => Number(n.toFixed(Math.min(100, Math.max(0, precision))));
    let total = 0;
    for (const price of levels.prices) {
      const quantity = levels.quantities.get(price) ?? 0;
      // Bids round down and asks up, so a grouped level never shows a better price than it holds.
      const bucket =
        grouping > 0
          ? round((side === Side.Bid ? Math.floor(price / grouping + 1e-9) : Math.ceil(price / grouping - 1e-9)) * grouping)
          : price;
      const last = out.at(-1);
      if (last && last.price === bucket) {
        total += quantity;
        last.quantity += quantity;
        last.total = total;
        last.own += own.get(price) ?? 0;
        continue;
      }
      if (out.length === depth) break;
      total += quantity;
      out.push({ price: bucket, quantity, total, own: own.get(price) ?? 0 });
    }
    return out;
  }
}
