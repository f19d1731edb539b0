/*
 * Answers public stock-data requests from records seeded under each route's own name, such as "GET
 * /wapi/v1/stocks/tickers". Most handlers follow one path: check the query, take the route's
 * records, filter them by ticker or query fields, cut them to a limit, and strip the field that
 * served only as the lookup key. The ticker list also feeds the movers, most-active and
 * single-ticker answers, and snapshots fall back to an external source. The exported table is the
 * private one with each handler wrapped to refuse session keys.
 */
import {
  BadRequest,
  limited,
  marketList,
  matching,
  notFound,
  one,
  oneOf,
  paged,
  required,
  wholeNumber,
  type AnswerRoute,
  type Query,
  type RouteContext,
} from "./route-table";
import { externalSnapshot } from "../stocks/external-source";
import { holidaysOf } from "../stocks/stock-desk";

// Public stock data: answered without a session, from records seeded per route.

const TICKERS = "GET /wapi/v1/stocks/tickers";
/**
 * Checks the shape alone, which is what the text comparison in inRange needs; it does not check
 * that the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const STOCK_TYPES = ["cs", "etf"];

type Row = Record<string, unknown>;

function dateRange(query: Query): [string, string] {
  const [from, to] = [required(query, "from"), required(query, "to")];
  if (!DATE.test(from) || !DATE.test(to)) throw new BadRequest("from and to must be dates YYYY-MM-DD");
  return [from, to];
}

/** Entries whose day (the first ten characters of `date`) lies in the asked range, both days included. */
const inRange = (route: string) => (c: RouteContext) => {
  // Days in the form YYYY-MM-DD sort as text in calendar order, so no date parsing is needed.
  // Cutting to ten characters keeps an entry at 20:00 on the last day inside the range. A from
  // later than to gives an empty list.
  const [from, to] = dateRange(c.query);
  return marketList(c.state, route).filter((e) => String(e.date).slice(0, 10) >= from && String(e.date).slice(0, 10) <= to);
};

/** The seeded records of one ticker for this route, filtered by the query's own fields and limited. */
const ofTicker =
  (route: string, ...fields: string[]) =>
  (c: RouteContext) =>
    limited(
      matching(
        marketList(c.state, route).filter((r) => r.ticker === c.params.ticker),
        c.query,
        ...fields,
      ),
      c.query,
    ).map(({ ticker: _t, ...r }) => r);

/** The one record of a ticker for this route, or the exchange's 404. */
const recordOf = (route: string) => (c: RouteContext) => {
  const found = marketList(c.state, route).find((r) => r.ticker === c.params.ticker);
  if (!found) return notFound(c.reply);
  // The ticker is there to find the record and is not part of the answer.
  const { ticker: _t, ...record } = found;
  return record;
};

/**
 * Anything that is not an ETF, in whatever letter case, counts as "cs", including a ticker without
 * a type.
 */
const stockTypeOf = (ticker: Row) => (String(ticker.type).toUpperCase() === "ETF" ? "etf" : "cs");

function moverRow(t: Row): Row {
  return { ticker: t.ticker, price: t.price, volume: t.volume, ...(t.dollarVolume === undefined ? {} : { dollarVolume: t.dollarVolume }) };
}

/**
 * The ordering operators run on numbers alone; matchesFilter answers eq itself, since that one
 * also takes text and lists.
 */
const COMPARE: Record<string, (a: number, b: number) => boolean> = {
  eq: (a, b) => a === b,
  gt: (a, b) => a > b,
  gte: (a, b) => a >= b,
  lt: (a, b) => a < b,
  lte: (a, b) => a <= b,
};

function matchesFilter(row: Row, filter: unknown): boolean {
  const { field, operator, value } = (filter ?? {}) as { field?: unknown; operator?: unknown; value?: unknown };
  if (typeof field !== "string" || typeof operator !== "string" || !(operator in COMPARE))
    throw new BadRequest("a filter needs a field, a known operator and a value");
  // A list means any of its values: ["A", "B"] matches a row holding either. Comparison is strict,
  // so the text "5" does not match the number 5.
  if (operator === "eq") return Array.isArray(value) ? value.includes(row[field]) : row[field] === value;
  // A row whose field is missing or not a number fails the filter instead of causing an error, and
  // so does a filter value that is not a number.
  return typeof row[field] === "number" && typeof value === "number" && COMPARE[operator](row[field] as number, value);
}

/** The screener: every filter, and any or-filter when there are some; sorted, paged, with the asked columns. */
function screen(c: RouteContext) {
  // Only orFilters and offset have defaults. Without a body, columns and filters are undefined and
  // the first check below refuses the request.
  const {
    columns,
    filters,
    orFilters = [],
    sort,
    limit,
    offset = 0,
  } = (c.body ?? {}) as {
    /**
     * The fields are typed unknown because they come straight from the request; the checks below
     * narrow them before use.
     */
    columns?: unknown;
    filters?: unknown;
    orFilters?: unknown;
    sort?: { field?: unknown; direction?: unknown };
    limit?: unknown;
    offset?: unknown;
  };
  if (!Array.isArray(columns) || !Array.isArray(filters) || !Array.isArray(orFilters))
    throw new BadRequest("columns and filters must be lists");
  if (typeof limit !== "number" || !Number.isInteger(limit) || limit <= 0) throw new BadRequest("limit must be a positive whole number");
  if (typeof offset !== "number" || !Number.isInteger(offset) || offset < 0) throw new BadRequest("offset must be a whole number");
  if (typeof sort?.field !== "string") throw new BadRequest("sort needs a field");
  const direction = oneOf(sort.direction, "sort.direction", ["asc", "desc"]);
  const field = sort.field;
  // An empty filters list lets all rows through. An empty orFilters needs its own test, because
  // some() on an empty list is false and would drop every row.
  const rows = marketList(c.state, "POST /wapi/v1/stocks/screener").filter(
    (r) => filters.every((f) => matchesFilter(r, f)) && (orFilters.length === 0 || orFilters.some((f) => matchesFilter(r, f))),
  );
  // filter returned a new array, so sorting in place leaves the seeded order alone.
  rows.sort((a, b) => (Number(a[field]) - Number(b[field])) * (direction === "asc" ? 1 : -1));
  // Offset 20 with limit 10 gives the rows at indexes 20 to 29. The three fixed columns come
  // first, a column named twice appears once, and one the row lacks is left out.
  const page = rows
    .slice(offset, offset + limit)
    .map((r) =>
      Object.fromEntries(["ticker", "price", "priceChange1dPct", ...columns.map(String)].filter((k) => k in r).map((k) => [k, r[k]])),
    );
  // The total counts the rows that passed the filters, not those on the page, so a client can work
  // out how many pages there are.
  return { rows: page, total: rows.length };
}

/** The stock paths are public: a request that carries the session's keys is refused, as the exchange does. */
function sessionFree(route: AnswerRoute): AnswerRoute {
  return {
    ...route,
    answer: (c) => {
      const { headers } = c.request;
      // Node gives header names in lower case, so these spellings match whatever case the client
      // used. Either key alone is enough for a refusal, and it comes before the route checks its
      // own parameters.
      if (headers["x-access-key"] !== undefined || headers["x-refresh-key"] !== undefined)
        throw new BadRequest("stock data is public: send it no session keys");
      return route.answer(c);
    },
  };
}

/** Stock market data and stock research of the user API. */
const STOCK_DATA_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/stocks/tickers", open: true, answer: (c) => marketList(c.state, TICKERS) },
  {
    method: "GET",
    path: "/wapi/v1/stocks/snapshots",
    open: true,
    answer: (c) => {
      const tickers = required(c.query, "tickers").split(",");
      // "AAA, BBB" is refused because its second part starts with a space, and "AAA,,BBB" because
      // of the empty part between the commas.
      if (tickers.some((t) => t === "" || t.trim() !== t)) throw new BadRequest("tickers must be joined by , without spaces");
      const seeded = marketList(c.state, "GET /wapi/v1/stocks/snapshots").filter((s) => tickers.includes(String(s.ticker)));
      // A listed ticker without a seeded snapshot is priced from the external source.
      const live = tickers
        .filter((t) => !seeded.some((s) => s.ticker === t))
        .map((t) => externalSnapshot(c.state, holidaysOf(c.state), t))
        .filter((s): s is Row => s !== undefined);
      // Seeded snapshots come first, in seeded order, then the external ones in the order asked,
      // so the answer may not follow the request's order. A ticker with neither is left out
      // without an error.
      return [...seeded, ...live];
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/movers",
    open: true,
    answer: (c) => {
      const direction = oneOf(one(c.query.direction), "direction", ["gainers", "losers"]);
      // When wholeNumber yields nothing, required takes over and refuses the missing parameter, so
      // the handler does not go on without a limit.
      const limit = wholeNumber(c.query, "limit") ?? required(c.query, "limit");
      // The type is optional here, and without it stocks and ETFs are ranked together; the
      // most-active route insists on one.
      const type = c.query.type === undefined ? undefined : oneOf(one(c.query.type), "type", STOCK_TYPES);
      const rows = marketList(c.state, TICKERS).filter((t) => type === undefined || stockTypeOf(t) === type);
      // Puts the strongest move first either way: gainers run 8, 3 and losers -8, -3.
      rows.sort((a, b) => (Number(b.changePercent) - Number(a.changePercent)) * (direction === "gainers" ? 1 : -1));
      // The sign filter runs before the cut, so the limit counts real movers. A ticker with no
      // change is in neither list, and the answer can be shorter than the limit.
      return rows
        .filter((t) => (direction === "gainers" ? Number(t.changePercent) > 0 : Number(t.changePercent) < 0))
        .slice(0, Number(limit))
        .map(moverRow);
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/most-active",
    open: true,
    answer: (c) => {
      const type = oneOf(one(c.query.type), "type", STOCK_TYPES);
      const limit = wholeNumber(c.query, "limit") ?? required(c.query, "limit");
      const rows = marketList(c.state, TICKERS).filter((t) => stockTypeOf(t) === type);
      // Sorts the array that filter has just made, so the shared ticker list keeps its order for
      // the other routes.
      return rows
        .sort((a, b) => Number(b.volume) - Number(a.volume))
        .slice(0, Number(limit))
        .map(moverRow);
    },
  },
  { method: "GET", path: "/wapi/v1/stocks/earningsCalendar", open: true, answer: inRange("GET /wapi/v1/stocks/earningsCalendar") },
  { method: "GET", path: "/wapi/v1/stocks/economicCalendar", open: true, answer: inRange("GET /wapi/v1/stocks/economicCalendar") },
  { method: "GET", path: "/wapi/v1/stocks/dividendsCalendar", open: true, answer: inRange("GET /wapi/v1/stocks/dividendsCalendar") },
  { method: "GET", path: "/wapi/v1/stocks/ipoCalendar", open: true, answer: (c) => marketList(c.state, "GET /wapi/v1/stocks/ipoCalendar") },
  {
    method: "GET",
    path: "/wapi/v1/stocks/news",
    open: true,
    // The comma expression calls required for its check alone and answers with the second part.
    answer: (c) => (required(c.query, "ticker"), matching(marketList(c.state, "GET /wapi/v1/stocks/news"), c.query, "ticker")),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/:ticker",
    open: true,
    // The pattern also fits one-segment paths such as /wapi/v1/stocks/movers or employeeCount, so
    // the table depends on a router that prefers fixed segments to parameters, as Fastify's does.
    answer: (c) => marketList(c.state, TICKERS).find((t) => t.ticker === c.params.ticker) ?? notFound(c.reply),
  },
  { method: "GET", path: "/wapi/v1/stocks/:ticker/stats", open: true, answer: recordOf("GET /wapi/v1/stocks/:ticker/stats") },
  { method: "GET", path: "/wapi/v1/stocks/:ticker/etfInfo", open: true, answer: recordOf("GET /wapi/v1/stocks/:ticker/etfInfo") },
  { method: "GET", path: "/wapi/v1/stocks/:ticker/highlights", open: true, answer: recordOf("GET /wapi/v1/stocks/:ticker/highlights") },
  {
    method: "GET",
    path: "/wapi/v1/stocks/:ticker/filings/latest",
    open: true,
    answer: recordOf("GET /wapi/v1/stocks/:ticker/filings/latest"),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/:ticker/earnings",
    open: true,
    // ofTicker does not insist on a limit by itself, and etfHoldings and related use it bare.
    // Earnings, forecasts and dividends therefore ask for the parameter first.
    answer: (c) => (required(c.query, "limit"), ofTicker("GET /wapi/v1/stocks/:ticker/earnings")(c)),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/:ticker/earningsForecast",
    open: true,
    answer: (c) => (required(c.query, "limit"), ofTicker("GET /wapi/v1/stocks/:ticker/earningsForecast")(c)),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/:ticker/dividends",
    open: true,
    answer: (c) => (required(c.query, "limit"), ofTicker("GET /wapi/v1/stocks/:ticker/dividends")(c)),
  },
  { method: "GET", path: "/wapi/v1/stocks/:ticker/etfHoldings", open: true, answer: ofTicker("GET /wapi/v1/stocks/:ticker/etfHoldings") },
  { method: "GET", path: "/wapi/v1/stocks/:ticker/related", open: true, answer: ofTicker("GET /wapi/v1/stocks/:ticker/related") },
  ...["insider/statistics", "insider/transactions"].map((name): AnswerRoute => ({
    method: "GET",
    path: `/wapi/v1/stocks/:ticker/${name}`,
    open: true,
    answer: ofTicker(`GET /wapi/v1/stocks/:ticker/${name}`),
  })),
  {
    method: "GET",
    path: "/wapi/v1/stocks/:ticker/corporateActions",
    open: true,
    answer: ofTicker("GET /wapi/v1/stocks/:ticker/corporateActions"),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/institutionalOwnership/dates",
    open: true,
    // The cik selects the rows and is then removed, so an entry does not repeat what the caller
    // asked for.
    answer: (c) => (
      required(c.query, "cik"),
      matching(marketList(c.state, "GET /wapi/v1/stocks/institutionalOwnership/dates"), c.query, "cik").map(({ cik: _c, ...q }) => q)
    ),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/institutionalOwnership/extract",
    open: true,
    // All three parameters are demanded first, since together they pick out one holder's quarter;
    // all three are then removed from each line.
    answer: (c) => {
      for (const name of ["cik", "year", "quarter"]) required(c.query, name);
      return matching(marketList(c.state, "GET /wapi/v1/stocks/institutionalOwnership/extract"), c.query, "cik", "year", "quarter").map(
        ({ cik: _c, year: _y, quarter: _q, ...line }) => line,
      );
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/institutionalOwnership/holderPerformanceSummary",
    open: true,
    answer: (c) => (
      required(c.query, "cik"),
      matching(marketList(c.state, "GET /wapi/v1/stocks/institutionalOwnership/holderPerformanceSummary"), c.query, "cik").map(
        ({ cik: _c, ...p }) => p,
      )
    ),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/analystEstimates",
    open: true,
    answer: (c) => {
      required(c.query, "symbol");
      // Called for its check; the filter below reads the period from the query again. The period
      // stays in the rows, and just the symbol is stripped.
      oneOf(one(c.query.period), "period", ["annual", "quarter"]);
      const route = "GET /wapi/v1/stocks/analystEstimates";
      return limited(matching(marketList(c.state, route), c.query, "symbol", "period"), c.query).map(({ symbol: _s, ...e }) => e);
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/earningsTranscriptDates",
    open: true,
    answer: (c) => (
      required(c.query, "symbol"),
      matching(marketList(c.state, "GET /wapi/v1/stocks/earningsTranscriptDates"), c.query, "symbol").map(({ symbol: _s, ...d }) => d)
    ),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/earningsTranscript",
    open: true,
    answer: (c) => {
      for (const name of ["symbol", "year", "quarter"]) required(c.query, name);
      // These two calls only validate, and their results are dropped; matching works from the
      // query itself.
      wholeNumber(c.query, "year");
      wholeNumber(c.query, "quarter");
      const route = "GET /wapi/v1/stocks/earningsTranscript";
      // Names the two fields to keep instead of those to remove, so any other field seeded on a
      // transcript stays out of the answer.
      return limited(matching(marketList(c.state, route), c.query, "symbol", "year", "quarter"), c.query).map(({ date, content }) => ({
        date,
        content,
      }));
    },
  },
  { method: "POST", path: "/wapi/v1/stocks/screener", open: true, answer: screen },
  {
    method: "GET",
    path: "/wapi/v1/stocks/dividends/:symbol",
    open: true,
    // The symbol comes from the path, and the query is ignored: neither a filter nor a limit
    // applies here.
    answer: (c) =>
      marketList(c.state, "GET /wapi/v1/stocks/dividends/:symbol")
        .filter((d) => d.symbol === c.params.symbol)
        .map(({ symbol: _s, ...d }) => d),
  },
  ...["incomeStatement", "balanceSheetStatement", "cashFlowStatement", "ratios", "keyMetrics"].map((name): AnswerRoute => ({
    method: "GET",
    path: `/wapi/v1/stocks/:ticker/${name}`,
    open: true,
    answer: ofTicker(`GET /wapi/v1/stocks/:ticker/${name}`, "period"),
  })),
  ...["incomeStatementTtm", "balanceSheetStatementTtm", "cashFlowStatementTtm"].map((name): AnswerRoute => ({
    method: "GET",
    path: `/wapi/v1/stocks/:ticker/${name}`,
    open: true,
    answer: (c) => {
      // Refuses any query parameter, even a limit that ofTicker would otherwise apply, where the
      // statement routes above accept a period.
      if (Object.keys(c.query).length > 0) throw new BadRequest("no query parameters are taken");
      return ofTicker(`GET /wapi/v1/stocks/:ticker/${name}`)(c);
    },
  })),
  {
    method: "GET",
    path: "/wapi/v1/stocks/employeeCount",
    open: true,
    answer: (c) => (
      required(c.query, "symbol"),
      limited(matching(marketList(c.state, "GET /wapi/v1/stocks/employeeCount"), c.query, "symbol"), c.query).map(
        ({ symbol: _s, ...r }) => r,
      )
    ),
  },
  {
    method: "GET",
    path: "/wapi/v1/stocks/secFilings",
    open: true,
    answer: (c) => {
      required(c.query, "symbol");
      // The category may be left out, which gives filings of all kinds, but an unknown one is
      // refused instead of matching nothing.
      if (c.query.category !== undefined) oneOf(one(c.query.category), "category", ["reports", "ownership", "other"]);
      // Unlike the neighbouring symbol routes, this one pages its rows and leaves the symbol in
      // them.
      return paged(matching(marketList(c.state, "GET /wapi/v1/stocks/secFilings"), c.query, "symbol", "category"), c.query);
    },
  },
];

/**
 * Wrapping the whole table here means a route added above gets the session-key refusal without
 * further work.
 */
export const STOCK_ROUTES: AnswerRoute[] = STOCK_DATA_ROUTES.map(sessionFree);
