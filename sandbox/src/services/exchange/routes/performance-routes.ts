import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import type { ExchangeState } from "../state";
import { BadRequest, one, userList, wholeNumber, type AnswerRoute, type RouteContext } from "./route-table";

const DAY = 24 * 60 * 60_000;

/** The performance periods the exchange takes, by their span; "all" has none. */
export const PERFORMANCE_PERIODS: Readonly<Record<string, number | undefined>> = Object.freeze({
  "1d": DAY,
  "1w": 7 * DAY,
  "1month": 30 * DAY,
  "1y": 365 * DAY,
  all: undefined,
});

function periodOf(c: RouteContext): string {
  const period = c.query.period === undefined ? undefined : one(c.query.period);
  if (period === undefined || period === "") throw new BadRequest("period is required");
  if (!Object.hasOwn(PERFORMANCE_PERIODS, period))
    throw new BadRequest(`period is not one of ${Object.keys(PERFORMANCE_PERIODS).join(", ")}`);
  return period;
}

/** The venue accounts of a user: the main account and each of its subaccounts. */
function accountsOf(state: ExchangeState, userId: number): Array<number | undefined> {
  return [undefined, ...(state.subaccounts.get(userId) ?? []).map((s) => s.id)];
}

const decimal = (value: unknown) => {
  const n = new BigNumber(String(value ?? 0));
  return n.isFinite() ? n : new BigNumber(0);
};

/**
 * Volume and PnL of the period from the venue's fills of every account: the traded notional, and each
 * market's cash flow with what the fills left open valued at the mark.
 */
function tradedPerformance(
  state: ExchangeState,
  userId: number,
  sinceMs: number | undefined,
  accounts: Array<number | undefined> = accountsOf(state, userId),
  untilMs?: number,
) {
  const venue = venueFor(state);
  let volume = new BigNumber(0);
  let pnl = new BigNumber(0);
  for (const account of accounts) {
    const open = new Map<string, BigNumber>();
    for (const fill of venue.fills(account)) {
      const at = Date.parse(String(fill.timestamp));
      if (sinceMs !== undefined && at < sinceMs) continue;
      if (untilMs !== undefined && at >= untilMs) continue;
      const quantity = decimal(fill.quantity);
      const notional = quantity.times(decimal(fill.price));
      const buy = fill.side === "Bid";
      volume = volume.plus(notional);
      pnl = buy ? pnl.minus(notional) : pnl.plus(notional);
      const symbol = String(fill.symbol);
      open.set(symbol, (open.get(symbol) ?? new BigNumber(0)).plus(buy ? quantity : quantity.negated()));
    }
    for (const [symbol, quantity] of open) pnl = pnl.plus(quantity.times(venue.markPrice(symbol) ?? 0));
  }
  return { volume, pnl };
}

const text = (n: BigNumber) => n.decimalPlaces(8).toFixed();

/**
 * PnL, volume and lending yield of all the user's accounts over a period: the fills', each account's
 * earlier history in the period (as each account's own aggregate counts it) and what was seeded for it.
 */
export function aggregatePerformanceOfAll(c: RouteContext): Record<string, string> {
  const period = periodOf(c);
  const span = PERFORMANCE_PERIODS[period];
  const userId = c.session!.userId;
  const since = span === undefined ? undefined : c.state.now() - span;
  const traded = tradedPerformance(c.state, userId, since);
  const history = userList(c.state, c.session, PERFORMANCE_HISTORY_ROUTE).filter((r) => {
    const at = Date.parse(String(r.timestamp));
    return Number.isFinite(at) && (since === undefined || at >= since);
  });
  const seeded = userList(c.state, c.session, "GET /wapi/v1/performance/aggregate/all").filter((r) => r.period === period);
  const sum = (field: string, start: BigNumber) => [...history, ...seeded].reduce((total, r) => total.plus(decimal(r[field])), start);
  return {
    pnl: text(sum("pnl", traded.pnl)),
    volume: text(sum("volume", traded.volume)),
    lendingYield: text(sum("lendingYield", new BigNumber(0))),
  };
}

/** What the world seeds of an account's performance: one entry per interval, any of the three metrics. */
export const PERFORMANCE_HISTORY_ROUTE = "GET /wapi/v1/performance/history";

const HOUR = 60 * 60_000;
/** The interval of each period's history: hours for a day, days for a week or a month, 30 days beyond. */
const INTERVALS: Readonly<Record<string, number>> = Object.freeze({ "1d": HOUR, "1w": DAY, "1month": DAY, "1y": 30 * DAY, all: 30 * DAY });

type Metric = "pnl" | "volume" | "lendingYield";

/** The account a request is about: its subaccount, or the main account without one. */
function accountOf(c: RouteContext): number | undefined {
  const id = wholeNumber(c.query, "subaccountId");
  const account = id === 0 ? undefined : id;
  if (!accountsOf(c.state, c.session!.userId).includes(account)) throw new BadRequest("subaccountId is not one of the user's accounts");
  return account;
}

const sameAccount = (record: Record<string, unknown>, account: number | undefined) =>
  (Number(record.subaccountId ?? 0) || 0) === (account ?? 0);

/** The seeded entries of the account, each with its time read. */
function seededOf(c: RouteContext, account: number | undefined) {
  return userList(c.state, c.session, PERFORMANCE_HISTORY_ROUTE)
    .filter((r) => sameAccount(r, account))
    .map((r) => ({ record: r, at: Date.parse(String(r.timestamp)) }))
    .filter((r) => Number.isFinite(r.at));
}

/**
 * One account's history of a metric over a period, oldest interval first: what was seeded for each
 * interval, with the volume of the venue's fills in it; the fills' PnL over the period counts in the last interval.
 */
export function performanceHistory(c: RouteContext, metric: Metric): Array<{ timestamp: string; value: string }> {
  const period = periodOf(c);
  const account = accountOf(c);
  const now = c.state.now();
  const step = INTERVALS[period];
  const seeded = seededOf(c, account);
  const fills = venueFor(c.state)
    .fills(account)
    .map((f) => Date.parse(String(f.timestamp)))
    .filter(Number.isFinite);
  const span = PERFORMANCE_PERIODS[period];
  const earliest = Math.min(now - step, ...seeded.map((s) => s.at), ...fills);
  const start = span === undefined ? earliest : now - span;
  const count = Math.max(1, Math.ceil((now - start) / step));
  const from = now - count * step;
  const userId = c.session!.userId;
  return Array.from({ length: count }, (_, i) => {
    const lo = from + i * step;
    const hi = i === count - 1 ? Number.POSITIVE_INFINITY : lo + step;
    let value = seeded.filter((s) => s.at >= lo && s.at < hi).reduce((sum, s) => sum.plus(decimal(s.record[metric])), new BigNumber(0));
    if (metric === "volume") value = value.plus(tradedPerformance(c.state, userId, lo, [account], hi).volume);
    if (metric === "pnl" && i === count - 1) value = value.plus(tradedPerformance(c.state, userId, from, [account]).pnl);
    return { timestamp: new Date(lo).toISOString(), value: text(value) };
  });
}

/** One account's PnL, volume and lending yield over a period: the sums of its histories. */
export function aggregatePerformance(c: RouteContext): Record<Metric, string> {
  const sum = (metric: Metric) => text(performanceHistory(c, metric).reduce((total, e) => total.plus(e.value), new BigNumber(0)));
  return { pnl: sum("pnl"), volume: sum("volume"), lendingYield: sum("lendingYield") };
}

export const PERFORMANCE_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/performance/aggregate/all", answer: aggregatePerformanceOfAll },
  { method: "GET", path: "/wapi/v1/performance/aggregate", answer: aggregatePerformance },
  { method: "GET", path: "/wapi/v1/performance/pnl", answer: (c) => performanceHistory(c, "pnl") },
  { method: "GET", path: "/wapi/v1/performance/volume", answer: (c) => performanceHistory(c, "volume") },
  { method: "GET", path: "/wapi/v1/performance/lendingYield", answer: (c) => performanceHistory(c, "lendingYield") },
];
