/*
 * Pins down the pure rules behind the history lists by calling them with small literal records.
 * The cases cover how a record gets its date, how dated records become day rows, which request
 * fields a kind sends, how pages are filtered and continued, and how tabs and position rows are
 * named. No rendering or network is involved, and the cases share nothing but constants, so they
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  ACTIVITY_KINDS,
  assertActivityRowKind,
  buildActivityListRows,
  getActivityDate,
  getActivityRequestFields,
  historyTabTitleId,
  HistoryTabRoutes,
  nextOffsetPage,
  positionHistoryRowKey,
  positionHistoryRowKind,
  selectNonPointsPages,
  selectNonStockUsdcMarketFills,
  selectNonStockUsdcMarketOrders,
} from "./activity-list-rules";

const ORDER_TIME = "2023-11-14T22:13:20.000Z";
/**
 * The creation time in milliseconds sits above the low 16 bits, so dividing by 65,536 gives it
 * back. BigInt is needed because the product, about 1.1e17, is past the range in which a number
 * holds every integer exactly.
 */
const ID = 1_700_000_000_000n * 65_536n;

describe("the date of an activity record", () => {
  // The rows fix an order of precedence as well as formats: fill time before creation time, and a
  // creation time of 0 treated as absent. An added 65,535 is lost in the whole-number division and
  // leaves the date unchanged, while 65,536 would move it by one millisecond. A bare `id` counts
  // as an order id if `orderType` is present; `orderId` needs no such hint. Malformed ids must
  // give undefined, although BigInt throws on text like "12ab" or "1.5".
  it.each([
    {
      name: "a fill time wins over a creation time",
      record: { filledAt: "2024-01-02T00:00:00Z", createdAt: "2020-01-01T00:00:00Z" },
      date: "2024-01-02T00:00:00Z",
    },
    {
      name: "a creation time of 0 falls through to the timestamp",
      record: { createdAt: 0, timestamp: 1_000 },
      date: "1970-01-01T00:00:01.000Z",
    },
    { name: "a creation time in milliseconds", record: { createdAt: 1_700_000_000_000 }, date: ORDER_TIME },
    { name: "a text creation time as it stands", record: { createdAt: "2024-05-01T10:00:00" }, date: "2024-05-01T10:00:00" },
    { name: "a numeric timestamp", record: { timestamp: 1_700_000_000_000 }, date: ORDER_TIME },
    { name: "an interval end", record: { intervalEndTimestamp: "2024-03-03T03:00:00.000Z" }, date: "2024-03-03T03:00:00.000Z" },
    { name: "an order's id", record: { id: ID.toString(), orderType: "Limit" }, date: ORDER_TIME },
    { name: "an id up to 65,535 above", record: { id: (ID + 65_535n).toString(), orderType: "Limit" }, date: ORDER_TIME },
    { name: "an order id field", record: { orderId: ID.toString() }, date: ORDER_TIME },
    { name: "an id without an order type", record: { id: ID.toString() }, date: undefined },
    { name: "no date field at all", record: { symbol: "SOL_USDC" }, date: undefined },
    { name: "an order id that is no whole number", record: { orderId: "12ab" }, date: undefined },
    { name: "an empty order id", record: { id: "", orderType: "Limit" }, date: undefined },
    { name: "a fractional order id", record: { orderId: "1.5" }, date: undefined },
  ])("$name", ({ record, date }) => {
    expect(getActivityDate(record)).toBe(date);
  });
});

/**
 * Cuts the day out of the text without a Date, so the results do not depend on the machine's time
 * zone.
 */
const dayOf = (iso: string) => iso.slice(0, 10);

describe("the rows of an activity list", () => {
  it("puts a date row before each day and marks each day's first and last record", () => {
    const a = { id: "a", createdAt: "2024-01-02T10:00:00Z" };
    const b = { id: "b", createdAt: "2024-01-02T09:00:00Z" };
    const c = { id: "c", createdAt: "2024-01-01T09:00:00Z" };
    const d = { id: "d", createdAt: "2024-01-01T08:00:00Z" };
    const e = { id: "e", createdAt: "2024-01-01T07:00:00Z" };
    // The page break falls inside January 1: c ends the first page, d and e form the second. One
    // date row and one pair of marks for that day show that pages are joined before days are
    // formed.
    const rows = buildActivityListRows(
      {
        pages: [
          [a, b, c],
          [d, e],
        ],
        pageParams: [0, 3],
      },
      dayOf,
    );
    // Squeezes a row into text: "^" marks a day's first record, "$" its last, so a middle record
    // like d has neither.
    expect(rows.map((r) => (r.kind === "date" ? r.data : `${String(r.data.id)}${r.isFirst ? "^" : ""}${r.isLast ? "$" : ""}`))).toEqual([
      "2024-01-02",
      "a^",
      "b$",
      "2024-01-01",
      "c^",
      "d",
      "e$",
    ]);
  });

  it("gives a day of one record both marks, and a plain list its rows in order", () => {
    const rows = buildActivityListRows([{ timestamp: "2024-02-02T00:00:00Z" }], dayOf);
    expect(rows).toEqual([
      { kind: "date", data: "2024-02-02" },
      { kind: "activity", data: { timestamp: "2024-02-02T00:00:00Z" }, isFirst: true, isLast: true },
    ]);
    // No records means no rows, not even a date row, both for a plain list and for a result
    // without pages.
    expect(buildActivityListRows([], dayOf)).toEqual([]);
    expect(buildActivityListRows({ pages: [], pageParams: [0] }, dayOf)).toEqual([]);
  });

  it("refuses a row of any other kind", () => {
    expect(() => assertActivityRowKind({ kind: "footer" })).toThrow("invalid item kind");
    expect(() => assertActivityRowKind({ kind: "date" })).not.toThrow();
  });
});

describe("the request fields of every kind", () => {
  const MARKETS = ["SPOT", "PERP"];
  // `toEqual` compares the complete set of fields, so an extra filter or a missing limit fails the
  // row. Undefined marks a kind for which no request fields are built.
  it.each([
    ["fills", { subaccountId: 4, limit: 20, marketType: MARKETS }],
    ["liquidations", { subaccountId: 4, fillType: "AllLiquidation", limit: 20, marketType: MARKETS }],
    ["collateral-conversions", { subaccountId: 4, fillType: "CollateralConversion", limit: 20, marketType: MARKETS }],
    ["historical-orders", { subaccountId: 4, limit: 20, marketType: MARKETS }],
    ["closed-positions", { subaccountId: 4, state: "Closed", marketType: MARKETS }],
    ["open-orders", { subaccountId: 4 }],
    ["funding-payments", { subaccountId: 4, limit: 20 }],
    ["historical-twaps", { subaccountId: 4, limit: 20 }],
    ["convert-history", { subaccountId: 4, limit: 20, deferredSettlement: false }],
    ["stock-order-history", { subaccountId: 4, deferredSettlement: true, limit: 20 }],
    ["deposits", { subaccountId: 4, limit: 20 }],
    ["withdrawals", { subaccountId: 4, limit: 20 }],
    ["lend-closed-positions", { subaccountId: 4, limit: 20, side: "Lend", state: "Closed" }],
    ["borrow-closed-positions", { subaccountId: 4, side: "Borrow", state: "Closed" }],
    ["open-positions", undefined],
    ["lend-yield-received", undefined],
  ] as const)("%s", (type, fields) => {
    expect(getActivityRequestFields(type, { subaccountId: 4, showPredictions: false })).toEqual(fields);
  });

  it("leaves the market types out of every kind that carries them once predictions are shown", () => {
    for (const type of ACTIVITY_KINDS) {
      const off = getActivityRequestFields(type, { subaccountId: 4, showPredictions: false });
      const on = getActivityRequestFields(type, { subaccountId: 4, showPredictions: true });
      // A kind without market types, or without fields at all, must not react to the predictions
      // flag.
      if (!off || !("marketType" in off)) {
        expect(on).toEqual(off);
        continue;
      }
      // Comparing against the remainder proves that the flag removes `marketType` and changes
      // nothing else.
      const { marketType: _m, ...rest } = off;
      expect(on).toEqual(rest);
    }
    // Guards the loop above, which would still pass if no kind carried market types any more. The
    // `?? {}` is needed because `in` throws on undefined.
    const carrying = ACTIVITY_KINDS.filter(
      (type) => "marketType" in (getActivityRequestFields(type, { subaccountId: 1, showPredictions: false }) ?? {}),
    );
    // The order follows `ACTIVITY_KINDS`, so reordering that list changes this expectation too.
    expect(carrying).toEqual(["fills", "liquidations", "collateral-conversions", "historical-orders", "closed-positions"]);
  });
});

describe("selects and paging", () => {
  it("drops points records and stock markets quoted in USDC", () => {
    const pages = { pages: [[{ symbol: "SOL" }, { symbol: "POINTS" }], [{ symbol: "AAPL.US_USDC" }]], pageParams: [0, 2] };
    expect(selectNonPointsPages(pages).pages).toEqual([[{ symbol: "SOL" }], [{ symbol: "AAPL.US_USDC" }]]);
    // The emptied second page stays as `[]`, which keeps the pages in step with their
    // `pageParams`. The points record survives here, as the two selects are independent.
    expect(selectNonStockUsdcMarketFills(pages).pages).toEqual([[{ symbol: "SOL" }, { symbol: "POINTS" }], []]);
    // Being quoted in USDC is not enough to be dropped: SOL_USDC stays.
    expect(selectNonStockUsdcMarketOrders([{ symbol: "AAPL.US_USDC" }, { symbol: "SOL_USDC" }])).toEqual([{ symbol: "SOL_USDC" }]);
  });

  it("asks for the next offset after a full page only", () => {
    const full = Array.from({ length: 20 }, () => ({}));
    // One full page of 20 leads to offset 20. A last page with a single record ends the paging,
    // which undefined signals to an infinite query.
    expect(nextOffsetPage(full, [full])).toBe(20);
    expect(nextOffsetPage([{}], [full, [{}]])).toBeUndefined();
  });
});

describe("history tabs and position history rows", () => {
  it("names every tab and nothing else", () => {
    expect(Object.values(HistoryTabRoutes).map(historyTabTitleId)).toEqual([
      "history.tab.transfers",
      "history.tab.trades",
      "activity.futures",
      "portfolio.group.stocks",
      "history.tab.lending",
      "history.tab.vaults",
    ]);
    // "toString" is there because a bare lookup in an object literal would find the inherited
    // method instead of undefined.
    for (const other of ["Portfolio", "toString", "", undefined, 3]) expect(historyTabTitleId(other)).toBeUndefined();
  });

  it("tells the kinds apart by their fields and keys rows by index first", () => {
    const change = { netQuantity: "2", timestamp: "t1" };
    const funding = { fundingRate: "0.0001", intervalEndTimestamp: "t2" };
    const liquidation = { side: "Ask", orderId: "9" };
    expect([change, funding, liquidation, { symbol: "x" }].map(positionHistoryRowKind)).toEqual([
      "position",
      "funding",
      "liquidation",
      null,
    ]);
    // Two records with the same timestamp still get distinct keys, since the index leads.
    expect([positionHistoryRowKey(change, 0), positionHistoryRowKey(change, 3)]).toEqual(["0-t1", "3-t1"]);
    expect(positionHistoryRowKey(funding, 1)).toBe("1-t2");
    expect(positionHistoryRowKey(liquidation, 2)).toBe("2-9");
    // When a record has both a timestamp and an order id, both go into the key, in that order.
    expect(positionHistoryRowKey({ netQuantity: "1", timestamp: "t", side: "Bid", orderId: "5" }, 4)).toBe("4-t-5");
  });
});
