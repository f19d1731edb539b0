import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import type { ExchangeState } from "../state";
import { BadRequest, one, userList, type AnswerRoute, type RouteContext } from "./route-table";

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
function tradedPerformance(state: ExchangeState, userId: number, sinceMs: number | undefined) {
  const venue = venueFor(state);
  let volume = new BigNumber(0);
  let pnl = new BigNumber(0);
  for (const account of accountsOf(state, userId)) {
    const open = new Map<string, BigNumber>();
    for (const fill of venue.fills(account)) {
      if (sinceMs !== undefined && Date.parse(String(fill.timestamp)) < sinceMs) continue;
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

/** PnL, volume and lending yield of all the user's accounts over a period: the fills' and what was seeded for it. */
export function aggregatePerformanceOfAll(c: RouteContext): Record<string, string> {
  const period = periodOf(c);
  const span = PERFORMANCE_PERIODS[period];
  const userId = c.session!.userId;
  const traded = tradedPerformance(c.state, userId, span === undefined ? undefined : c.state.now() - span);
  const seeded = userList(c.state, c.session, "GET /wapi/v1/performance/aggregate/all").filter((r) => r.period === period);
  const sum = (field: string, start: BigNumber) => seeded.reduce((total, r) => total.plus(decimal(r[field])), start);
  return {
    pnl: text(sum("pnl", traded.pnl)),
    volume: text(sum("volume", traded.volume)),
    lendingYield: text(sum("lendingYield", new BigNumber(0))),
  };
}

export const PERFORMANCE_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/performance/aggregate/all", answer: aggregatePerformanceOfAll },
];
