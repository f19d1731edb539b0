import BigNumber from "bignumber.js";
import type { ExchangeVenue } from "../matching";
import type { ExchangeState } from "../state";
import { DEFAULT_STOCK_CN_NAMES, DEFAULT_STOCK_METADATA, DEFAULT_STOCK_THEMES } from "./stock-documents";
import { DEFAULT_STOCK_HOLIDAYS } from "./stock-holidays";
import { stockSessionAt, type HolidayTable, type SessionAt } from "./stock-session";

/** Each stock's 24/7 market is its asset symbol against the quote asset: "AAPL.US_USDC". */
const EXTENDED_MARKET = /^(.+)\.US_USDC$/;
export const HOLIDAYS_ROUTE = "GET /api/v1/stockHolidays";
/** The web API's filed earnings reports; its records are seeded under this route, each with its ticker. */
export const EARNINGS_REPORTS_ROUTE = "GET /api/stock-earnings-reports";
const EARNINGS_REPORTS_PATH = "/api/stock-earnings-reports";
/** How often the desk quotes every stock. */
export const QUOTE_INTERVAL_MS = 1000;
/** The largest quantity the desk quotes for. */
export const MAX_QUOTE_QUANTITY = "10000";
/** Estimated prices lie this fraction beyond the book's best, each on the side away from the person. */
const ESTIMATE_MARGIN = "0.001";

export interface StockQuoteFrame {
  bid?: string;
  ask?: string;
  estimatedBid?: string;
  estimatedAsk?: string;
  minQuantity: string;
  maxQuantity: string;
  stepSize: string;
  reason?: string;
}

export interface StockDeskControls {
  /**
   * Sets the exchange's clock (and so the session) to this instant; the clock runs on from it. The
   * app measures its offset against the exchange's time when it starts, so set this before it opens.
   */
  setClock(instantMs: number): void;
  /** The session at the exchange's clock (or at `atMs`), by the listed holidays. */
  session(atMs?: number): SessionAt;
  /** What the desk sends for the ticker now, or nothing when it has no 24/7 market. */
  quote(ticker: string): StockQuoteFrame | undefined;
  /** No more quotes of the ticker (of every stock without one) until resumed. */
  silence(ticker?: string): void;
  resume(ticker?: string): void;
}

interface DeskState {
  silent: boolean;
  silenced: Set<string>;
}

const deskState = (state: ExchangeState) => state.slice<DeskState>("stock-desk", () => ({ silent: false, silenced: new Set() }));

/** The listed holidays (what GET "/api/v1/stockHolidays" answers), as a table; entries without a date are left out. */
export function holidaysOf(state: ExchangeState): HolidayTable {
  const table = new Map<string, { earlyClose?: string }>();
  for (const entry of state.data.marketLists.get(HOLIDAYS_ROUTE) ?? []) {
    if (typeof entry.date !== "string") continue;
    table.set(entry.date, typeof entry.earlyClose === "string" ? { earlyClose: entry.earlyClose } : {});
  }
  return table;
}

/** The newest filed reports of the asked ticker, at most `limit` (1 by default): {reports}. */
function earningsReports(state: ExchangeState, query: unknown): { reports: unknown[] } {
  const { ticker, limit } = (query ?? {}) as { ticker?: unknown; limit?: unknown };
  const count = limit === undefined ? 1 : Number(limit);
  if (typeof ticker !== "string" || ticker === "" || !Number.isInteger(count) || count < 1) return { reports: [] };
  const reports = (state.data.marketLists.get(EARNINGS_REPORTS_ROUTE) ?? [])
    .filter((r) => r.ticker === ticker)
    .sort((a, b) => String(b.filingDate).localeCompare(String(a.filingDate)))
    .slice(0, count)
    .map(({ ticker: _t, ...report }) => report);
  return { reports };
}

function quoteFor(state: ExchangeState, venue: ExchangeVenue, ticker: string): StockQuoteFrame | undefined {
  const market = venue.marketList().find((m) => m.symbol === `${ticker}.US_USDC`);
  if (!market) return undefined;
  const limits = { minQuantity: market.stepSize, maxQuantity: MAX_QUOTE_QUANTITY, stepSize: market.stepSize };
  const { session, holiday } = stockSessionAt(state.now(), holidaysOf(state));
  if (session === "closed" || session === "extended247") return { ...limits, reason: holiday ? "marketHoliday" : "noActiveSession" };
  const { bids, asks } = venue.depth(market.symbol, 1);
  const bid = bids[0]?.[0];
  const ask = asks[0]?.[0];
  if (bid === undefined || ask === undefined) return { ...limits, reason: "priceUnavailable" };
  const tick = new BigNumber(market.tickSize);
  const beyond = (price: string, direction: 1 | -1) =>
    new BigNumber(price)
      .times(new BigNumber(1).plus(new BigNumber(ESTIMATE_MARGIN).times(direction)))
      .div(tick)
      .integerValue(direction > 0 ? BigNumber.ROUND_CEIL : BigNumber.ROUND_FLOOR)
      .times(tick)
      .toFixed();
  return { bid, ask, estimatedBid: beyond(bid, -1), estimatedAsk: beyond(ask, 1), ...limits };
}

/**
 * The exchange's stock desk: the New York session on the exchange's clock with its listed
 * holidays, the web documents of stock names, and an indicative quote of every stock with a 24/7
 * market, once a second on "stockIndicativeQuote.<ticker>", from that market's book (limits and a
 * `reason` while no session runs).
 */
export function startStockDesk(
  state: ExchangeState,
  venue: ExchangeVenue,
  push: (stream: string, data: unknown) => void,
): { controls: StockDeskControls; stop(): void } {
  if (!state.data.marketLists.has(HOLIDAYS_ROUTE))
    state.data.marketLists.set(
      HOLIDAYS_ROUTE,
      DEFAULT_STOCK_HOLIDAYS.map((h) => ({ ...h })),
    );
  if (!state.data.webDocuments.has("/api/stock-metadata"))
    state.data.webDocuments.set("/api/stock-metadata", structuredClone(DEFAULT_STOCK_METADATA));
  if (!state.data.webDocuments.has("/stocks/cn-names.json"))
    state.data.webDocuments.set("/stocks/cn-names.json", { ...DEFAULT_STOCK_CN_NAMES });
  for (const [path, document] of Object.entries(DEFAULT_STOCK_THEMES))
    if (!state.data.webDocuments.has(path)) state.data.webDocuments.set(path, structuredClone(document));
  if (!state.data.webDocuments.has(EARNINGS_REPORTS_PATH))
    state.data.webDocuments.set(EARNINGS_REPORTS_PATH, (query: unknown) => earningsReports(state, query));
  const desk = deskState(state);
  const tickers = () =>
    venue
      .marketList()
      .map((m) => (m.marketType === "SPOT" ? EXTENDED_MARKET.exec(m.symbol)?.[1] : undefined))
      .filter((t): t is string => t !== undefined);
  const timer = setInterval(() => {
    if (desk.silent) return;
    for (const ticker of tickers()) {
      if (desk.silenced.has(ticker)) continue;
      const frame = quoteFor(state, venue, ticker);
      if (frame) push(`stockIndicativeQuote.${ticker}`, frame);
    }
  }, QUOTE_INTERVAL_MS);
  timer.unref?.();
  const controls: StockDeskControls = {
    setClock(instantMs) {
      state.clockOffsetMs = instantMs - Date.now();
    },
    session: (atMs) => stockSessionAt(atMs ?? state.now(), holidaysOf(state)),
    quote: (ticker) => quoteFor(state, venue, ticker),
    silence(ticker) {
      if (ticker === undefined) desk.silent = true;
      else desk.silenced.add(ticker);
    },
    resume(ticker) {
      if (ticker === undefined) {
        desk.silent = false;
        desk.silenced.clear();
      } else desk.silenced.delete(ticker);
    },
  };
  return { controls, stop: () => clearInterval(timer) };
}
