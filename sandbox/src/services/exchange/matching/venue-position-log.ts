import BigNumber from "bignumber.js";

/** One position's life on an account: opened by a fill from flat, closed by the fill that brings it back to flat. */
interface PositionLife {
  id: string;
  key: string;
  symbol: string;
  openedAt: number;
  closedAt?: number;
  /** The largest absolute quantity it reached, signed by its side. */
  peak: BigNumber;
  entryPrice: BigNumber;
  exitPrice?: BigNumber;
  pnlRealized: BigNumber;
  funding: BigNumber;
  events: Array<Record<string, unknown>>;
  fundingEvents: Array<Record<string, unknown>>;
}

const text = (n: BigNumber) => n.decimalPlaces(8).toFixed();

/**
 * What happened to every position of every account: its lives in the exchange's position-history
 * form and each life's events (quantity changes and funding payments), newest first.
 */
export class PositionLog {
  private readonly lives: PositionLife[] = [];
  private readonly current = new Map<string, PositionLife>();
  private nextId = 1;

  /** Books a fill that moved the account's position in the symbol from `before` to `after`. */
  change(
    key: string,
    symbol: string,
    change: { before: BigNumber; after: BigNumber; price: BigNumber; entryPrice: BigNumber; realized: BigNumber; at: number },
  ): void {
    const slot = `${key} ${symbol}`;
    let life = this.current.get(slot);
    if (!life && change.after.isZero()) return;
    if (!life) {
      life = {
        id: String(this.nextId++),
        key,
        symbol,
        openedAt: change.at,
        peak: new BigNumber(0),
        entryPrice: change.price,
        pnlRealized: new BigNumber(0),
        funding: new BigNumber(0),
        events: [],
        fundingEvents: [],
      };
      this.lives.push(life);
      this.current.set(slot, life);
    }
    life.pnlRealized = life.pnlRealized.plus(change.realized);
    if (change.after.abs().gt(life.peak.abs())) life.peak = change.after;
    if (!change.after.isZero()) life.entryPrice = change.entryPrice;
    life.events.push({
      positionId: life.id,
      symbol,
      netQuantity: text(change.after),
      quantityChange: text(change.after.minus(change.before)),
      price: text(change.price),
      pnlRealized: text(change.realized),
      timestamp: new Date(change.at).toISOString(),
    });
    // A fill that turns the position round closes this life and opens the next.
    const turned = !change.before.isZero() && !change.after.isZero() && change.before.isPositive() !== change.after.isPositive();
    if (change.after.isZero() || turned) {
      life.closedAt = change.at;
      life.exitPrice = change.price;
      this.current.delete(slot);
      if (turned) this.change(key, symbol, { ...change, before: new BigNumber(0), realized: new BigNumber(0), entryPrice: change.price });
    }
  }

  /** Books a funding payment into the open life of the account's position in the symbol. */
  funding(key: string, symbol: string, record: Record<string, unknown>): void {
    const life = this.current.get(`${key} ${symbol}`);
    if (!life) return;
    life.funding = life.funding.plus(new BigNumber(String(record.quantity ?? 0)));
    life.fundingEvents.push({ ...record, positionId: life.id });
  }

  /** The account's positions, newest first, as the position history lists them. */
  history(key: string, filter: { state?: "Open" | "Closed"; symbol?: string } = {}): Array<Record<string, unknown>> {
    return this.lives
      .filter((l) => l.key === key)
      .filter((l) => filter.symbol === undefined || l.symbol === filter.symbol)
      .filter((l) => filter.state === undefined || (filter.state === "Closed") === (l.closedAt !== undefined))
      .map((l) => ({
        id: l.id,
        symbol: l.symbol,
        state: l.closedAt === undefined ? "Open" : "Closed",
        side: l.peak.isPositive() ? "Long" : "Short",
        netQuantity: text(l.peak),
        netExposureNotional: text(l.peak.abs().times(l.entryPrice)),
        entryPrice: text(l.entryPrice),
        ...(l.exitPrice ? { closingPrice: text(l.exitPrice) } : {}),
        pnlRealized: text(l.pnlRealized),
        fundingQuantity: text(l.funding),
        fees: "0",
        liquidationFees: "0",
        openedAt: new Date(l.openedAt).toISOString(),
        ...(l.closedAt === undefined ? {} : { closedAt: new Date(l.closedAt).toISOString() }),
      }))
      .reverse();
  }

  /** One life's events of a kind, newest first; undefined when the account has no such position. */
  events(key: string, positionId: string, type: "Position" | "Funding" | "Liquidation"): Array<Record<string, unknown>> | undefined {
    const life = this.lives.find((l) => l.key === key && l.id === positionId);
    if (!life) return undefined;
    if (type === "Position") return [...life.events].reverse();
    if (type === "Funding") return [...life.fundingEvents].reverse();
    // The venue never liquidates.
    return [];
  }
}
