/*
 * Pins down the screener's pure logic: unit conversion, range bounds, table sizes, option search,
 * request keys, paging, the optimistic delete and the tools menu. Nothing is rendered and no
 * network is used; the delete tests work on a real QueryClient whose cache they fill by hand.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import {
  billionsToDollars,
  buildMultiSelectFilter,
  buildScreenerRequest,
  dollarsToBillions,
  fractionToPercent,
  getScreenerColumnsWidth,
  marketCapRequest,
  marketCapScreenerKey,
  multiSelectValues,
  nextMultiSelectValues,
  nextScreenerPage,
  pagedScreenerKey,
  percentToFraction,
  PINNED_COLUMN_WIDTH,
  SCREENER_AVATAR_GAP,
  SCREENER_AVATAR_SIZE,
  SCREENER_COLUMNS,
  SCREENER_HEADER_HEIGHT,
  SCREENER_PAGE_SIZE,
  SCREENER_ROW_HEIGHT,
  searchOptionGroups,
  selectScreenerPages,
  withRangeBound,
  type ScreenerView,
} from "./screener-model";
import { deleteScreenerCallbacks, findSavedScreener, savedScreenersKey } from "./screener-saved";
import { stockToolsMenuItems } from "./tools-menu";

describe("screener units", () => {
  it("converts without float noise, both ways", () => {
    // Plain multiplication gives 7.000000000000001 here, which is why the conversion has to round.
    expect(fractionToPercent(0.07)).toBe(7);
    expect(percentToFraction(7)).toBe(0.07);
    expect(billionsToDollars(1.5)).toBe(1_500_000_000);
    // This amount is 123456789.1 dollars before rounding, and a request must carry whole dollars.
    expect(Number.isInteger(billionsToDollars(0.1234567891))).toBe(true);
    expect(dollarsToBillions(billionsToDollars(1.5))).toBe(1.5);
    // Rounding stops at eight decimals, enough to remove float noise without losing digits a
    // person typed.
    expect(fractionToPercent(0.123456789123)).toBe(12.34567891);
  });

  it("keeps a range bound in exchange units and refuses text that is no number", () => {
    // The steps below build on each other: a dividend bound, then a market cap bound added to it,
    // then bad and blank input for that second bound.
    const set = withRangeBound([], "dividendYield", "gte", "2.5");
    expect(set).toEqual({ filters: [{ field: "dividendYield", operator: "gte", value: 0.025 }], error: false });
    // A comma is accepted as the decimal mark, so "1,5" means one and a half billion and not
    // fifteen.
    const cap = withRangeBound(set.filters, "marketCap", "lte", "1,5");
    expect(cap.filters.at(-1)).toEqual({ field: "marketCap", operator: "lte", value: 1_500_000_000 });
    const bad = withRangeBound(cap.filters, "marketCap", "lte", "12abc");
    // A refused entry hands back the filters it was given, with the earlier bound still among
    // them.
    expect(bad).toEqual({ filters: cap.filters, error: true });
    // Blank text is no error: it removes the bound, leaving just the dividend filter from the
    // first step.
    expect(withRangeBound(cap.filters, "marketCap", "lte", " ").filters).toEqual(set.filters);
  });
});

describe("screener table geometry", () => {
  it("has the fixed sizes and sums the catalogue widths of the columns", () => {
    expect([PINNED_COLUMN_WIDTH, SCREENER_AVATAR_SIZE, SCREENER_AVATAR_GAP, SCREENER_ROW_HEIGHT, SCREENER_HEADER_HEIGHT]).toEqual([
      104, 24, 8, 52, 40,
    ]);
    expect(getScreenerColumnsWidth(["price", "marketCap"])).toBe(SCREENER_COLUMNS.price!.width + SCREENER_COLUMNS.marketCap!.width);
    expect(getScreenerColumnsWidth([])).toBe(0);
    // An unknown column adds no width, so an outdated id in the preferences cannot turn the sum
    // into NaN.
    expect(getScreenerColumnsWidth(["price", "noSuchColumn"])).toBe(SCREENER_COLUMNS.price!.width);
  });
});

describe("option search and multi-select", () => {
  // The extra tag field on the first group is there to show that a search carries over fields it
  // does not know.
  const groups = [
    {
      label: "Equity",
      options: [
        { label: "Common stock", value: "CS" },
        { label: "Depositary receipt", value: "ADRC" },
      ],
      tag: 1,
    },
    { label: "Funds", options: [{ label: "Exchange-traded fund", value: "ETF" }] },
  ];

  // A blank query returns everything. A match on the group label, trimmed and without regard to
  // case, keeps the group whole, as " EQUITY " does; otherwise only matching options stay, as with
  // "stock". Groups left without options disappear.
  it.each([
    ["   ", groups],
    [" EQUITY ", [groups[0]]],
    ["stock", [{ ...groups[0], options: [groups[0]!.options[0]] }]],
    ["fund", [groups[1]]],
    ["nothing", []],
  ])("query %j", (query, expected) => {
    expect(searchOptionGroups(groups, query)).toEqual(expected);
  });

  it("keeps further group fields in a cut-down copy and leaves the input alone", () => {
    const [cut] = searchOptionGroups(groups, "receipt");
    expect(cut).toMatchObject({ tag: 1, options: [{ value: "ADRC" }] });
    // The options are module-wide data in use, so a search must cut down a copy and never the
    // input.
    expect(groups[0]!.options).toHaveLength(2);
  });

  it("removes a selected value and appends a new one", () => {
    // The remaining values keep their order, and a new one goes to the end.
    expect(nextMultiSelectValues(["CS", "ETF", "ADRC"], "ETF")).toEqual(["CS", "ADRC"]);
    expect(nextMultiSelectValues(["ETF"], "CS")).toEqual(["ETF", "CS"]);
  });

  it("round-trips the values through the filter", () => {
    // The empty list is part of the round trip, so clearing the last option has to read back as
    // nothing selected.
    for (const values of [[], ["CS"], ["CS", "ETF"]]) expect(multiSelectValues(buildMultiSelectFilter("type", values))).toEqual(values);
    // A value that is neither text nor a list of texts counts as no selection.
    expect(multiSelectValues({ field: "type", operator: "eq", value: 42 })).toEqual([]);
  });
});

describe("screener requests and pages", () => {
  const view: ScreenerView = {
    filters: [{ field: "type", operator: "eq", value: "CS" }],
    orFilters: [],
    sort: { field: "marketCap", direction: "desc" },
    columns: ["price"],
  };

  // All pages of a view live under one cache entry, so the page offset belongs in the request and
  // not in the key.
  it("keys the paged query apart from the market-cap list, and paging never changes the key", () => {
    const paged = pagedScreenerKey(buildScreenerRequest(view));
    const plain = marketCapScreenerKey(marketCapRequest());
    expect(paged.slice(0, 2)).toEqual(["stocks-screener", "paged"]);
    expect(plain[0]).toBe("stocks-screener");
    expect(plain[1]).toEqual(marketCapRequest());
    // A market-cap request that equals a view's request must not share its cache entry.
    const same = marketCapRequest(SCREENER_PAGE_SIZE);
    // The two queries may send the same request but cache differently shaped data, one plain and
    // one in pages. The extra "paged" part keeps their entries apart.
    expect(JSON.stringify(marketCapScreenerKey(same))).not.toBe(JSON.stringify(pagedScreenerKey(same)));
    expect(buildScreenerRequest(view, 2)).toEqual({ ...buildScreenerRequest(view), offset: 2 * SCREENER_PAGE_SIZE });
    expect(buildScreenerRequest(view, 0)).toEqual(buildScreenerRequest(view));
  });

  it("asks for the next page only while matches remain", () => {
    const full = {
      rows: Array.from({ length: SCREENER_PAGE_SIZE }, (_, i) => ({ ticker: `T${i}`, price: 1, priceChange1dPct: 0 })),
      total: 120,
    };
    // One full page leaves matches below the total of 120, so page 1 follows page 0; after three
    // full pages nothing remains.
    expect(nextScreenerPage(full, [full], 0)).toBe(1);
    expect(nextScreenerPage(full, [full, full, full], 2)).toBeUndefined();
    // An earlier page without rows must not throw while the loaded rows are counted.
    expect(nextScreenerPage({ rows: [], total: 0 }, [{}], 0)).toBeUndefined();
  });

  it("joins pages into one result, counting a ticker once and surviving bad pages", () => {
    const result = selectScreenerPages([
      { rows: [{ ticker: "AAPL", price: 1, priceChange1dPct: 0 }], total: 3 },
      null,
      { rows: "nope" },
      { rows: [{ ticker: "AAPL" }, { price: 3 }, { ticker: "MSFT" }], total: 3 },
    ]);
    // The second AAPL is a repeat and the row with only a price has no ticker to serve as its key,
    // so both are left out. The null page and the one whose rows are text add nothing.
    expect(result.rows.map((r) => r.ticker)).toEqual(["AAPL", "MSFT"]);
    // The total is the one the exchange reported, not the number of rows kept, which is 2 here.
    expect(result.total).toBe(3);
  });
});

describe("saved screeners", () => {
  const list = [
    { id: 1, name: "A" },
    { id: 2, name: "B" },
  ];

  it("finds the loaded screener only by an id the list holds", () => {
    expect(findSavedScreener(list, null)).toBeUndefined();
    expect(findSavedScreener(list, 9)).toBeUndefined();
    expect(findSavedScreener(undefined, 1)).toBeUndefined();
    // Ids are compared across types, so the text "2" finds the entry whose id is the number 2.
    expect(findSavedScreener(list, "2")).toEqual(list[1]);
  });

  it("removes a deleted entry at once and puts it back with a toast when the exchange refuses", async () => {
    const client = new QueryClient();
    client.setQueryData(savedScreenersKey(), list);
    const failed = vi.fn();
    const callbacks = deleteScreenerCallbacks(client, failed);
    // onMutate removes the entry before the exchange answers and returns what onError needs to
    // restore the list, so its result must be passed on.
    const context = await callbacks.onMutate({ screenerId: 1 });
    expect(client.getQueryData(savedScreenersKey())).toEqual([list[1]]);
    callbacks.onError(new Error("refused"), { screenerId: 1 }, context);
    expect(client.getQueryData(savedScreenersKey())).toEqual(list);
    expect(failed).toHaveBeenCalledTimes(1);
    await callbacks.onSettled();
    // After either outcome the list is marked stale, so that the exchange's own version replaces
    // the local guess.
    expect(client.getQueryState(savedScreenersKey())?.isInvalidated).toBe(true);
  });

  it("leaves a list that is not cached absent", async () => {
    const client = new QueryClient();
    await deleteScreenerCallbacks(client, () => undefined).onMutate({ screenerId: 1 });
    // Writing an empty list here would look like a finished load with nothing saved, so the entry
    // has to remain undefined.
    expect(client.getQueryData(savedScreenersKey())).toBeUndefined();
  });
});

describe("stocks tools menu", () => {
  // Watchlist depends on sign-in alone, while the other two follow their own flags. The expected
  // lists also fix the order of the menu.
  it.each([
    [true, true, true, ["StocksWatchlist", "StocksScreener", "StocksGraphs"]],
    [false, true, false, ["StocksScreener"]],
    [false, false, false, []],
  ])("signed in %s, screener %s, graphs %s", (signedIn, screener, graphs, expected) => {
    expect(stockToolsMenuItems(signedIn, screener, graphs)).toEqual(expected);
  });
});
