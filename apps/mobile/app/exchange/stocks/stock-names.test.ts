/*
 * Covers how a stock gets its name, its list row, its place in the order and its search rank. The
 * sources of names are passed in as plain maps, so each case decides which of them can answer.
 * toStockListRow does the naming and pricing of one row, and the list and watchlist builders are
 * checked for what they add: picking, ordering and dropping rows. The expected index names are the
 * English ones, as translated in the active locale.
 */
import { describe, expect, it } from "vitest";
import {
  buildStockListRowsFromAssets,
  buildWatchlistRows,
  formatStockName,
  getStockDisplayName,
  getStockIndexDisplayNames,
  marketCapComparator,
  matchStockSearch,
  PLACEHOLDER_STOCK_METADATA,
  toStockListRow,
} from "./stock-names";

const NO_NAMES = { cnNames: {}, securitiesNames: {} };
/**
 * This SPY name differs on purpose from the translated "S&P 500", so a result shows which of the
 * two sources it came from.
 */
const METADATA = { marketCapOrder: ["AAPL"], indexDisplayNames: { SPY: "S&P 500 index" } };

describe("company names", () => {
  // The text is cut at the first comma, then before a company word that has a space in front and
  // ends at a word boundary. "Incyte" and "Income" therefore survive, and so does "Inc Holdings",
  // where nothing precedes the word. "Amazon.Com, Inc." first becomes "Amazon.Com", which has a
  // replacement of its own.
  it.each([
    ["Apple Inc.", "Apple"],
    ["NVIDIA Corporation", "NVIDIA"],
    ["Alphabet Inc., Class A", "Alphabet"],
    ["Amazon.Com, Inc.", "Amazon"],
    ["Microsoft Corp", "Microsoft"],
    ["Tesla, Inc.", "Tesla"],
    ["Incyte Corporation", "Incyte"],
    ["Inc Holdings", "Inc Holdings"],
    ["Corporation Bank", "Corporation Bank"],
    ["Berkshire Hathaway INC. Class B", "Berkshire Hathaway"],
    ["Acme Incorporated Group", "Acme"],
    ["Income Fund", "Income Fund"],
    ["  Meta Platforms   ", "Meta Platforms"],
    ["", ""],
  ])("%j shows as %j", (raw, name) => {
    expect(formatStockName(raw)).toBe(name);
    // The second call is answered from the cache of cleaned names and must agree with the first,
    // also for the empty string, which counts as a cached result.
    expect(formatStockName(raw)).toBe(name);
  });

  it("names a ticker by its Chinese name, else its cleaned securities name, the name at hand or the ticker", () => {
    // The Chinese name is returned as it stands; the sources after it pass through
    // formatStockName, which is why "Apple Inc." shows as "Apple".
    expect(getStockDisplayName("AAPL", { cnNames: { AAPL: "苹果" }, securitiesNames: { AAPL: "Apple Inc." } }, "x")).toBe("苹果");
    expect(getStockDisplayName("AAPL", { cnNames: {}, securitiesNames: { AAPL: "Apple Inc." } }, "x")).toBe("Apple");
    expect(getStockDisplayName("AAPL", NO_NAMES, "Apple Computer, Inc.")).toBe("Apple Computer");
    expect(getStockDisplayName("AAPL", NO_NAMES)).toBe("AAPL");
    // Inherited names are no names.
    expect(getStockDisplayName("constructor", NO_NAMES)).toBe("constructor");
  });
});

describe("the placeholder metadata and index names", () => {
  it("lists the 20 largest tickers in order and the seven funds' names", () => {
    expect(PLACEHOLDER_STOCK_METADATA.marketCapOrder).toEqual([
      ..."AAPL MSFT NVDA AMZN GOOGL META BRK.B AVGO TSLA WMT LLY JPM V MA ORCL UNH XOM COST NFLX HD".split(" "),
    ]);
    // The placeholder's names were translated once, when the module loaded, while the function
    // translates at each call. The two agree as long as the locale has not changed in between.
    expect(PLACEHOLDER_STOCK_METADATA.indexDisplayNames).toEqual(getStockIndexDisplayNames());
    expect(getStockIndexDisplayNames()).toEqual({
      SPY: "S&P 500",
      QQQ: "Nasdaq 100",
      IAU: "Gold",
      USO: "Oil",
      SMH: "Semiconductors",
      XLE: "Energy",
      CIBR: "Cybersecurity",
    });
  });
});

describe("list rows", () => {
  // The sources rank from top to bottom: override, index name, Chinese name, securities name, own
  // name, ticker. The first three are shown unchanged and the rest are cleaned.
  it.each([
    ["its override name first", { ticker: "SPY", name: "SPDR S&P 500 ETF Trust" }, { SPY: "S&P 500" }, NO_NAMES, "S&P 500"],
    ["the metadata's index name", { ticker: "SPY", name: "SPDR S&P 500 ETF Trust" }, undefined, NO_NAMES, "S&P 500 index"],
    ["a Chinese name", { ticker: "AAPL", name: "Apple Inc." }, undefined, { cnNames: { AAPL: "苹果" }, securitiesNames: {} }, "苹果"],
    [
      "the securities name",
      { ticker: "AAPL", name: "Apple" },
      undefined,
      { cnNames: {}, securitiesNames: { AAPL: "Apple Inc., Common" } },
      "Apple",
    ],
    ["its own name, cleaned", { ticker: "AAPL", name: "Apple Inc." }, undefined, NO_NAMES, "Apple"],
    ["the ticker without a name", { ticker: "XYZ" }, undefined, NO_NAMES, "XYZ"],
  ])("is named by %s", (_name, row, override, names, name) => {
    expect(toStockListRow(row, METADATA, names, override).name).toBe(name);
  });

  // A price of 0 counts as no price and falls back to the previous close, and so would NaN; the
  // last case has no close to fall back on.
  it.each([
    ["its price", { price: 190.5, previousClose: 188 }, 190.5],
    ["its previous close when the price is 0", { price: 0, previousClose: 188 }, 188],
    ["its previous close when the price is missing", { previousClose: 188 }, 188],
    ["no price at all", {}, undefined],
    ["no price for a price that is no number", { price: Number.NaN }, undefined],
  ])("is priced at %s", (_name, fields, price) => {
    expect(toStockListRow({ ticker: "AAPL", ...fields }, METADATA, NO_NAMES).price).toBe(price);
  });

  it("copies its figures, its raw name for the logo, and its type only when the source has one", () => {
    const source = { ticker: "AAPL", name: "Apple Inc.", type: "CS", price: 190, previousClose: 188, changePercent: 1.06, volume: 5e7 };
    expect(toStockListRow(source, METADATA, NO_NAMES)).toEqual({
      ticker: "AAPL",
      name: "Apple",
      logoName: "Apple Inc.",
      type: "CS",
      price: 190,
      previousClose: 188,
      changePercent: 1.06,
      volume: 5e7,
    });
    // Tested with "in" because toEqual treats a key holding undefined like a missing one, and
    // would not notice the difference.
    expect("type" in toStockListRow({ ticker: "AAPL" }, METADATA, NO_NAMES)).toBe(false);
  });

  it("orders by market cap, largest first, then rows without one by their tickers' characters", () => {
    const rows = [
      { ticker: "b", marketCap: 5 },
      { ticker: "BRK.B" },
      { ticker: "AAPL", marketCap: 3e12 },
      { ticker: "BRK-A" },
      { ticker: "MSFT", marketCap: 3e12 },
      { ticker: "A" },
      { ticker: "Z", marketCap: 5 },
    ];
    // AAPL and MSFT tie at 3e12 and go by ticker. Comparison is by character code, not by
    // alphabet: "Z" (90) comes before "b" (98), and "BRK-A" before "BRK.B" because "-" (45) is
    // below "." (46).
    expect([...rows].sort(marketCapComparator()).map((r) => r.ticker)).toEqual(["AAPL", "MSFT", "Z", "b", "A", "BRK-A", "BRK.B"]);
  });

  it("builds one row per stock asset, by market cap, with the index names", () => {
    // SOL is no stock and the second NVDA.US is a repeat, so both are left out. NEWCO has no
    // ticker row and gets a bare one from its display name, without price or market cap, which
    // puts it last. The metadata names no index here, so "S&P 500" can only come from the
    // translated names that the builder passes as overrides.
    const rows = buildStockListRowsFromAssets({
      assets: [
        { symbol: "SOL" },
        { symbol: "NVDA.US", displayName: "NVIDIA" },
        { symbol: "SPY.US", displayName: "SPDR" },
        { symbol: "NVDA.US", displayName: "NVIDIA again" },
        { symbol: "NEWCO.US", displayName: "NewCo Inc." },
      ],
      tickers: [
        { ticker: "NVDA", name: "NVIDIA Corporation", marketCap: 4e12, price: 180 },
        { ticker: "SPY", name: "SPDR S&P 500 ETF Trust", marketCap: 6e11, price: 640 },
      ],
      metadata: { marketCapOrder: [], indexDisplayNames: {} },
      names: NO_NAMES,
    });
    expect(rows.map((r) => [r.ticker, r.name, r.price])).toEqual([
      ["NVDA", "NVIDIA", 180],
      ["SPY", "S&P 500", 640],
      ["NEWCO", "NewCo", undefined],
    ]);
  });

  it("gives watchlist rows in the tickers' order, leaving out tickers without a row", () => {
    // The order comes from the first argument, although the rows arrive with AAPL first.
    const rows = buildWatchlistRows(
      ["TSLA", "NONE", "AAPL"],
      [
        { ticker: "AAPL", name: "Apple Inc." },
        { ticker: "TSLA", name: "Tesla, Inc." },
      ],
      METADATA,
      NO_NAMES,
    );
    expect(rows.map((r) => r.name)).toEqual(["Tesla", "Apple"]);
  });
});

describe("stock search", () => {
  // The stages run in order and the first that matches decides. "berk" is found in the name, so
  // the "berkshire" alias is never consulted, while "brk b" fails on ticker and name and reaches
  // the alias. "latf" starts inside a word and ranks 3, where "platforms" follows a space and
  // ranks 2. An empty query is refused up front, since every ticker starts with the empty string.
  it.each([
    ["aapl", "AAPL", "Apple", { field: "ticker", rank: 0 }],
    ["aa", "AAPL", "Apple", { field: "ticker", rank: 1 }],
    ["app", "AAPL", "Apple", { field: "name", rank: 2 }],
    ["platforms", "META", "Meta Platforms", { field: "name", rank: 2 }],
    ["latf", "META", "Meta Platforms", { field: "name", rank: 3 }],
    ["facebook", "META", "Meta Platforms", { field: "alias", rank: 4 }],
    ["berk", "BRK.B", "Berkshire Hathaway", { field: "name", rank: 2 }],
    ["brk b", "BRK.B", "Berkshire", { field: "alias", rank: 4 }],
    ["tesla", "AAPL", "Apple", null],
    ["", "AAPL", "Apple", null],
  ])("%j finds %s (%s): %j", (query, ticker, name, match) => {
    // Queries are given in lower case because the function lowers the names but only trims the
    // query.
    expect(matchStockSearch(ticker, name, query)).toEqual(match);
  });

  it("also matches the logo name", () => {
    // "Alphabet" does not contain the query, so the match comes from the logo name, where it
    // follows a space.
    expect(matchStockSearch("GOOGL", "Alphabet", "class a", "Alphabet Inc. Class A")).toEqual({ field: "name", rank: 2 });
  });
});
