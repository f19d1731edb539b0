/*
 * Holds the world's stock tables and turns them into the rows the local exchange serves. The main
 * seeding function joins the tables by ticker, writes each result to the shared market lists under
 * its route, then hands over to the statement, research, transcript, portfolio and calendar
 * seeders. The first write to a route wins, so the order of those calls decides which rows are
 * served. Order history is separate: it is seeded per user, into that user's own lists.
 */
import type { ExchangeState } from "../services/exchange/state";
import type { MakerMarket } from "./market-maker";
import { seedWorldStockPortfolios } from "./world-stock-portfolios";
import { seedWorldStockTranscripts } from "./world-stock-transcripts";
import { worldStatementRows } from "./world-stock-statements";

// The stocks the local exchange lists: their ticker rows (which the external source prices, so
// their snapshots and 24/7 market candles follow one path), a fund's holdings, and one stock's
// research: statistics, news, an earnings forecast and its filed report.

export interface WorldStock {
  /**
   * The key that joins this row to the day changes, screener figures and profiles, so its spelling
   * must match theirs exactly, including the dot in "BRK.B".
   */
  ticker: string;
  name: string;
  type: "CS" | "ETF";
  /**
   * In dollars. It is also the reference price of the stock's 24/7 market, where 227.5 becomes the
   * text "227.5".
   */
  price: number;
  /**
   * In dollars, written out in full: 3.4e12 is 3.4 trillion.
   */
  marketCap: number;
  listDate: string;
}

/**
 * Every ticker in WORLD_WEEKEND_TICKERS needs a row here, because WORLD_STOCK_MARKETS reads its
 * price while the module loads and a missing row would throw at import. The freeze covers the
 * array only, not the row objects inside it.
 */
export const WORLD_STOCKS: readonly WorldStock[] = Object.freeze([
  { ticker: "AAPL", name: "Apple Inc.", type: "CS", price: 227.5, marketCap: 3.4e12, listDate: "1980-12-12" },
  { ticker: "MSFT", name: "Microsoft Corporation", type: "CS", price: 431.2, marketCap: 3.2e12, listDate: "1986-03-13" },
  { ticker: "NVDA", name: "NVIDIA Corporation", type: "CS", price: 138.8, marketCap: 3.4e12, listDate: "1999-01-22" },
  { ticker: "AMZN", name: "Amazon.com, Inc.", type: "CS", price: 201.4, marketCap: 2.1e12, listDate: "1997-05-15" },
  { ticker: "GOOGL", name: "Alphabet Inc. Class A", type: "CS", price: 176.9, marketCap: 2.2e12, listDate: "2004-08-19" },
  { ticker: "META", name: "Meta Platforms, Inc.", type: "CS", price: 585.3, marketCap: 1.5e12, listDate: "2012-05-18" },
  { ticker: "TSLA", name: "Tesla, Inc.", type: "CS", price: 352.6, marketCap: 1.1e12, listDate: "2010-06-29" },
  { ticker: "BRK.B", name: "Berkshire Hathaway Inc. Class B", type: "CS", price: 471.1, marketCap: 1e12, listDate: "1996-05-09" },
  { ticker: "JPM", name: "JPMorgan Chase & Co.", type: "CS", price: 240.7, marketCap: 6.8e11, listDate: "1969-03-05" },
  { ticker: "SPY", name: "SPDR S&P 500 ETF Trust", type: "ETF", price: 595.4, marketCap: 5.6e11, listDate: "1993-01-22" },
]);

/** The stocks that also trade on a 24/7 market, around the clock and through the weekend. */
export const WORLD_WEEKEND_TICKERS: readonly string[] = Object.freeze(["AAPL", "NVDA", "TSLA", "MSFT", "SPY"]);

/** The 24/7 markets of the weekend stocks, "AAPL.US_USDC", their books kept around each stock's price. */
export const WORLD_STOCK_MARKETS: readonly MakerMarket[] = Object.freeze(
  WORLD_WEEKEND_TICKERS.map((ticker) => ({
    symbol: `${ticker}.US_USDC`,
    baseSymbol: `${ticker}.US`,
    quoteSymbol: "USDC",
    marketType: "SPOT" as const,
    rwaMarketType: "STOCK",
    tickSize: "0.01",
    stepSize: "0.01",
    reference: String(WORLD_STOCKS.find((s) => s.ticker === ticker)!.price),
    size: "2",
  })),
);

/**
 * Weights are in percent and add up to 33.6, so this is part of the fund, not the whole. The
 * fund's own ticker is left out and is put in front when the rows are seeded, to match the shape
 * of the sector table.
 */
const SPY_HOLDINGS = [
  ["AAPL", "Apple Inc.", 7.1],
  ["NVDA", "NVIDIA Corporation", 6.6],
  ["MSFT", "Microsoft Corporation", 6.3],
  ["AMZN", "Amazon.com, Inc.", 4.1],
  ["META", "Meta Platforms, Inc.", 2.6],
  ["GOOGL", "Alphabet Inc. Class A", 2.2],
  ["BRK.B", "Berkshire Hathaway Inc. Class B", 1.7],
  ["TSLA", "Tesla, Inc.", 1.6],
  ["JPM", "JPMorgan Chase & Co.", 1.4],
] as const;

/** Holdings of three sector funds, for the explore sector cards. */
const SECTOR_FUND_HOLDINGS = [
  ["XLK", "AAPL", "Apple Inc.", 14.2],
  ["XLK", "MSFT", "Microsoft Corporation", 13.1],
  ["XLK", "NVDA", "NVIDIA Corporation", 12.8],
  ["XLK", "AVGO", "Broadcom Inc.", 5.1],
  ["XLK", "ORCL", "Oracle Corporation", 3.2],
  ["XLF", "BRK.B", "Berkshire Hathaway Inc. Class B", 12.6],
  ["XLF", "JPM", "JPMorgan Chase & Co.", 10.4],
  ["XLF", "V", "Visa Inc.", 7.9],
  ["XLF", "MA", "Mastercard Incorporated", 6.4],
  ["XLY", "AMZN", "Amazon.com, Inc.", 22.5],
  ["XLY", "TSLA", "Tesla, Inc.", 15.3],
  ["XLY", "HD", "The Home Depot, Inc.", 7.1],
  ["XLY", "MCD", "McDonald's Corporation", 4.3],
] as const;

/** The profile fields of the ticker records: a description and a home page. */
const WORLD_STOCK_PROFILES: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({
  AAPL: {
    description:
      "Apple designs, makes and sells phones, personal computers, tablets, wearables and accessories, and sells a range of related services.\n\nIts products include the phone, the laptop and desktop lines, the tablet and the watch, sold through its own stores and online.",
    homepageUrl: "https://www.apple.example",
    totalEmployees: 164000,
    sicDescription: "Electronic computers",
  },
  SPY: {
    description: "The fund seeks to track the performance of the S&P 500 index of large companies listed in the United States.",
    homepageUrl: "https://funds.example/spy",
  },
});

const put = (state: ExchangeState, route: string, rows: Array<Record<string, unknown>>) => {
  // Several seeders here offer rows for the same route; the later ones are dropped whole, never
  // merged. The array is stored as passed, without a copy.
  if (!state.data.marketLists.has(route)) state.data.marketLists.set(route, rows);
};

/** The day's change of some of the world's stocks, in percent, so the movers lists have gainers and losers. */
const WORLD_DAY_CHANGES: Readonly<Record<string, number>> = Object.freeze({ NVDA: 3.4, AAPL: 1.2, MSFT: 0.6, META: -0.8, TSLA: -2.1 });
/** The brokers shares can move to and from. */
export const WORLD_BROKERS = Object.freeze([
  { id: 1, name: "Charles Schwab", participantNumber: "0164", region: "us" },
  { id: 2, name: "Fidelity", participantNumber: "0226", region: "us" },
  { id: 3, name: "Futu Securities", participantNumber: "4272", region: "hk" },
  { id: 4, name: "Harbour Street Brokerage", participantNumber: "0901", region: "us" },
]);

/** The shares every new account starts with, so a transfer out has something to send. */
export const WORLD_STOCK_FUNDS: Readonly<Record<string, string>> = Object.freeze({ "AAPL.US": "10" });

/** The screener's figures of each world stock: P/E, dividend yield (a fraction), gross margin, beta, relative volume. */
const SCREENER_FIGURES: Readonly<Record<string, readonly [number, number, number, number, number]>> = Object.freeze({
  AAPL: [34.2, 0.0044, 0.46, 1.2, 1.1],
  MSFT: [35.8, 0.0072, 0.69, 0.9, 0.9],
  NVDA: [54.1, 0.0003, 0.75, 1.7, 1.8],
  AMZN: [42.6, 0, 0.48, 1.3, 1.0],
  GOOGL: [23.4, 0.0045, 0.58, 1.0, 1.2],
  META: [27.5, 0.0034, 0.81, 1.2, 0.8],
  TSLA: [96.3, 0, 0.18, 2.3, 1.6],
  "BRK.B": [9.6, 0, 0.25, 0.8, 0.7],
  JPM: [13.2, 0.021, 0.6, 1.1, 1.0],
  SPY: [26.1, 0.0121, 0, 1, 0.9],
});

/** The screener's rows: one per world stock, with its type, price, day change and figures. */
function screenerRows(): Array<Record<string, unknown>> {
  // Rows keep the order of WORLD_STOCKS; no sorting or filtering happens here.
  return WORLD_STOCKS.map((s) => {
    // A stock missing from the table still gets a row, with zero ratios and a neutral 1 for beta
    // and relative volume.
    const [peTtm, dividendYield, grossMarginTtm, beta, relativeVolume] = SCREENER_FIGURES[s.ticker] ?? [0, 0, 0, 1, 1];
    return {
      ticker: s.ticker,
      type: s.type,
      price: s.price,
      priceChange1dPct: WORLD_DAY_CHANGES[s.ticker] ?? 0,
      marketCap: s.marketCap,
      notionalVolume: Math.round(s.price * 1_000_000),
      peTtm,
      dividendYield,
      grossMarginTtm,
      beta,
      relativeVolume,
    };
  });
}

/** Lists the world's stocks on the exchange, unless a test has seeded its own. */
export function seedWorldStocks(state: ExchangeState): void {
  // The profile is spread last, so a profile field would replace a stock field of the same name.
  // Stocks without a profile spread undefined, which adds nothing.
  put(
    state,
    "GET /wapi/v1/stocks/tickers",
    WORLD_STOCKS.map((s) => {
      // Stocks without an entry count as unchanged: AMZN gets 0, NVDA 3.4.
      const changePercent = WORLD_DAY_CHANGES[s.ticker] ?? 0;
      return { ...s, previousClose: s.price, changePercent, volume: 1_000_000, ...WORLD_STOCK_PROFILES[s.ticker] };
    }),
  );
  // The key includes the HTTP method, so this POST route sits in the same map as the GET ones.
  put(state, "POST /wapi/v1/stocks/screener", screenerRows());
  // Fiscal years follow the clock: any day of 2026 (UTC) makes 2025 the latest year and 2020 the
  // oldest. The income list then has 26 rows, six annual ones for each of three stocks plus eight
  // AAPL quarters.
  const statements = worldStatementRows(new Date());
  // These three statement routes must be filled before seedWorldStockResearch runs, since it
  // offers shorter lists for the same routes. Moved below it, the longer history, the quarters and
  // the other two stocks would be dropped.
  put(state, "GET /wapi/v1/stocks/:ticker/incomeStatement", statements.income);
  put(state, "GET /wapi/v1/stocks/:ticker/balanceSheetStatement", statements.balance);
  put(state, "GET /wapi/v1/stocks/:ticker/cashFlowStatement", statements.cashFlow);
  // The yield is in percent here, 0.44, while the screener and the highlights give the same figure
  // as the fraction 0.0044.
  put(state, "GET /wapi/v1/stocks/:ticker/stats", [{ ticker: "AAPL", sector: "Technology", peRatio: 34.2, dividendYield: 0.44 }]);
  put(state, "GET /wapi/v1/stocks/:ticker/etfInfo", [{ ticker: "SPY", inceptionDate: "1993-01-22", expenseRatio: 0.0945 }]);
  // Each weight is multiplied by the value of one percent of its fund. SPY's 5.6e9 is a hundredth
  // of its 5.6e11 market cap, so AAPL at 7.1 comes to about 39.8 billion; the sector funds use
  // 7e8, as for a fund of 70 billion.
  put(
    state,
    "GET /wapi/v1/stocks/:ticker/etfHoldings",
    [
      ...SPY_HOLDINGS.map(([asset, name, weightPercentage]) => ["SPY", asset, name, weightPercentage] as const),
      ...SECTOR_FUND_HOLDINGS,
    ].map(([ticker, asset, name, weightPercentage]) => ({
      ticker,
      asset,
      name,
      weightPercentage,
      marketValue: weightPercentage * (ticker === "SPY" ? 5.6e9 : 7e8),
    })),
  );
  // Each broker is copied because the freeze on WORLD_BROKERS is shallow: without the copy, a
  // change to a served row would also change the exported constant.
  put(
    state,
    "GET /wapi/v1/capital/stocks/transfers/brokers",
    WORLD_BROKERS.map((b) => ({ ...b })),
  );
  // Newest first. The times are plain text with no zone mark, so only the field name says they are
  // UTC.
  put(state, "GET /wapi/v1/stocks/news", [
    {
      ticker: "AAPL",
      title: "Apple shares steady ahead of earnings",
      publishedUtc: "2026-01-05 09:30:00",
      source: "Local wire",
      articleUrl: "https://news.example/apple-steady",
    },
    // A link the app must not open: only web addresses are links.
    {
      ticker: "AAPL",
      title: "Apple suppliers report a quiet quarter",
      publishedUtc: "2026-01-04 14:00:00",
      source: "Desk notes",
      articleUrl: "javascript:alert(1)",
    },
  ]);
  // Runs after the statement routes are filled, so only its other routes take effect here:
  // insiders, filings, highlights, dividends and the IPO.
  seedWorldStockResearch(state);
  seedWorldStockTranscripts(state);
  seedWorldStockPortfolios(state);
  // A null epsActual marks a quarter not yet reported. That row's date and its 2.35 repeat the
  // first quarterly estimate in the transcripts seeder, so change them together.
  put(state, "GET /wapi/v1/stocks/:ticker/earningsForecast", [
    { ticker: "AAPL", fiscalYear: 2025, fiscalQuarter: 4, date: "2025-10-30", epsEstimated: 1.77, epsActual: 1.8 },
    { ticker: "AAPL", fiscalYear: 2026, fiscalQuarter: 1, date: "2026-01-29", epsEstimated: 2.35, epsActual: null },
  ]);
  // The filed figure is 1.85 on a non-GAAP basis against 1.8 in the forecast list for the same
  // quarter, so the two sources can be told apart by value.
  put(state, "GET /api/stock-earnings-reports", [
    { ticker: "AAPL", fiscalYear: 2025, fiscalQuarter: 4, filingDate: "2025-10-31", epsActual: 1.85, epsBasis: "non-gaap" },
  ]);
  // The calendars hold days relative to the clock at seeding time, and they do not move on if the
  // process runs past midnight.
  seedWorldStockCalendars(state, new Date());
}

const DAY_MS = 86_400_000;
/**
 * Counts in UTC days of 24 hours, so daylight saving cannot shift the result. From
 * 2026-01-05T23:30Z, 1 gives "2026-01-06" and -1 gives "2026-01-04". Where local time is on
 * another date than UTC, "today" here is the UTC one.
 */
const dayKey = (base: Date, days: number) => new Date(base.getTime() + days * DAY_MS).toISOString().slice(0, 10);

/**
 * The research calendars around the world's start day: earnings today and a full day tomorrow (seven reports and two releases),
 * macro releases at midnight (filed under their written day in any zone) and a dividend.
 */
export function seedWorldStockCalendars(state: ExchangeState, now: Date): void {
  // All rows count from the same instant, so they agree on which day is today even when seeding
  // happens around midnight.
  const day = (n: number) => dayKey(now, n);
  // Builds a report still to come, hence the null epsActual; a past report overrides it after the
  // spread.
  const earnings = (symbol: string, date: string, time: string, epsEstimated: number) => ({
    symbol,
    date,
    time,
    epsEstimated,
    epsActual: null,
    lastUpdated: `${day(-1)} 12:00:00`,
  });
  // Tomorrow's seven reports alternate in time and rise by 0.1 in estimate: NVDA is "amc" at 1.0,
  // AMZN "bmo" at 1.1, and so on to JPM, "amc" at 1.6.
  put(state, "GET /wapi/v1/stocks/earningsCalendar", [
    earnings("AAPL", day(0), "amc", 2.35),
    earnings("MSFT", day(0), "bmo", 3.1),
    { ...earnings("SPY", day(-1), "bmo", 1), epsActual: 1.1 },
    ...(["NVDA", "AMZN", "GOOGL", "META", "TSLA", "BRK.B", "JPM"] as const).map((s, i) =>
      earnings(s, day(1), i % 2 ? "bmo" : "amc", 1 + i / 10),
    ),
  ]);
  // The actual figure is null in every release, yesterday's included, so a reader cannot take a
  // past date to mean a published value.
  const release = (date: string, country: string, event: string, unit: string | null, previous: number, estimate: number) => ({
    date: `${date} 00:00:00`,
    country,
    event,
    previous,
    estimate,
    actual: null,
    unit,
  });
  // Units differ by row, so 227 with "K" and 0.4 with "%" are not comparable as bare numbers.
  put(state, "GET /wapi/v1/stocks/economicCalendar", [
    release(day(-1), "US", "Retail Sales MoM", "%", 0.4, 0.3),
    release(day(0), "US", "Nonfarm Payrolls", "K", 227, 160),
    release(day(1), "US", "CPI YoY", "%", 2.7, 2.6),
    release(day(1), "EU", "GDP Growth Rate QoQ", "%", 0.4, 0.2),
  ]);
  // The payment falls 28 days after the dividend's own date.
  put(state, "GET /wapi/v1/stocks/dividendsCalendar", [{ symbol: "JPM", date: day(2), dividend: 1.25, paymentDate: day(30) }]);
}

/** One stock's statements (two annual periods, one with a figure the exchange sent as text), insiders and filings; an IPO on the calendar. */
export function seedWorldStockResearch(state: ExchangeState, now: Date = new Date()): void {
  // Revenue may be a number or text. Gross profit and operating income are the same in both years;
  // only the passed figures vary.
  const income = (date: string, fiscalYear: number, revenue: number | string, netIncome: number, eps: number) => ({
    ticker: "AAPL",
    period: "annual",
    date,
    fiscalYear,
    reportedCurrency: "USD",
    revenue,
    grossProfit: 180.7e9,
    operatingIncome: 123.2e9,
    netIncome,
    earningsPerShare: eps,
  });
  // The three statement lists here are kept only when the function runs on a state without those
  // routes, as when it is called by itself. The 2024 revenue is then the text "not reported",
  // which arithmetic would turn into NaN.
  put(state, "GET /wapi/v1/stocks/:ticker/incomeStatement", [
    income("2025-09-27", 2025, 416.2e9, 112.0e9, 7.46),
    income("2024-09-28", 2024, "not reported", 93.7e9, 6.08),
  ]);
  // The totals balance: 285.5 of liabilities and 73.7 of equity make 359.2 billion of assets. Keep
  // that sum when changing one of them.
  put(state, "GET /wapi/v1/stocks/:ticker/balanceSheetStatement", [
    {
      ticker: "AAPL",
      period: "annual",
      date: "2025-09-27",
      fiscalYear: 2025,
      reportedCurrency: "USD",
      totalAssets: 359.2e9,
      totalLiabilities: 285.5e9,
      totalEquity: 73.7e9,
      cashAndEquivalents: 29.9e9,
    },
  ]);
  // Capital expenditure is negative, as money going out, so free cash flow is a plain sum: 111.5 -
  // 12.7 = 98.8 billion.
  put(state, "GET /wapi/v1/stocks/:ticker/cashFlowStatement", [
    {
      ticker: "AAPL",
      period: "annual",
      date: "2025-09-27",
      fiscalYear: 2025,
      reportedCurrency: "USD",
      netIncome: 112.0e9,
      operatingCashFlow: 111.5e9,
      investingCashFlow: 15.2e9,
      freeCashFlow: 98.8e9,
      capitalExpenditures: -12.7e9,
    },
  ]);
  // Oldest quarter first. Net movement covers both signs: 290,000 more shares disposed than
  // acquired in the second quarter, 30,000 more acquired in the fourth.
  put(state, "GET /wapi/v1/stocks/:ticker/insider/statistics", [
    { ticker: "AAPL", period: "2025-Q2", year: 2025, quarter: 2, acquired: 120_000, disposed: 410_000, transactions: 9 },
    { ticker: "AAPL", period: "2025-Q3", year: 2025, quarter: 3, acquired: 35_000, disposed: 220_000, transactions: 6 },
    { ticker: "AAPL", period: "2025-Q4", year: 2025, quarter: 4, acquired: 90_000, disposed: 60_000, transactions: 4 },
  ]);
  // The latest filing behind each kind of statement, and the trailing-twelve-month figures.
  put(state, "GET /wapi/v1/stocks/:ticker/filings/latest", [
    {
      ticker: "AAPL",
      annual: { formType: "10-K", filingDate: "2025-10-31", filingUrl: "https://filings.example/aapl/10-k-2025" },
      quarter: { formType: "10-Q", filingDate: "2025-08-01", filingUrl: "https://filings.example/aapl/10-q-q3" },
    },
  ]);
  // The figures fit together: 112.0 / 416.2 gives the 0.269 net margin, and 30.5 times 7.46 comes
  // to about the stock's price of 227.5. Margins and yield are fractions, not percents.
  put(state, "GET /wapi/v1/stocks/:ticker/highlights", [
    {
      ticker: "AAPL",
      revenueTtm: 416.2e9,
      netIncomeTtm: 112.0e9,
      epsTtm: 7.46,
      peRatioTtm: 30.5,
      grossMarginTtm: 0.462,
      netMarginTtm: 0.269,
      freeCashFlowTtm: 98.8e9,
      dividendYieldTtm: 0.0044,
    },
  ]);
  // Quarterly payouts, two of them alike as the exchange sometimes repeats a record.
  put(state, "GET /wapi/v1/stocks/:ticker/dividends", [
    ...[
      ["2025-11-10", "2025-11-13", 0.26],
      ["2025-08-11", "2025-08-14", 0.26],
      ["2025-08-11", "2025-08-14", 0.26],
      ["2025-05-12", "2025-05-15", 0.26],
      ["2025-02-10", "2025-02-13", 0.25],
      ["2024-11-08", "2024-11-14", 0.25],
      ["2024-08-12", "2024-08-15", 0.25],
    ].map(([date, paymentDate, dividend]) => ({ ticker: "AAPL", date, paymentDate, dividend })),
  ]);
  // The sign of shares gives the direction: negative for shares disposed of, positive for shares
  // acquired. The second link has an ftp scheme, so not every link in this list is a web address.
  put(state, "GET /wapi/v1/stocks/:ticker/insider/transactions", [
    {
      ticker: "AAPL",
      name: "COOK TIMOTHY D",
      title: "Chief Executive Officer",
      date: "2025-10-02",
      shares: -129_963,
      price: 225.1,
      link: "https://filings.example/aapl/4-1001",
    },
    {
      ticker: "AAPL",
      name: "O'BRIEN DEIRDRE",
      title: "Senior Vice President",
      date: "2025-08-15",
      shares: 34_821,
      price: 231.4,
      link: "ftp://filings.example/aapl/4-0815",
    },
  ]);
  // Newest first. The annual and quarterly reports repeat the dates and links of the
  // latest-filings route, and the ownership form shares its link with the first insider
  // transaction, filed a day after that trade.
  put(state, "GET /wapi/v1/stocks/secFilings", [
    {
      symbol: "AAPL",
      category: "reports",
      formType: "10-K",
      title: "Annual report",
      filingDate: "2025-10-31",
      link: "https://filings.example/aapl/10-k-2025",
    },
    {
      symbol: "AAPL",
      category: "ownership",
      formType: "4",
      title: "Statement of changes in beneficial ownership",
      filingDate: "2025-10-03",
      link: "https://filings.example/aapl/4-1001",
    },
    {
      symbol: "AAPL",
      category: "reports",
      formType: "10-Q",
      title: "Quarterly report",
      filingDate: "2025-08-01",
      link: "https://filings.example/aapl/10-q-q3",
    },
    {
      symbol: "AAPL",
      category: "other",
      formType: "8-K",
      title: "Current report",
      filingDate: "2025-07-31",
      link: "https://filings.example/aapl/8-k",
    },
  ]);
  // The only rows in this function that depend on now. The opening is a full UTC instant three
  // days ahead, not a bare day as in the other calendars.
  put(state, "GET /wapi/v1/stocks/ipoCalendar", [
    {
      ticker: "NOVA",
      name: "Nova Robotics Inc.",
      ipoPrice: 18,
      marketOpenTime: new Date(now.getTime() + 3 * 86_400_000).toISOString(),
      exchange: "XNAS",
    },
  ]);
}

/** A new account's stock orders: the purchase of its starting shares and an order the desk refused. */
export function seedStockOrdersFor(state: ExchangeState, userId: number, now: Date = new Date()): void {
  // An existing map is reused, so lists already seeded for this user under other routes are kept.
  const lists = state.data.userLists.get(userId) ?? new Map<string, Array<Record<string, unknown>>>();
  // Needed for a new user, whose fresh map is not yet part of the state; for a known user it
  // stores the same map again.
  state.data.userLists.set(userId, lists);
  const route = "GET /wapi/v1/history/rfq";
  // Makes repeated calls harmless: orders already there are left alone. An empty list counts as
  // unseeded and is replaced, unlike in put.
  if ((lists.get(route) ?? []).length > 0) return;
  const at = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  // The filled order accounts for the 10 shares in WORLD_STOCK_FUNDS at AAPL's listed price, so
  // the three should change together. This writes history only and moves no balance. The cancelled
  // order has no price field, and quantities are text.
  lists.set(route, [
    {
      rfqId: "world-aapl-1",
      clientId: 1,
      symbol: "AAPL.US_USDC_RFQ",
      side: "Bid",
      status: "Filled",
      quantity: "10",
      price: "227.50",
      createdAt: at(48),
      deferredSettlement: true,
    },
    {
      rfqId: "world-aapl-2",
      clientId: 2,
      symbol: "AAPL.US_USDC_RFQ",
      side: "Ask",
      status: "Cancelled",
      quantity: "2",
      createdAt: at(24),
      deferredSettlement: true,
    },
  ]);
}
