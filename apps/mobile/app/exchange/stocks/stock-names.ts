import type { StockMetadata } from "@zoroze/api-client/web-api";
import { translate, type MessageId } from "../../shared/locale/translate";
import { getStockTicker, isStockSymbol } from "./stock-symbols";

/** Names of stocks by ticker: Chinese names (empty outside Chinese) and the securities list's names. */
export interface StockNameSources {
  cnNames: Readonly<Record<string, string>>;
  securitiesNames: Readonly<Record<string, string>>;
}

const INDEX_NAME_IDS: Readonly<Record<string, MessageId>> = {
  SPY: "stocks.index.SPY",
  QQQ: "stocks.index.QQQ",
  IAU: "stocks.index.IAU",
  USO: "stocks.index.USO",
  SMH: "stocks.index.SMH",
  XLE: "stocks.index.XLE",
  CIBR: "stocks.index.CIBR",
};

/** The funds shown under the name of what they follow, in the active locale at each call. */
export function getStockIndexDisplayNames(): Record<string, string> {
  return Object.fromEntries(Object.entries(INDEX_NAME_IDS).map(([ticker, id]) => [ticker, translate(id)]));
}

/** What the stock lists use until the exchange's metadata arrives, and whenever it is missing. */
export const PLACEHOLDER_STOCK_METADATA: Readonly<StockMetadata> = Object.freeze({
  marketCapOrder: Object.freeze([
    "AAPL",
    "MSFT",
    "NVDA",
    "AMZN",
    "GOOGL",
    "META",
    "BRK.B",
    "AVGO",
    "TSLA",
    "WMT",
    "LLY",
    "JPM",
    "V",
    "MA",
    "ORCL",
    "UNH",
    "XOM",
    "COST",
    "NFLX",
    "HD",
  ]) as string[],
  indexDisplayNames: Object.freeze(getStockIndexDisplayNames()),
});

const COMPANY_WORD = /\s+(?=(?:inc|corp|corporation|incorporated)\b)/i;
const cleaned = new Map<string, string>();

/** A company's registered name as the lists show it: "Alphabet Inc., Class A" is "Alphabet". */
export function formatStockName(raw: string): string {
  const known = cleaned.get(raw);
  if (known !== undefined) return known;
  let name = raw.split(",", 1)[0]!;
  const word = COMPANY_WORD.exec(name);
  if (word) name = name.slice(0, word.index);
  name = name.trim();
  if (name === "Amazon.Com") name = "Amazon";
  cleaned.set(raw, name);
  return name;
}

const present = (text: string | null | undefined): text is string => typeof text === "string" && text.length > 0;
const own = (names: Readonly<Record<string, string>> | undefined, ticker: string) =>
  names && Object.hasOwn(names, ticker) ? names[ticker] : undefined;

/** A ticker's name outside list rows: its Chinese name, else the cleaned securities name, the name at hand or the ticker. */
export function getStockDisplayName(ticker: string, names: StockNameSources, nameAtHand?: string): string {
  const cn = own(names.cnNames, ticker);
  if (present(cn)) return cn;
  const security = own(names.securitiesNames, ticker);
  return formatStockName(present(security) ? security : present(nameAtHand) ? nameAtHand : ticker);
}

/** A row of the stock lists. */
export interface StockListRow {
  ticker: string;
  name: string;
  /** The source row's own name, by which the logo is found. */
  logoName: string | undefined;
  type?: string;
  price: number | undefined;
  previousClose: number | undefined;
  changePercent: number | undefined;
  volume: number | undefined;
}

/** A ticker row of the exchange's stock list, or a bare one built from an asset. */
export interface StockSourceRow {
  ticker: string;
  name?: string;
  type?: string;
  marketCap?: number;
  price?: number;
  previousClose?: number;
  changePercent?: number;
  volume?: number;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** One list row of a ticker row, named by the override, the index names, the Chinese, securities or own name. */
export function toStockListRow(
  row: StockSourceRow,
  metadata: StockMetadata,
  names: StockNameSources,
  overrideNames?: Readonly<Record<string, string>>,
): StockListRow {
  const { ticker } = row;
  const override = own(overrideNames, ticker) ?? own(metadata.indexDisplayNames, ticker);
  const cn = own(names.cnNames, ticker);
  const security = own(names.securitiesNames, ticker);
  const name = present(override)
    ? override
    : present(cn)
      ? cn
      : formatStockName(present(security) ? security : present(row.name) ? row.name : ticker);
  const price = finite(row.price) && row.price !== 0 ? row.price : finite(row.previousClose) ? row.previousClose : undefined;
  return {
    ticker,
    name,
    logoName: row.name,
    ...("type" in row ? { type: row.type } : {}),
    price,
    previousClose: row.previousClose,
    changePercent: row.changePercent,
    volume: row.volume,
  };
}

/** Rows by market cap, largest first; rows without one after them; ties and the rest by ticker's character codes. */
export function marketCapComparator(): (a: { ticker: string; marketCap?: unknown }, b: { ticker: string; marketCap?: unknown }) => number {
  return (a, b) => {
    const capA = finite(a.marketCap) ? a.marketCap : undefined;
    const capB = finite(b.marketCap) ? b.marketCap : undefined;
    if (capA !== undefined && capB === undefined) return -1;
    if (capA === undefined && capB !== undefined) return 1;
    if (capA !== undefined && capB !== undefined && capA !== capB) return capB - capA;
    return a.ticker < b.ticker ? -1 : a.ticker > b.ticker ? 1 : 0;
  };
}

/** The list rows of the stocks among the exchange's assets, one per stock, by market cap. */
export function buildStockListRowsFromAssets({
  assets,
  tickers,
  metadata,
  names,
}: {
  assets: ReadonlyArray<{ symbol: string; displayName?: string }>;
  tickers: ReadonlyArray<StockSourceRow>;
  metadata: StockMetadata;
  names: StockNameSources;
}): StockListRow[] {
  const byTicker = new Map(tickers.map((row) => [row.ticker, row]));
  const taken = new Set<string>();
  const rows: StockSourceRow[] = [];
  for (const asset of assets) {
    if (!isStockSymbol(asset.symbol)) continue;
    const ticker = getStockTicker(asset.symbol);
    if (taken.has(ticker)) continue;
    taken.add(ticker);
    rows.push(byTicker.get(ticker) ?? { ticker, name: asset.displayName });
  }
  const indexNames = getStockIndexDisplayNames();
  return rows.sort(marketCapComparator()).map((row) => toStockListRow(row, metadata, names, indexNames));
}

/** The rows of the given tickers that have a ticker row, in the tickers' order. */
export function buildWatchlistRows(
  tickers: readonly string[],
  tickerRows: ReadonlyArray<StockSourceRow>,
  metadata: StockMetadata,
  names: StockNameSources,
): StockListRow[] {
  const byTicker = new Map(tickerRows.map((row) => [row.ticker, row]));
  return tickers.flatMap((ticker) => {
    const row = byTicker.get(ticker);
    return row ? [toStockListRow(row, metadata, names)] : [];
  });
}

/** Other names people search a stock by, lower case. */
export const STOCK_SEARCH_ALIASES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  GOOGL: ["google"],
  GOOG: ["google"],
  META: ["facebook", "instagram", "whatsapp"],
  "BRK.A": ["berkshire", "brk a", "brka"],
  "BRK.B": ["berkshire", "brk b", "brkb"],
  "BF.B": ["brown forman", "bfb"],
  KO: ["coke"],
  SPY: ["s&p", "sp500", "s&p 500"],
  QQQ: ["nasdaq", "nasdaq 100"],
  IAU: ["gold"],
  USO: ["oil", "crude"],
});

/** How a stock matched a search; a lower rank is a better match. */
export interface StockSearchMatch {
  field: "ticker" | "name" | "alias";
  rank: number;
}

/**
 * How the stock matches a lower-case query, or null: its ticker exactly (rank 0) or from its start
 * (1); its name or logo name from the start of a word (2) or anywhere (3); one of its aliases (4).
 */
export function matchStockSearch(ticker: string, name: string, query: string, logoName?: string): StockSearchMatch | null {
  const q = query.trim();
  if (q === "") return null;
  const lowerTicker = ticker.toLowerCase();
  if (lowerTicker === q) return { field: "ticker", rank: 0 };
  if (lowerTicker.startsWith(q)) return { field: "ticker", rank: 1 };
  let best: StockSearchMatch | null = null;
  for (const text of [name, logoName]) {
    if (!present(text)) continue;
    const lower = text.toLowerCase();
    const at = lower.indexOf(q);
    if (at < 0) continue;
    const rank = at === 0 || /[^\p{L}\p{N}]/u.test(lower[at - 1]!) ? 2 : 3;
    if (!best || rank < best.rank) best = { field: "name", rank };
  }
  if (best) return best;
  const aliases = Object.hasOwn(STOCK_SEARCH_ALIASES, ticker) ? STOCK_SEARCH_ALIASES[ticker]! : [];
  return aliases.some((alias) => alias.includes(q)) ? { field: "alias", rank: 4 } : null;
}
