import { MarketType, PositionState } from "@zoroze/api-client/model";
import { parseServerTimestamp } from "@zoroze/api-core";
import { tickerFromRfqSymbol, tickerFromStockSymbol } from "../stocks/stock-symbols";

/** A stock RFQ order's ticker, quote asset and its completed quantity, price and notional. */
export interface StockOrderDetails {
  ticker: string;
  quoteSymbol: string;
  quantity?: number;
  price?: number;
  notional?: number;
}

/** A field as a number: absent when missing, empty, null, the number 0 or not a number; the text "0" is 0. */
function readAmount(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "" || value === 0) return undefined;
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Completes a stock RFQ order: the quantity from the notional and price, the notional from the quantity and price. */
export function getStockOrderHistoryDetails(record: {
  symbol: string;
  price?: unknown;
  quantity?: unknown;
  quoteQuantity?: unknown;
}): StockOrderDetails {
  const [first, second] = String(record.symbol ?? "").split("_");
  const ticker = tickerFromRfqSymbol(record.symbol) ?? tickerFromStockSymbol(first) ?? first;
  const price = readAmount(record.price);
  const quoteQuantity = readAmount(record.quoteQuantity);
  let quantity = readAmount(record.quantity);
  if (quantity === undefined && quoteQuantity !== undefined && price !== undefined && price !== 0) quantity = quoteQuantity / price;
  const notional = quoteQuantity ?? (quantity !== undefined && price !== undefined ? quantity * price : undefined);
  return { ticker, quoteSymbol: second || "USDC", quantity, price, notional };
}

/**
 * Whether a withdrawal waits for its release: pending, with a release time that can be read and is
 * not yet past. A release time that is not a time gives no release line rather than an unreadable one.
 */
export function isWithdrawalDelayPending(withdrawal: { triggerAt?: unknown; status?: unknown }, now: number): boolean {
  if (withdrawal.status !== "pending") return false;
  if (typeof withdrawal.triggerAt !== "string" || withdrawal.triggerAt === "") return false;
  const at = parseServerTimestamp(withdrawal.triggerAt);
  return Number.isFinite(at) && at >= now;
}

/** Closed positions are fetched 25 at a time. */
export const POSITION_HISTORY_LIMIT = 25;

/** The closed-position query of an account: every market with predictions shown, else spot and perpetual ones. */
export function closedPositionHistoryParams(subaccountId: number | undefined, showPredictions: boolean) {
  return {
    subaccountId,
    state: PositionState.Closed,
    limit: POSITION_HISTORY_LIMIT,
    marketType: showPredictions ? undefined : [MarketType.SPOT, MarketType.PERP],
  };
}

/** The kinds of badge a running strategy shows, in their order, with their colours. */
export type StrategyBadge = { kind: "side" | "reduceOnly" | "randomize"; color: "Green" | "Red" | "Blue" | "Purple" };

export function strategyBadges(s: { side: string; reduceOnly?: boolean; randomizedIntervalQuantity?: boolean }): StrategyBadge[] {
  return [
    { kind: "side", color: s.side === "Bid" ? "Green" : "Red" },
    ...(s.reduceOnly ? [{ kind: "reduceOnly", color: "Blue" } as const] : []),
    ...(s.randomizedIntervalQuantity ? [{ kind: "randomize", color: "Purple" } as const] : []),
  ];
}

/** Running-time tick. */
export const RUNNING_TIME_TICK_MS = 1000;

export interface RunningTimeDeps {
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  /** Subscribes to the app's state changes; gives the unsubscribe. */
  onAppState: (listener: (state: string) => void) => () => void;
}

/**
 * Counts a strategy's running time: read from the clock at start and whenever the app comes back to
 * the foreground, never below 0, and 1000 ms more on each tick in between. Gives the stop function.
 */
export function startRunningTime(createdAt: number, set: (elapsedMs: number) => void, deps: RunningTimeDeps): () => void {
  let elapsed = 0;
  let timer: unknown;
  const start = () => {
    elapsed = Math.max(0, deps.now() - createdAt);
    set(elapsed);
    timer = deps.setInterval(() => {
      elapsed += RUNNING_TIME_TICK_MS;
      set(elapsed);
    }, RUNNING_TIME_TICK_MS);
  };
  start();
  const off = deps.onAppState((state) => {
    if (state !== "active") return;
    deps.clearInterval(timer);
    start();
  });
  return () => {
    deps.clearInterval(timer);
    off();
  };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A running time as hours:minutes:seconds, with whole days before it once a day has passed. */
export function formatCountdown(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const days = Math.floor(total / 86_400);
  const clock = `${pad(Math.floor(total / 3600) % 24)}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
  return days > 0 ? `${days}d ${clock}` : clock;
}
