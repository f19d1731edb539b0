import { parseCalendarDate } from "./stock-fiscal";
import type { StockSectorCard } from "./stock-research-format";

/** The lowest price of a liquid mover, in dollars. */
export const MIN_STOCK_MOVER_PRICE = 5;
/** The lowest traded value of a liquid mover, in dollars. */
export const MIN_STOCK_MOVER_DOLLAR_VOLUME = 10_000_000;

/** How many rows the gainers, losers and full most active lists ask for. */
export const STOCK_LIST_LIMIT = 50;
/** How many rows the home most active list asks for, and how many popular ETFs the home shows. */
export const STOCK_HOME_LIMIT = 5;
/** How many ETFs the home popular list asks for, before it picks the largest by dollar volume. */
export const STOCK_HOME_ETF_REQUEST_LIMIT = 20;
/** How many ETFs the full popular list asks for. */
export const STOCK_ETF_LIST_LIMIT = 50;

export interface StockMover {
  ticker: string;
  price?: number | null;
  volume?: number | null;
  dollarVolume?: number | null;
  changePercent?: number | null;
  name?: string | null;
}

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The mover's traded value: its dollar volume, else volume × price (each missing value 0). */
export function toDollarVolume(mover: Pick<StockMover, "price" | "volume" | "dollarVolume">): number {
  if (typeof mover.dollarVolume === "number" && Number.isFinite(mover.dollarVolume)) return mover.dollarVolume;
  return num(mover.volume) * num(mover.price);
}

/** Priced at least 5 dollars with at least ten million dollars traded; both bounds inclusive. */
export function isLiquidStockMover(mover: Pick<StockMover, "price" | "volume" | "dollarVolume">): boolean {
  return num(mover.price) >= MIN_STOCK_MOVER_PRICE && toDollarVolume(mover) >= MIN_STOCK_MOVER_DOLLAR_VOLUME;
}

/** The tickers by dollar volume, largest first (none counts 0); the first `limit` when given. */
export function popularEtfTickers(records: readonly StockMover[] | undefined, limit?: number): string[] | undefined {
  if (!records) return undefined;
  const sorted = [...records].sort((a, b) => num(b.dollarVolume) - num(a.dollarVolume)).map((r) => r.ticker);
  return limit === undefined ? sorted : sorted.slice(0, limit);
}

/** The gainers list keeps liquid movers that rose, the losers list liquid movers that fell. */
export function keepListMover(mover: StockMover, direction: "gainers" | "losers"): boolean {
  const change = num(mover.changePercent);
  return isLiquidStockMover(mover) && (direction === "gainers" ? change > 0 : change < 0);
}

export interface EarningsCalendarRow {
  date: string;
  symbol: string;
  [field: string]: unknown;
}

/**
 * The upcoming earnings: rows dated (a real calendar date) on or after the effective date and,
 * when the tradable set is known, of a tradable ticker; by date, market-cap rank (missing ranks
 * last), then symbol.
 */
export function selectUpcomingEarnings<R extends EarningsCalendarRow>(
  rows: readonly R[],
  { effectiveDate, tradable, marketCapOrder }: { effectiveDate: string; tradable?: ReadonlySet<string>; marketCapOrder: readonly string[] },
): R[] {
  const from = parseCalendarDate(effectiveDate);
  const rank = new Map<string, number>();
  marketCapOrder.forEach((ticker, i) => {
    if (!rank.has(ticker)) rank.set(ticker, i);
  });
  const rankOf = (symbol: string) => rank.get(symbol) ?? Number.POSITIVE_INFINITY;
  return rows
    .filter((row) => {
      const day = parseCalendarDate(row.date);
      if (day === undefined || (from !== undefined && day < from)) return false;
      return tradable === undefined || tradable.has(row.symbol);
    })
    .sort((a, b) => {
      const byDate = a.date.localeCompare(b.date);
      if (byDate !== 0) return byDate;
      const ra = rankOf(a.symbol);
      const rb = rankOf(b.symbol);
      if (ra !== rb) return ra < rb ? -1 : 1;
      return a.symbol.localeCompare(b.symbol);
    });
}

/** A sector's holdings query as the cards read it. */
export interface SectorQueryState {
  ticker: string;
  label: string;
  card: StockSectorCard | undefined;
  isPending: boolean;
}

/** The sector cards in sector order: a card stays while it has tiles or its query is pending. */
export function combineSectorCards(states: readonly SectorQueryState[]): { data: StockSectorCard[]; isLoading: boolean } {
  const data = states
    .map((s) => ({ state: s, card: s.card ?? { ticker: s.ticker, name: s.label, tiles: [] } }))
    .filter(({ state, card }) => card.tiles.length > 0 || state.isPending)
    .map(({ card }) => card);
  return { data, isLoading: states.some((s) => s.isPending) };
}
