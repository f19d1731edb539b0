import BigNumber from "bignumber.js";

export type BookSide = "Bid" | "Ask";

/** An order resting in the book; `remaining` shrinks as it fills. */
export interface RestingOrder {
  id: string;
  side: BookSide;
  price: BigNumber;
  remaining: BigNumber;
}

/** One execution against a resting order, at the resting order's price. */
export interface Match {
  maker: RestingOrder;
  price: BigNumber;
  quantity: BigNumber;
  /** The maker has nothing left and has left the book. */
  makerDone: boolean;
}

export type DepthLevel = [price: string, quantity: string];

/** What changed between two update ids: each changed level with its new total ("0" when gone). */
export interface DepthChanges {
  firstUpdateId: number;
  lastUpdateId: number;
  bids: DepthLevel[];
  asks: DepthLevel[];
}

interface Level {
  price: BigNumber;
  orders: RestingOrder[];
}

interface Commit {
  id: number;
  levels: Array<{ side: BookSide; price: string }>;
}

const opposite = (side: BookSide): BookSide => (side === "Bid" ? "Ask" : "Bid");

/**
 * One market's order book with price-time priority: the best price matches first and, at one
 * price, the oldest order. Each operation that changes the levels takes the next update id, so the
 * depth diffs cut from it carry contiguous ids.
 */
export class MatchingBook {
  /** Best first: bids highest, asks lowest. */
  private readonly sides: Record<BookSide, Level[]> = { Bid: [], Ask: [] };
  private readonly byId = new Map<string, RestingOrder>();
  private touched: Array<{ side: BookSide; price: string }> = [];
  private readonly commits: Commit[] = [];
  updateId = 0;

  constructor(readonly symbol: string) {}

  /** Whether a price on `side` crosses the best of the other side. */
  crosses(side: BookSide, price: BigNumber): boolean {
    const best = this.sides[opposite(side)][0];
    if (!best) return false;
    return side === "Bid" ? price.gte(best.price) : price.lte(best.price);
  }

  /** The executions an order would get, without changing the book. */
  preview(side: BookSide, quantity: BigNumber, limit?: BigNumber): Array<{ price: BigNumber; quantity: BigNumber }> {
    const out: Array<{ price: BigNumber; quantity: BigNumber }> = [];
    let left = quantity;
    for (const level of this.sides[opposite(side)]) {
      if (left.lte(0) || (limit && !this.reaches(side, limit, level.price))) break;
      for (const order of level.orders) {
        if (left.lte(0)) break;
        const take = BigNumber.min(left, order.remaining);
        out.push({ price: level.price, quantity: take });
        left = left.minus(take);
      }
    }
    return out;
  }

  /** Fills up to `quantity` from the other side, stopping at `limit` when given. */
  match(side: BookSide, quantity: BigNumber, limit?: BigNumber): Match[] {
    const levels = this.sides[opposite(side)];
    const matches: Match[] = [];
    let left = quantity;
    while (left.gt(0) && levels.length > 0) {
      const level = levels[0];
      if (limit && !this.reaches(side, limit, level.price)) break;
      const maker = level.orders[0];
      const take = BigNumber.min(left, maker.remaining);
      maker.remaining = maker.remaining.minus(take);
      left = left.minus(take);
      const makerDone = maker.remaining.lte(0);
      if (makerDone) {
        level.orders.shift();
        this.byId.delete(maker.id);
      }
      if (level.orders.length === 0) levels.shift();
      this.touch(maker.side, level.price);
      matches.push({ maker, price: level.price, quantity: take, makerDone });
    }
    return matches;
  }

  rest(order: RestingOrder): void {
    if (this.byId.has(order.id)) throw new Error(`invariant violation: order ${order.id} already rests`);
    const levels = this.sides[order.side];
    const better = (a: BigNumber, b: BigNumber) => (order.side === "Bid" ? a.gt(b) : a.lt(b));
    let at = 0;
    while (at < levels.length && better(levels[at].price, order.price)) at += 1;
    if (at < levels.length && levels[at].price.eq(order.price)) levels[at].orders.push(order);
    else levels.splice(at, 0, { price: order.price, orders: [order] });
    this.byId.set(order.id, order);
    this.touch(order.side, order.price);
  }

  remove(id: string): RestingOrder | undefined {
    const order = this.byId.get(id);
    if (!order) return undefined;
    const levels = this.sides[order.side];
    const at = levels.findIndex((l) => l.price.eq(order.price));
    const level = levels[at];
    level.orders = level.orders.filter((o) => o.id !== id);
    if (level.orders.length === 0) levels.splice(at, 1);
    this.byId.delete(id);
    this.touch(order.side, order.price);
    return order;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  best(side: BookSide): { price: BigNumber; quantity: BigNumber } | undefined {
    const level = this.sides[side][0];
    return level && { price: level.price, quantity: total(level) };
  }

  /** Aggregated levels of one side, best first. */
  levels(side: BookSide, limit?: number): DepthLevel[] {
    return this.sides[side].slice(0, limit).map((level) => [level.price.toFixed(), total(level).toFixed()]);
  }

  /**
   * Ends one operation: when it changed any level it takes the next update id. Returns whether it
   * did.
   */
  commit(): boolean {
    if (this.touched.length === 0) return false;
    this.updateId += 1;
    this.commits.push({ id: this.updateId, levels: this.touched });
    this.touched = [];
    return true;
  }

  /** The levels changed after `sinceId`, with their totals now; none when nothing changed. */
  changesSince(sinceId: number): DepthChanges | undefined {
    const later = this.commits.filter((c) => c.id > sinceId);
    if (later.length === 0) return undefined;
    const seen = { Bid: new Set<string>(), Ask: new Set<string>() };
    for (const commit of later) for (const { side, price } of commit.levels) seen[side].add(price);
    const level = (side: BookSide, price: string): DepthLevel => {
      const found = this.sides[side].find((l) => l.price.eq(price));
      return [price, found ? total(found).toFixed() : "0"];
    };
    return {
      firstUpdateId: later[0].id,
      lastUpdateId: later[later.length - 1].id,
      bids: [...seen.Bid].map((p) => level("Bid", p)),
      asks: [...seen.Ask].map((p) => level("Ask", p)),
    };
  }

  /** Forgets commits every reader has passed. */
  trimCommits(throughId: number): void {
    while (this.commits.length > 0 && this.commits[0].id <= throughId) this.commits.shift();
  }

  private reaches(side: BookSide, limit: BigNumber, price: BigNumber): boolean {
    return side === "Bid" ? price.lte(limit) : price.gte(limit);
  }

  private touch(side: BookSide, price: BigNumber): void {
    this.touched.push({ side, price: price.toFixed() });
  }
}

function total(level: Level): BigNumber {
  return level.orders.reduce((sum, o) => sum.plus(o.remaining), new BigNumber(0));
}
