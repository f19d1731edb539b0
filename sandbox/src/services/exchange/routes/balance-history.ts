import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import { serverTimestamp } from "../matching/venue-klines";
import type { ExchangeState } from "../state";
import { BadRequest, matching, ofAccount, required, userList, wholeNumber, type RouteContext } from "./route-table";

const QUOTE = "USDC";
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Each interval's span and slot, as the exchange serves them. */
const INTERVALS: Readonly<Record<string, { spanMs: number; stepMs: number }>> = Object.freeze({
  "1h": { spanMs: HOUR, stepMs: MINUTE },
  "1d": { spanMs: DAY, stepMs: 5 * MINUTE },
  "1w": { spanMs: 7 * DAY, stepMs: 30 * MINUTE },
  "1month": { spanMs: 30 * DAY, stepMs: 2 * HOUR },
  "6month": { spanMs: 180 * DAY, stepMs: 10 * HOUR },
});

const FIELDS = ["available", "locked", "staked", "lent", "borrowed"] as const;
type Field = (typeof FIELDS)[number];

/** One account's USD values at one moment. */
export interface BalanceSnapshot {
  timeMs: number;
  /** 0 is the main account. */
  subaccountId: number;
  usd: Record<Field, BigNumber>;
}

const logs = new WeakMap<ExchangeState, BalanceSnapshot[]>();

function logOf(state: ExchangeState): BalanceSnapshot[] {
  let log = logs.get(state);
  if (!log) logs.set(state, (log = []));
  return log;
}

/** An asset's USD price on the venue: 1 for the quote asset, its quote market's mark, else 0. */
function usdPrice(state: ExchangeState, asset: string): BigNumber {
  if (asset === QUOTE) return new BigNumber(1);
  const venue = venueFor(state);
  const symbol = `${asset}_${QUOTE}`;
  const mark = venue.hasMarket(symbol) ? venue.markPrice(symbol) : undefined;
  return new BigNumber(mark ?? 0);
}

/** What one venue account holds (available, locked and staked) in USD at the venue's prices; 0 is the main account. */
export function accountWorthUsd(state: ExchangeState, subaccountId: number): number {
  const account = venueFor(state)
    .balances()
    .find((b) => b.subaccountId === subaccountId);
  let worth = new BigNumber(0);
  for (const [asset, balance] of Object.entries(account?.balances ?? {})) {
    const price = usdPrice(state, asset);
    for (const field of ["available", "locked", "staked"] as const) worth = worth.plus(price.times(balance[field] ?? 0));
  }
  return worth.toNumber();
}

/**
 * Records every venue account's balances, valued at the venue's prices, as of now. Within one minute a
 * later snapshot of an account replaces the earlier one.
 */
export function recordBalanceSnapshots(state: ExchangeState): void {
  const log = logOf(state);
  const timeMs = state.now();
  for (const { subaccountId, balances } of venueFor(state).balances()) {
    const usd: Record<Field, BigNumber> = {
      available: new BigNumber(0),
      locked: new BigNumber(0),
      staked: new BigNumber(0),
      lent: new BigNumber(0),
      borrowed: new BigNumber(0),
    };
    for (const [asset, balance] of Object.entries(balances)) {
      const price = usdPrice(state, asset);
      for (const field of ["available", "locked", "staked"] as const) usd[field] = usd[field].plus(price.times(balance[field] ?? 0));
    }
    const last = log.findLast((s) => s.subaccountId === subaccountId);
    if (last && Math.floor(last.timeMs / MINUTE) === Math.floor(timeMs / MINUTE)) log.splice(log.indexOf(last), 1);
    log.push({ timeMs, subaccountId, usd });
  }
}

const text = (n: BigNumber) => n.decimalPlaces(8).toFixed();

/** The recorded snapshots of the interval's span as history entries, one per slot (its latest), newest first. */
function recordedHistory(state: ExchangeState, interval: string, accepts: (subaccountId: number) => boolean) {
  const { spanMs, stepMs } = INTERVALS[interval]!;
  const since = state.now() - spanMs;
  const slots = new Map<number, Map<number, BalanceSnapshot>>();
  for (const snapshot of logOf(state)) {
    if (snapshot.timeMs < since || !accepts(snapshot.subaccountId)) continue;
    const slot = Math.floor(snapshot.timeMs / stepMs) * stepMs;
    let accounts = slots.get(slot);
    if (!accounts) slots.set(slot, (accounts = new Map()));
    const held = accounts.get(snapshot.subaccountId);
    if (!held || held.timeMs <= snapshot.timeMs) accounts.set(snapshot.subaccountId, snapshot);
  }
  return [...slots.entries()].map(([slot, accounts]) => {
    const entry: Record<string, unknown> = { timestamp: serverTimestamp(slot) };
    for (const field of FIELDS) entry[field] = text([...accounts.values()].reduce((sum, s) => sum.plus(s.usd[field]), new BigNumber(0)));
    return entry;
  });
}

/** Server times with or without a zone, read as UTC; an unreadable one sorts last. */
function timeOf(entry: Record<string, unknown>): number {
  const raw = String(entry.timestamp ?? "");
  const ms = Date.parse(/(Z|[+-]\d{2}:?\d{2})$/.test(raw) ? raw : `${raw}Z`);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

const newestFirst = (entries: Array<Record<string, unknown>>) => entries.sort((a, b) => timeOf(b) - timeOf(a));

function intervalOf(c: RouteContext): string {
  const interval = required(c.query, "interval");
  if (!Object.hasOwn(INTERVALS, interval)) throw new BadRequest(`interval is not one of ${Object.keys(INTERVALS).join(", ")}`);
  return interval;
}

/** One account's balance history: what was seeded for it and the snapshots recorded of it, newest first. */
export function balanceHistoryOfAccount(c: RouteContext): Array<Record<string, unknown>> {
  const interval = intervalOf(c);
  recordBalanceSnapshots(c.state);
  const id = wholeNumber(c.query, "subaccountId") ?? 0;
  const seeded = matching(ofAccount(userList(c.state, c.session, "GET /wapi/v1/history/balance"), c.query), c.query, "interval");
  const recorded = recordedHistory(c.state, interval, (subaccountId) => subaccountId === id);
  return newestFirst([...seeded.map(({ interval: _i, subaccountId: _s, ...point }) => point), ...recorded]);
}

/** The balance history over every account: what was seeded and the snapshots summed per slot, newest first. */
export function balanceHistoryOfAll(c: RouteContext): Array<Record<string, unknown>> {
  const interval = intervalOf(c);
  recordBalanceSnapshots(c.state);
  const seeded = matching(userList(c.state, c.session, "GET /wapi/v1/history/balance/all"), c.query, "interval");
  return newestFirst([...seeded.map(({ interval: _i, ...point }) => point), ...recordedHistory(c.state, interval, () => true)]);
}
