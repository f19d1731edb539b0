import BigNumber from "bignumber.js";
import { VenueError, type VenueBalance, type VenuePositionRecord } from "./venue-types";

/** The account that supplies a book's liquidity: unlimited funds, no positions, no events. */
export const LIQUIDITY_ACCOUNT = "liquidity";
const MAIN = "main";

/** Initial and maintenance margin fractions every position carries here. */
const IMF = new BigNumber("0.1");
const MMF = new BigNumber("0.05");
const DP = 8;

export type PositionEventType = "positionOpened" | "positionAdjusted" | "positionClosed";

/** An order not yet placed, as a liquidation estimate counts it: filled whole at `price`. */
export interface ProspectiveOrder {
  side: "Bid" | "Ask";
  quantity: BigNumber;
  price: BigNumber;
  reduceOnly: boolean;
  /** The asset a new position would settle in. */
  settlement: string;
}

interface Position {
  /** The asset the position settles in, whose balance is its margin. */
  settlement: string;
  netQuantity: BigNumber;
  entryPrice: BigNumber;
  /** Signed cost of every fill of the position's life, so that quantity × price − netCost is its all-time PnL. */
  netCost: BigNumber;
  pnlRealized: BigNumber;
  markPrice: BigNumber;
  /** Funding the position has paid (negative) or received over its life. */
  funding?: BigNumber;
}

/** One account's funding payment of one interval: positive received, negative paid. */
export interface FundingPayment {
  key: string;
  quantity: BigNumber;
  payment: BigNumber;
  settlement: string;
}

export function accountKey(subaccountId: number | undefined): string {
  return subaccountId === undefined || subaccountId === 0 ? MAIN : String(subaccountId);
}

/** The subaccount id of an account key; undefined for the main account. */
export function subaccountOfKey(key: string): number | undefined {
  return key === MAIN ? undefined : Number(key);
}

const zero = () => new BigNumber(0);
const text = (n: BigNumber) => n.decimalPlaces(DP).toFixed();

/** Balances and positions of the venue's accounts, and which of them an operation touched. */
export class VenueAccounts {
  private readonly balances = new Map<string, Map<string, VenueBalance>>();
  private readonly positions = new Map<string, Map<string, Position>>();
  private touchedAssets = new Map<string, Set<string>>();
  private touchedPositions = new Map<string, Map<string, PositionEventType>>();

  fund(key: string, asset: string, amount: BigNumber): void {
    this.balance(key, asset).available = this.balance(key, asset).available.plus(amount);
    this.touchAsset(key, asset);
  }

  balance(key: string, asset: string): VenueBalance {
    let assets = this.balances.get(key);
    if (!assets) this.balances.set(key, (assets = new Map()));
    let balance = assets.get(asset);
    if (!balance) assets.set(asset, (balance = { available: zero(), locked: zero(), staked: zero() }));
    return balance;
  }

  /** Moves `amount` from available to locked; refused when the account has less. */
  lock(key: string, asset: string, amount: BigNumber): void {
    if (key === LIQUIDITY_ACCOUNT || amount.lte(0)) return;
    const balance = this.balance(key, asset);
    if (balance.available.lt(amount)) throw new VenueError("INSUFFICIENT_FUNDS", "Insufficient funds");
    balance.available = balance.available.minus(amount);
    balance.locked = balance.locked.plus(amount);
    this.touchAsset(key, asset);
  }

  unlock(key: string, asset: string, amount: BigNumber): void {
    if (key === LIQUIDITY_ACCOUNT || amount.lte(0)) return;
    const balance = this.balance(key, asset);
    balance.locked = balance.locked.minus(amount);
    balance.available = balance.available.plus(amount);
    this.touchAsset(key, asset);
  }

  /** Pays out of the locked amount, or out of the available one when nothing was locked. */
  debit(key: string, asset: string, amount: BigNumber, fromLocked: boolean): void {
    if (key === LIQUIDITY_ACCOUNT) return;
    const balance = this.balance(key, asset);
    if (fromLocked) balance.locked = balance.locked.minus(amount);
    else balance.available = balance.available.minus(amount);
    this.touchAsset(key, asset);
  }

  credit(key: string, asset: string, amount: BigNumber): void {
    if (key === LIQUIDITY_ACCOUNT || amount.isZero()) return;
    this.balance(key, asset).available = this.balance(key, asset).available.plus(amount);
    this.touchAsset(key, asset);
  }

  locked(key: string, asset: string): BigNumber {
    return key === LIQUIDITY_ACCOUNT ? new BigNumber(0) : this.balance(key, asset).locked;
  }

  available(key: string, asset: string): BigNumber {
    return key === LIQUIDITY_ACCOUNT ? new BigNumber(Infinity) : this.balance(key, asset).available;
  }

  /** Every account's balances, the main account as subaccount 0. */
  list(): Array<{ subaccountId: number; balances: Record<string, Record<string, string>> }> {
    return [...this.balances].map(([key, assets]) => ({
      subaccountId: subaccountOfKey(key) ?? 0,
      balances: this.balancesOf(key, [...assets.keys()]),
    }));
  }

  balancesOf(key: string, assets: string[]): Record<string, Record<string, string>> {
    const out: Record<string, Record<string, string>> = {};
    for (const asset of assets) {
      const b = this.balance(key, asset);
      out[asset] = { available: b.available.toFixed(), locked: b.locked.toFixed(), staked: b.staked.toFixed() };
    }
    return out;
  }

  /** The long quantity of a symbol over every account's positions. */
  openInterest(symbol: string): BigNumber {
    let total = zero();
    for (const positions of this.positions.values()) {
      const quantity = positions.get(symbol)?.netQuantity;
      if (quantity?.isPositive()) total = total.plus(quantity);
    }
    return total;
  }

  /**
   * Books a fill of `quantity` (signed: positive buys) into the account's position, which settles in
   * `settlement`; returns the PnL it realised.
   */
  applyFill(key: string, symbol: string, quantity: BigNumber, price: BigNumber, settlement: string): BigNumber {
    if (key === LIQUIDITY_ACCOUNT) return zero();
    let positions = this.positions.get(key);
    if (!positions) this.positions.set(key, (positions = new Map()));
    const position = positions.get(symbol) ?? {
      settlement,
      netQuantity: zero(),
      entryPrice: zero(),
      netCost: zero(),
      pnlRealized: zero(),
      markPrice: price,
    };
    const before = position.netQuantity;
    const after = before.plus(quantity);
    let realized = zero();
    position.netCost = position.netCost.plus(quantity.times(price));
    if (before.isZero() || before.isPositive() === quantity.isPositive()) {
      position.entryPrice = before.abs().times(position.entryPrice).plus(quantity.abs().times(price)).div(after.abs()).decimalPlaces(DP);
    } else {
      const closed = BigNumber.min(quantity.abs(), before.abs());
      realized = closed.times(price.minus(position.entryPrice)).times(before.isPositive() ? 1 : -1);
      position.pnlRealized = position.pnlRealized.plus(realized);
      // Turning over is closing one position and opening the other.
      if (quantity.abs().gt(before.abs())) {
        position.entryPrice = price;
        position.netCost = after.times(price);
      }
    }
    position.netQuantity = after;
    position.markPrice = price;
    const event: PositionEventType = before.isZero() ? "positionOpened" : after.isZero() ? "positionClosed" : "positionAdjusted";
    if (after.isZero()) positions.delete(symbol);
    else positions.set(symbol, position);
    const touched = this.touchedPositions.get(key) ?? new Map<string, PositionEventType>();
    // An opening stays an opening and a closing a closing, whatever else the operation did.
    const previous = touched.get(symbol);
    touched.set(symbol, previous === "positionOpened" && event !== "positionClosed" ? previous : event);
    this.touchedPositions.set(key, touched);
    return realized;
  }

  /** Moves the mark of every position in `symbol`; the holders are told. */
  mark(symbol: string, price: BigNumber): void {
    for (const [key, positions] of this.positions) {
      const position = positions.get(symbol);
      if (!position || position.markPrice.eq(price)) continue;
      position.markPrice = price;
      const touched = this.touchedPositions.get(key) ?? new Map<string, PositionEventType>();
      if (!touched.has(symbol)) touched.set(symbol, "positionAdjusted");
      this.touchedPositions.set(key, touched);
    }
  }

  /**
   * Settles one funding interval of `symbol` at `rate` and the mark: a long pays rate × notional
   * (a short receives it), out of or into the settlement asset's available balance.
   */
  payFunding(symbol: string, rate: BigNumber, mark: BigNumber): FundingPayment[] {
    const paid: FundingPayment[] = [];
    for (const [key, positions] of this.positions) {
      const position = positions.get(symbol);
      if (!position || position.netQuantity.isZero()) continue;
      const payment = position.netQuantity.times(mark).times(rate).negated().decimalPlaces(DP);
      if (payment.isZero()) continue;
      position.funding = (position.funding ?? zero()).plus(payment);
      this.balance(key, position.settlement).available = this.balance(key, position.settlement).available.plus(payment);
      this.touchAsset(key, position.settlement);
      const touched = this.touchedPositions.get(key) ?? new Map<string, PositionEventType>();
      if (!touched.has(symbol)) touched.set(symbol, "positionAdjusted");
      this.touchedPositions.set(key, touched);
      paid.push({ key, quantity: position.netQuantity, payment, settlement: position.settlement });
    }
    return paid;
  }

  positionsOf(key: string): VenuePositionRecord[] {
    return [...(this.positions.get(key) ?? new Map<string, Position>())].map(([symbol, p]) => this.positionRecord(key, symbol, p));
  }

  /**
   * The price of `symbol` at which the account would be liquidated once `order` (if any) filled at
   * its price: where its margin (the settlement asset's balance, with every position's PnL at that
   * price for this one and at its mark for the others) falls to the maintenance margin of its
   * positions. A reduce-only order counts only as far as it reduces. Nothing when the account would
   * hold no position in the symbol, or no price above 0 liquidates it.
   */
  estimateLiquidationPrice(key: string, symbol: string, order?: ProspectiveOrder): BigNumber | undefined {
    const positions = this.positions.get(key) ?? new Map<string, Position>();
    const held = positions.get(symbol);
    const q0 = held?.netQuantity ?? zero();
    let dq = order ? order.quantity.times(order.side === "Bid" ? 1 : -1) : zero();
    if (order?.reduceOnly)
      dq = q0.isZero() || dq.isPositive() === q0.isPositive() ? zero() : BigNumber.min(dq.abs(), q0.abs()).times(dq.isNegative() ? -1 : 1);
    const q = q0.plus(dq);
    if (q.isZero()) return undefined;
    const settlement = held?.settlement ?? order?.settlement ?? "USDC";
    const balance = this.balance(key, settlement);
    // Margin at price P is a + q·P, with the others' PnL and maintenance margin at their marks.
    let a = balance.available.plus(balance.locked);
    for (const [other, p] of positions) {
      if (other === symbol || p.settlement !== settlement) continue;
      a = a.plus(p.netQuantity.times(p.markPrice.minus(p.entryPrice))).minus(MMF.times(p.netQuantity.abs()).times(p.markPrice));
    }
    a = a.minus(q0.times(held?.entryPrice ?? 0)).minus(dq.times(order?.price ?? 0));
    const price = a.div(MMF.times(q.abs()).minus(q));
    return price.isFinite() && price.gt(0) ? price : undefined;
  }

  /** The accounts, assets and positions changed since the last call. */
  takeTouched(): {
    assets: Map<string, Set<string>>;
    positions: Map<string, Array<{ type: PositionEventType; record: VenuePositionRecord }>>;
  } {
    const assets = this.touchedAssets;
    const positions = new Map<string, Array<{ type: PositionEventType; record: VenuePositionRecord }>>();
    for (const [key, symbols] of this.touchedPositions) {
      positions.set(
        key,
        [...symbols].map(([symbol, type]) => {
          const open = this.positions.get(key)?.get(symbol);
          return { type, record: open ? this.positionRecord(key, symbol, open) : closedRecord(symbol) };
        }),
      );
    }
    this.touchedAssets = new Map();
    this.touchedPositions = new Map();
    return { assets, positions };
  }

  private positionRecord(key: string, symbol: string, p: Position): VenuePositionRecord {
    const unrealized = p.netQuantity.times(p.markPrice.minus(p.entryPrice));
    return {
      symbol,
      netQuantity: p.netQuantity.toFixed(),
      entryPrice: text(p.entryPrice),
      breakEvenPrice: text(p.netCost.div(p.netQuantity)),
      estLiquidationPrice: text(this.estimateLiquidationPrice(key, symbol) ?? zero()),
      markPrice: p.markPrice.toFixed(),
      netExposureNotional: text(p.netQuantity.abs().times(p.markPrice)),
      netCost: text(p.netCost),
      pnlRealized: text(p.pnlRealized),
      pnlUnrealized: text(unrealized),
      cumulativeFundingPayment: text(p.funding ?? zero()),
      imf: IMF.toFixed(),
      mmf: MMF.toFixed(),
    };
  }

  private touchAsset(key: string, asset: string): void {
    if (key === LIQUIDITY_ACCOUNT) return;
    const set = this.touchedAssets.get(key) ?? new Set<string>();
    set.add(asset);
    this.touchedAssets.set(key, set);
  }
}

function closedRecord(symbol: string): VenuePositionRecord {
  return {
    symbol,
    netQuantity: "0",
    entryPrice: "0",
    breakEvenPrice: "0",
    estLiquidationPrice: "0",
    markPrice: "0",
    netExposureNotional: "0",
    netCost: "0",
    pnlRealized: "0",
    pnlUnrealized: "0",
    cumulativeFundingPayment: "0",
    imf: IMF.toFixed(),
    mmf: MMF.toFixed(),
  };
}
