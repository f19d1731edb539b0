import type { ExchangeState } from "../services/exchange/state";
import type { ExchangeVenue } from "../services/exchange/matching";
import { twapDeskFor } from "../services/exchange/matching/twap-desk";
import { PERFORMANCE_HISTORY_ROUTE } from "../services/exchange/routes/performance-routes";
import { VAULT_MINTS_ROUTE, VAULT_REDEEMS_ROUTE } from "../services/exchange/routes/vault-routes";
import { WITHDRAWALS } from "../services/exchange/capital/withdrawals";
import { WORLD_VAULTS } from "./world-earn";

const DAY = 24 * 60 * 60_000;
const HOUR = 60 * 60_000;

/** Days of seeded performance a new account finds behind it. */
export const WORLD_PERFORMANCE_DAYS = 90;

/** The account's performance before it came to the local exchange: a day's PnL (gains and losses), volume and lending yield. */
export function worldPerformanceHistory(now: number): Array<Record<string, unknown>> {
  return Array.from({ length: WORLD_PERFORMANCE_DAYS }, (_, i) => {
    const day = WORLD_PERFORMANCE_DAYS - i;
    return {
      timestamp: new Date(now - day * DAY + HOUR).toISOString(),
      pnl: (Math.round(Math.sin(day / 4) * 4000 + 600) / 100).toFixed(2),
      volume: String(800 + ((day * 137) % 900)),
      lendingYield: ((10 + (day % 7)) / 100).toFixed(2),
    };
  });
}

const list = (state: ExchangeState, userId: number, route: string) => {
  const lists = state.data.userLists.get(userId) ?? new Map<string, Array<Record<string, unknown>>>();
  state.data.userLists.set(userId, lists);
  const found = lists.get(route) ?? [];
  lists.set(route, found);
  return found;
};

const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/**
 * What a new account of the local exchange finds in its history: its performance, a deposit into the
 * world's vault and the withdrawal of all it got (so it holds none of the vault's tokens), and a
 * withdrawal held back by the withdrawal delay.
 */
export function seedTrackerHistoryFor(state: ExchangeState, userId: number, now: number = state.now()): void {
  const performance = list(state, userId, PERFORMANCE_HISTORY_ROUTE);
  if (performance.length === 0) performance.push(...worldPerformanceHistory(now));
  const vault = WORLD_VAULTS[0];
  const mints = list(state, userId, VAULT_MINTS_ROUTE);
  if (mints.length === 0)
    mints.push({
      vaultId: vault.id,
      quantity: "40.6",
      vaultTokenQuantity: "40",
      navPerToken: "1.015",
      timestamp: stamp(now - 9 * DAY),
    });
  const redeems = list(state, userId, VAULT_REDEEMS_ROUTE);
  if (redeems.length === 0)
    redeems.push({
      id: `vr-world-${userId}`,
      vaultId: vault.id,
      vaultTokenQuantity: "40",
      quantity: "40.8",
      status: "Redeemed",
      requestedAt: now - 4 * DAY,
      timestamp: stamp(now - 4 * DAY),
    });
  const withdrawals = list(state, userId, WITHDRAWALS);
  if (!withdrawals.some((w) => w.clientId === "world-delayed"))
    withdrawals.push({
      // A text id leaves the numbering of the person's own withdrawals as it was.
      id: "w-delayed",
      clientId: "world-delayed",
      symbol: "USDC",
      quantity: "75",
      fee: "1",
      blockchain: "Solana",
      address: "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin",
      status: "pending",
      createdAt: new Date(now - HOUR).toISOString(),
      triggerAt: new Date(now + 23 * HOUR).toISOString(),
    });
}

const BALANCE_HISTORY_ROUTE = "GET /wapi/v1/history/balance";
const MINUTE = 60_000;
/** The slots of each chart range a new account finds behind it: how many, how far apart. */
const BALANCE_HISTORY_SLOTS: ReadonlyArray<readonly [interval: string, count: number, stepMs: number]> = [
  ["1h", 11, 5 * MINUTE],
  ["1d", 23, HOUR],
  ["1w", 13, 12 * HOUR],
  ["1month", 29, DAY],
  ["6month", 25, 7 * DAY],
];

/**
 * The main account's balance (in USD) before it came to the local exchange, in every chart range: it
 * climbs towards `endUsd` with a gentle swing, the oldest slot first; the exchange adds what it records
 * from now on.
 */
export function worldBalanceHistory(now: number, endUsd: number): Array<Record<string, unknown>> {
  return BALANCE_HISTORY_SLOTS.flatMap(([interval, count, stepMs]) =>
    Array.from({ length: count }, (_, i) => {
      const back = count - i;
      const share = 0.7 + 0.25 * (i / count) + 0.03 * Math.sin(i / 2);
      return { interval, timestamp: stamp(now - back * stepMs), available: (endUsd * share).toFixed(2), locked: "0" };
    }),
  );
}

/** Gives a new account its earlier balance history, unless it has one. */
export function seedBalanceHistoryFor(state: ExchangeState, userId: number, endUsd: number, now: number = state.now()): void {
  const history = list(state, userId, BALANCE_HISTORY_ROUTE);
  if (history.length === 0) history.push(...worldBalanceHistory(now, endUsd));
}

/** A TWAP the main account runs in the local exchange: it buys SOL slowly; nothing steps it, so it stays running. */
export function seedWorldTwap(venue: ExchangeVenue): void {
  const desk = twapDeskFor(venue);
  if (!venue.hasMarket("SOL_USDC") || desk.open(undefined).length > 0) return;
  desk.start({ symbol: "SOL_USDC", side: "Bid", quantity: "12", slices: 48 });
}
