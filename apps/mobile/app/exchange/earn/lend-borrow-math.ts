import { roundToDecimals } from "../../shared/numbers/decimal-math";

/** The app's side of a borrow-lend action. */
export const BorrowLendSide = Object.freeze({ Borrow: "Borrow", BorrowRepay: "Repay", Lend: "Lend", LendRedeem: "Redeem" } as const);
export type BorrowLendSide = (typeof BorrowLendSide)[keyof typeof BorrowLendSide];

const API_SIDES: Readonly<Record<string, "Borrow" | "Lend">> = Object.freeze({
  Borrow: "Borrow",
  Repay: "Lend",
  Lend: "Lend",
  Redeem: "Borrow",
});

export const isLendSide = (side: unknown): boolean => side === BorrowLendSide.Lend || side === BorrowLendSide.LendRedeem;

/** The exchange's side: a repay is sent as a lend, a redeem as a borrow; nothing for another value. */
export function mapToApiBorrowLendSide(side: unknown): "Borrow" | "Lend" | undefined {
  return typeof side === "string" && Object.hasOwn(API_SIDES, side) ? API_SIDES[side] : undefined;
}

export const DAYS_PER_YEAR = 365;
export const PROJECTION_DAYS = 30;

/** A decimal text or number as a number; anything that does not parse counts 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Simple interest over `days`, a year being 365 days. */
export const interestOver = (quantity: number, rate: number, days: number): number => (quantity * rate * days) / DAYS_PER_YEAR;

export interface OpenBorrowRow {
  symbol: string;
  /** The borrow's notional in USD. */
  netExposureNotional: string;
}

/** The yearly interest and the exposure of a subaccount: its lends, less the borrow interest of each open borrow with a market. */
export function netInterestAndExposure(
  lends: { interest: number; exposure: number },
  borrows: readonly OpenBorrowRow[],
  marketOf: (symbol: string) => { borrowInterestRate?: unknown } | undefined,
): { interest: number; exposure: number } {
  let { interest, exposure } = lends;
  for (const row of borrows) {
    const market = marketOf(row.symbol);
    const n = Number(row.netExposureNotional);
    if (!market || !Number.isFinite(n) || n === 0) continue;
    interest -= amountOf(market.borrowInterestRate) * n;
    exposure += n;
  }
  return { interest, exposure };
}

/** A ratio whose divisor is 0 or less gives `otherwise`, never an infinite value. */
const ratio = <T>(a: number, b: number, otherwise: T): number | T => (b > 0 ? a / b : otherwise);

export const lendBorrowApy = (netInterest: number, totalNotional: number): number => ratio(netInterest, totalNotional, 0);
export const netLendApy = (lends: { interest: number; exposure: number }): number | null => ratio(lends.interest, lends.exposure, null);
export const netBorrowLendApy = (net: { interest: number; exposure: number }): number => ratio(net.interest, net.exposure, 0);

export interface ReadyToLendRow {
  type: "Ready";
  symbol: string;
  availableQuantity: number;
  formattedCombinedApy: string;
}

export interface ReadyToLendInput {
  /** The symbols with a balance, in the balances list's order. */
  symbols: readonly string[];
  hasMarket(symbol: string): boolean;
  /** Already shown as lending, borrowed in the subaccount, or a stock. */
  excluded(symbol: string): boolean;
  available(symbol: string): number;
  stepSize(symbol: string): unknown;
  price(symbol: string): unknown;
  formattedApy(symbol: string): string;
}

/** The assets offered for lending: a market, not excluded, at least one step available; by USD value, largest first, stable. */
export function readyToLendRows(input: ReadyToLendInput): ReadyToLendRow[] {
  return input.symbols
    .filter((symbol) => input.hasMarket(symbol) && !input.excluded(symbol))
    .map((symbol) => ({
      type: "Ready" as const,
      symbol,
      availableQuantity: input.available(symbol),
      formattedCombinedApy: input.formattedApy(symbol),
    }))
    .filter((row) => row.availableQuantity > 0 && row.availableQuantity >= Math.max(0, amountOf(input.stepSize(row.symbol))))
    .map((row, index) => ({ row, index, value: row.availableQuantity * amountOf(input.price(row.symbol)) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map(({ row }) => row);
}

/** True when the month key ("2025-03…") is the UTC month of `now`, in any time zone. */
export function isCurrentUtcMonth(key: string, now: Date | number = Date.now()): boolean {
  const at = new Date(now);
  const month = `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, "0")}`;
  return typeof key === "string" && key.startsWith(month);
}

export const sumAbsoluteNotional = (rows: ReadonlyArray<{ netExposureNotional?: unknown }>): number =>
  rows.reduce((sum, row) => sum + Math.abs(amountOf(row.netExposureNotional)), 0);

export const earnedInterestQuantity = (row: { lendingInterest?: unknown; stakingInterest?: unknown }): number =>
  amountOf(row.lendingInterest) + amountOf(row.stakingInterest);

export const sumEarnedInterestUsd = (
  rows: ReadonlyArray<{ symbol: string; lendingInterest?: unknown; stakingInterest?: unknown }>,
  priceBySymbol: Readonly<Record<string, number | undefined>>,
): number => rows.reduce((sum, row) => sum + earnedInterestQuantity(row) * amountOf(priceBySymbol[row.symbol]), 0);

/** Borrow interest of the asset over all time, positive; 0 without a row. */
export const borrowInterestAllTime = (rows: ReadonlyArray<{ symbol: string; borrowInterest?: unknown }>, symbol: string): number =>
  Math.abs(amountOf(rows.find((r) => r.symbol === symbol)?.borrowInterest));

/** The asset's borrow quantity in the summary row of the current UTC month, positive; 0 without one. */
export const borrowQuantityThisMonth = (
  rows: ReadonlyArray<{ symbol: string; timestamp: string; borrowQuantity?: unknown }>,
  symbol: string,
  now: Date | number = Date.now(),
): number => Math.abs(amountOf(rows.find((r) => r.symbol === symbol && isCurrentUtcMonth(r.timestamp, now))?.borrowQuantity));

const clampShare = (value: number) => Math.min(1, Math.max(0, value));

/** The share of a USDC lend position of that quantity that lies within the VIP lend limit. */
export function vipBoostShare(positionQuantity: number, lendLimit: number): number {
  if (!(positionQuantity > 0)) return 1;
  return clampShare(Math.max(0, lendLimit) / positionQuantity);
}

/** The share of a new USDC lend amount that lies within the VIP lend limit, `lentQuantity` being lent already. */
export function newLendBoostShare(lentQuantity: number, amount: number, lendLimit: number): number {
  if (!(amount > 0)) return 1;
  const room = Math.max(0, lendLimit - Math.max(0, lentQuantity));
  return clampShare(room / amount);
}

/** The lend APY an amount earns once the USD VIP boost limit is counted; the effective APY unchanged where no boost applies. */
export function projectedLendApy(input: {
  symbol: string;
  apy: number | null | undefined;
  vip: { boost: number; lendLimit: number } | null | undefined;
  lentUsdc: number;
  amount: number;
  redeeming: boolean;
}): number | null | undefined {
  const { apy, vip } = input;
  if (apy === null || apy === undefined || input.symbol !== "USDC" || !vip) return apy;
  const share = input.redeeming
    ? vipBoostShare(input.lentUsdc - input.amount, vip.lendLimit)
    : newLendBoostShare(input.lentUsdc, input.amount, vip.lendLimit);
  return apy - vip.boost * (1 - share);
}

/** The largest borrow now: the smaller of the account's limit and the pool's free quantity, never below 0; null until answered. */
export function maxBorrowQuantity(answer: { maxBorrowQuantity?: unknown } | undefined, poolFree: number): number | null {
  if (!answer) return null;
  return Math.max(0, Math.min(poolFree, amountOf(answer.maxBorrowQuantity)));
}

/** Why a repay has no quantity. */
export type RepayFailure = "borrowUnavailable" | "nothingToRepay";

export class RepayQuantityError extends Error {
  override name = "RepayQuantityError";
  constructor(
    readonly reason: RepayFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The quantity to repay from the latest net quantity (negative is a borrow), rounded down to the market's step precision. */
export function repayQuantity(input: {
  netQuantity: number;
  amount: string;
  all: boolean;
  available: number;
  precision: number;
  /** The failure's message for the person. */
  message(reason: RepayFailure): string;
}): string {
  const owed = Math.max(0, -input.netQuantity);
  if (!(owed > 0)) throw new RepayQuantityError("nothingToRepay", input.message("nothingToRepay"));
  const quantity = input.all ? Math.min(owed, input.available) : Math.min(amountOf(input.amount), owed);
  return roundToDecimals(quantity, input.precision, "down");
}
