/*
 * Checks the calendar's model functions and filter atoms, mostly by plain calls on small records
 * built here. The first group instead sends real client requests to a fixture exchange, to compare
 * the exact URLs. Local days depend on the process time zone, so the whole run is set to New York
 * and the host's zone is put back at the end. The builders `earnings`, `macro`, `context` and `ev`
 * supply filled-in inputs, so a case spells out little more than the fields it is about.
 */
import { getStockDividendsCalendar, getStockEarningsCalendar, getStockEconomicCalendar } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { createStore } from "jotai";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  calendarCountriesAtom,
  calendarScopeAtom,
  calendarScrollNonceAtom,
  calendarSelectedDateAtom,
  calendarTypeAtom,
} from "./calendar-atoms";
import { goToCalendarDateAtom, resetCalendarFiltersAtom } from "./calendar-atoms";
import {
  buildCalendarDays,
  buildMacroEvents,
  calendarCardHeight,
  calendarPills,
  chooseDayInitialType,
  formatMacroValue,
  getCalendarEventColor,
  isBetterEarningsRecord,
  macroWindow,
  monthWindow,
  nextScrollStep,
  pickVisibleEvents,
  selectMacroRecordsOfMonth,
  toCalendarSections,
  toMacro,
  trendingSectionForDirection,
  type CalendarFilters,
  type CalendarTickerContext,
  type EarningsCalendarRecord,
  type StocksCalendarEvent,
} from "./calendar-model";

// Local days are read under New York time, whatever the host's zone.
const hostZone = process.env.TZ;
// The zone has to lie behind UTC: there an early UTC hour falls on the previous local day, a shift
// that would not show on a host running in UTC.
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/**
 * A function rather than a constant, so the local date is made after `beforeAll` has set the zone
 * and not while the module loads.
 */
const MARCH_2024 = () => new Date(2024, 2, 15);
const ALL: CalendarFilters = { type: null, scope: "all", countries: new Set() };
/**
 * NOPE is left out of the tradable set on purpose. Caps exist for three symbols only, with AAPL
 * above MSFT, which fixes their order within a day.
 */
const context = (over: Partial<CalendarTickerContext> = {}): CalendarTickerContext => ({
  holdings: new Set(["AAPL"]),
  watchlist: new Set(["MSFT"]),
  tradable: new Set(["AAPL", "MSFT", "NVDA", "TSLA", "BRK.B", "JPM", "AMZN", "META", "GOOGL", "SPY", "X1", "X2", "X3"]),
  getMarketCap: (t) => ({ AAPL: 3e12, MSFT: 2e12, NVDA: 1e12 })[t],
  ...over,
});
const earnings = (symbol: string, date: string, over: Partial<EarningsCalendarRecord> = {}): EarningsCalendarRecord => ({
  symbol,
  date,
  time: "amc",
  epsEstimated: 1,
  epsActual: null,
  ...over,
});
const macro = (event: string, date: string, country = "US") => ({
  date,
  country,
  event,
  previous: 1,
  estimate: 2,
  actual: null,
  unit: "%",
});

describe("the month's requests on the wire", () => {
  let fx: OpsFixture;
  beforeAll(async () => {
    fx = await startOpsFixture();
  });
  afterAll(() => fx.cleanup());

  it("asks earnings and dividends for the month, releases one day wider, and files a late-night UTC release on the local day", async () => {
    // PPI on 29 February lies inside the widened request but outside March, so it has to be cut
    // after the fetch. Daylight saving time is in force by 1 April, which makes 02:00 UTC 22:00 in
    // New York.
    fx.exchange.state.data.marketLists.set("GET /wapi/v1/stocks/economicCalendar", [
      macro("CPI", "2024-04-01 02:00:00"),
      macro("GDP", "2024-04-01 00:00:00"),
      macro("PPI", "2024-02-29 12:00:00"),
      macro("PMI", "2024-03-10"),
    ]);
    await getStockEarningsCalendar(monthWindow(MARCH_2024()));
    await getStockDividendsCalendar(monthWindow(MARCH_2024()));
    const answer = await getStockEconomicCalendar(macroWindow(MARCH_2024()));
    expect(fx.exchange.requestsTo("/wapi/v1/stocks/earningsCalendar").at(-1)?.url).toBe(
      "/wapi/v1/stocks/earningsCalendar?from=2024-03-01&to=2024-03-31",
    );
    expect(fx.exchange.requestsTo("/wapi/v1/stocks/dividendsCalendar").at(-1)?.url).toBe(
      "/wapi/v1/stocks/dividendsCalendar?from=2024-03-01&to=2024-03-31",
    );
    // The day before 1 March is the 29th because 2024 is a leap year.
    expect(fx.exchange.requestsTo("/wapi/v1/stocks/economicCalendar").at(-1)?.url).toBe(
      "/wapi/v1/stocks/economicCalendar?from=2024-02-29&to=2024-04-01",
    );
    // The result keeps the feed's order, CPI of the 31st before PMI of the 10th, since sorting by
    // day happens only in `groupEventsByDay`.
    const days = buildMacroEvents(selectMacroRecordsOfMonth(answer, MARCH_2024()), new Set()).map((e) => [e.event, e.isoDay]);
    // 02:00 UTC on the 1st is the evening of the 31st in New York; a time of 00:00 keeps its written day (April, so left out).
    expect(days).toEqual([
      ["CPI", "2024-03-31"],
      ["PMI", "2024-03-10"],
    ]);
  });
});

describe("macro releases", () => {
  it("drops records without a date, a country or an event and lists a repeated release once", () => {
    expect(toMacro({ country: "US", event: "CPI" })).toBeNull();
    expect(toMacro({ date: "2024-03-05", event: "CPI" })).toBeNull();
    expect(toMacro({ date: "2024-03-05", country: "US" })).toBeNull();
    const repeated = [macro("CPI", "2024-03-05 12:30:00"), macro("CPI", "2024-03-05 12:30:00"), macro("CPI", "2024-03-05 12:30:00", "EU")];
    // A release is identified by country, event name and written date. The second record repeats
    // all three and is skipped; the third differs in its country and stays.
    const events = buildMacroEvents(repeated, new Set());
    expect(events.map((e) => e.id)).toEqual(["macro:US:CPI:2024-03-05 12:30:00", "macro:EU:CPI:2024-03-05 12:30:00"]);
    expect(buildMacroEvents(repeated, new Set(["EU"])).map((e) => e.country)).toEqual(["EU"]);
  });

  it("files a release without a time or at 00:00 under its written day in a non-UTC zone", () => {
    expect(toMacro(macro("CPI", "2024-03-05"))?.isoDay).toBe("2024-03-05");
    expect(toMacro(macro("CPI", "2024-03-05 00:00:00"))?.isoDay).toBe("2024-03-05");
    // Standard time still applies on 5 March, so 03:00 UTC is 22:00 on the 4th.
    expect(toMacro(macro("CPI", "2024-03-05T03:00:00"))?.isoDay).toBe("2024-03-04");
  });
});

describe("isBetterEarningsRecord", () => {
  // Each row ties on the criteria that come before the one it names: reported result, then last
  // update, then date. The date rule turns round, with the later date winning among reported
  // records and the earlier among unreported ones. The update "x" need not be a real time, as it
  // is the same on both sides. A full tie gives false, so the record met first in the feed is
  // kept.
  it.each([
    ["a reported record over an unreported one", earnings("A", "2024-03-20", { epsActual: 1 }), earnings("A", "2024-03-05"), true],
    ["an unreported one never over a reported one", earnings("A", "2024-03-05"), earnings("A", "2024-03-20", { epsActual: 1 }), false],
    [
      "the later update, whatever the dates",
      earnings("A", "2024-03-05", { epsActual: 1, lastUpdated: "2024-03-21 10:00:00" }),
      earnings("A", "2024-03-20", { epsActual: 1, lastUpdated: "2024-03-21 09:00:00" }),
      true,
    ],
    ["the one with an update", earnings("A", "2024-03-05", { lastUpdated: "2024-03-01" }), earnings("A", "2024-03-01"), true],
    [
      "the later date among reported ones with the same update",
      earnings("A", "2024-03-20", { epsActual: 1, lastUpdated: "x" }),
      earnings("A", "2024-03-05", { epsActual: 1, lastUpdated: "x" }),
      true,
    ],
    ["the earlier date among unreported ones", earnings("A", "2024-03-05"), earnings("A", "2024-03-20"), true],
    ["not on a full tie", earnings("A", "2024-03-05"), earnings("A", "2024-03-05"), false],
  ])("prefers %s", (_, a, b, expected) => {
    expect(isBetterEarningsRecord(a, b)).toBe(expected);
  });
});

describe("buildCalendarDays", () => {
  // Each list holds records that must go: a second AAPL report, the untradable NOPE, an NVDA
  // record without a date, a repeated AAPL dividend for the same day and a dividend without a
  // symbol.
  const feeds = {
    earnings: [
      earnings("AAPL", "2024-03-05"),
      earnings("AAPL", "2024-03-20"),
      earnings("MSFT", "2024-03-05"),
      earnings("NOPE", "2024-03-05"),
      { symbol: "NVDA" } as EarningsCalendarRecord,
    ],
    dividends: [
      { symbol: "AAPL", date: "2024-03-05", dividend: 0.25 },
      { symbol: "AAPL", date: "2024-03-05", dividend: 0.99 },
      { date: "2024-03-06", dividend: 1 },
    ],
    macro: [macro("CPI", "2024-03-05"), macro("GDP", "2024-03-04", "EU")],
  };

  it("keeps one earnings record per symbol, one dividend per symbol and day, and drops untradable or incomplete records", () => {
    const days = buildCalendarDays(feeds, ALL, context());
    // Neither AAPL report has a result, so the earlier one, of 5 March, is kept. Within that day
    // types come in the order earnings, macro, dividend, and AAPL precedes MSFT by its larger cap.
    expect(days.map((d) => [d.isoDay, d.events.map((e) => `${e.type}:${"symbol" in e ? e.symbol : e.event}`)])).toEqual([
      ["2024-03-04", ["macro:GDP"]],
      ["2024-03-05", ["earnings:AAPL", "earnings:MSFT", "macro:CPI", "dividend:AAPL"]],
    ]);
    const dividend = days[1]!.events.find((e) => e.type === "dividend");
    // The first of the two AAPL dividends wins, so the amount is 0.25 and not 0.99.
    expect(dividend).toMatchObject({ amount: 0.25, marketCap: 3e12 });
  });

  it("applies the scope to stocks only and the countries to macro releases only", () => {
    // The watchlist holds MSFT alone, which removes AAPL's earnings and dividend, while the EU
    // filter removes the US CPI.
    const watch = buildCalendarDays(feeds, { ...ALL, scope: "watchlist", countries: new Set(["EU"]) }, context());
    expect(watch.flatMap((d) => d.events.map((e) => e.id))).toEqual(["macro:EU:GDP:2024-03-04", "earnings:MSFT:2024-03-05"]);
    // With no holdings the scope would reject any stock, yet both macro releases remain.
    const macroOnly = buildCalendarDays(feeds, { ...ALL, type: "macro", scope: "holdings" }, context({ holdings: new Set() }));
    expect(macroOnly.flatMap((d) => d.events.map((e) => e.type))).toEqual(["macro", "macro"]);
    // No release is from JP, and the two earnings are unaffected by that.
    const earningsOnly = buildCalendarDays(feeds, { ...ALL, type: "earnings", countries: new Set(["JP"]) }, context());
    expect(earningsOnly.flatMap((d) => d.events.map((e) => e.type))).toEqual(["earnings", "earnings"]);
  });

  it("moves a symbol's one entry to the day whose record carries the result", () => {
    // A reported result outranks the earlier date, so the entry moves from the 5th to the 20th.
    const reported = { ...feeds, earnings: [earnings("AAPL", "2024-03-05"), earnings("AAPL", "2024-03-20", { epsActual: 1.2 })] };
    expect(buildCalendarDays(reported, { ...ALL, type: "earnings" }, context()).map((d) => d.isoDay)).toEqual(["2024-03-20"]);
  });
});

/**
 * Caps fall from 100 as the index rises, and the macro events differ only in their names, so
 * within a type display order equals index order and ids can be compared directly.
 */
const ev = (type: "earnings" | "macro" | "dividend", i: number): StocksCalendarEvent =>
  type === "macro"
    ? { type, id: `m${i}`, isoDay: "2024-03-05", country: "US", event: `E${i}`, previous: null, estimate: null, actual: null, unit: null }
    : type === "earnings"
      ? { type, id: `e${i}`, symbol: `S${i}`, isoDay: "2024-03-05", time: "", epsEstimated: null, epsActual: null, marketCap: 100 - i }
      : { type, id: `d${i}`, symbol: `D${i}`, isoDay: "2024-03-05", amount: 1, marketCap: 100 - i };
const many = (type: "earnings" | "macro" | "dividend", n: number) => Array.from({ length: n }, (_, i) => ev(type, i));

describe("the day cap", () => {
  // Each pass takes one event from every type that still has some. With 7 earnings and 2 dividends
  // the passes give e0 d0, e1 d1, e2, e3, which makes six; the picks are then sorted back into
  // display order. A day at or under the cap is returned as it is.
  it.each([
    ["10 earnings and 3 macro", [...many("earnings", 10), ...many("macro", 3)], ["e0", "e1", "e2", "m0", "m1", "m2"]],
    ["7 earnings and 2 dividends", [...many("earnings", 7), ...many("dividend", 2)], ["e0", "e1", "e2", "e3", "d0", "d1"]],
    ["10 earnings", many("earnings", 10), ["e0", "e1", "e2", "e3", "e4", "e5"]],
    ["5 events", many("earnings", 5), ["e0", "e1", "e2", "e3", "e4"]],
  ])("with %s shows the round robin's six", (_, events, ids) => {
    expect(pickVisibleEvents(events, 6).map((e) => e.id)).toEqual(ids);
  });

  it("gives a nine-event day six rows and a total of nine", () => {
    // `data` has a single entry, the array of visible rows, so a list draws one item per day.
    // `total` is counted before the cap.
    const [section] = toCalendarSections([{ isoDay: "2024-03-05", events: [...many("earnings", 5), ...many("macro", 4)] }]);
    expect(section).toMatchObject({ key: "2024-03-05", isoDay: "2024-03-05", total: 9 });
    expect(section!.data).toHaveLength(1);
    expect(section!.data[0]).toHaveLength(6);
  });

  it("sizes a card by its rows and borders", () => {
    // Today's card is 180 plus two borders of 2, so 184; with a hairline of 0.5 it is 181. A count
    // that is not a number is sized as one row, 60 plus 2.
    expect(calendarCardHeight(3, true, 0.5)).toBe(3 * 60 + 2 * 2);
    expect(calendarCardHeight(3, false, 0.5)).toBe(181);
    expect(calendarCardHeight(Number.NaN, false, 1)).toBe(62);
  });
});

describe("the day view's first tab", () => {
  const macroDay = { isoDay: "2024-03-05", events: [ev("macro", 0), ev("dividend", 0)] };
  // The day has macro and dividend events but no earnings. Without a filter the types are tried in
  // the order earnings, macro, dividend, so macro is found first. A dividend filter that is not
  // allowed is ignored and the same search runs.
  it.each([
    ["the type filter, even without events of it", "earnings", true, "earnings"],
    ["the first type with events without a filter", null, true, "macro"],
    ["never dividends while they are off", "dividend", false, "macro"],
  ] as const)("is %s", (_, filter, dividends, expected) => {
    expect(chooseDayInitialType(macroDay, filter, dividends)).toBe(expected);
  });
  it("is nothing for a day without events", () => expect(chooseDayInitialType(undefined, null, true)).toBeUndefined());
});

describe("calendar state", () => {
  it("raises the nonce on every go-to and resets filters without touching the day", () => {
    const store = createStore();
    store.set(goToCalendarDateAtom, "2024-03-05");
    // Going to the same day again leaves the selected date unchanged, so only the raised nonce
    // marks it as a new request.
    store.set(goToCalendarDateAtom, "2024-03-05");
    expect(store.get(calendarScrollNonceAtom)).toBe(2);
    store.set(calendarTypeAtom, "macro");
    store.set(calendarScopeAtom, "watchlist");
    store.set(calendarCountriesAtom, new Set(["US"]));
    store.set(resetCalendarFiltersAtom);
    expect([store.get(calendarTypeAtom), store.get(calendarScopeAtom), store.get(calendarCountriesAtom).size]).toEqual([null, "all", 0]);
    expect([store.get(calendarSelectedDateAtom), store.get(calendarScrollNonceAtom)]).toEqual(["2024-03-05", 2]);
  });

  it("scrolls once the section exists, once per request, and drops a request whose month changed", () => {
    let state = { done: 0, watched: null } as Parameters<typeof nextScrollStep>[0];
    // An index of -1 means the day has no section yet, so the request stays pending together with
    // the month it was first seen in.
    state = nextScrollStep(state, { nonce: 1, month: "2024-03", sectionIndex: -1 });
    expect(state).toEqual({ done: 0, watched: { nonce: 1, month: "2024-03" } });
    const step = nextScrollStep(state, { nonce: 1, month: "2024-03", sectionIndex: 4 });
    expect(step.scrollTo).toBe(4);
    // The step above set `done` to 1, so the same nonce no longer scrolls.
    expect(nextScrollStep(step, { nonce: 1, month: "2024-03", sectionIndex: 4 }).scrollTo).toBeUndefined();
    // Request 2 was first seen in March and April is now shown. It is dropped although section 0
    // exists, and marked done so that it cannot fire later.
    const dropped = nextScrollStep({ done: 1, watched: { nonce: 2, month: "2024-03" } }, { nonce: 2, month: "2024-04", sectionIndex: 0 });
    expect(dropped).toEqual({ done: 2, watched: null });
  });
});

describe("display helpers", () => {
  // Zero is a value and is printed, unlike null. A percent arrives in points, so 2.35 reads 2.4%
  // and not 235%. A unit without a label of its own, such as "barrels", is shown as written.
  it.each([
    [0, null, "0"],
    [null, null, "—"],
    [undefined, "%", "—"],
    [2.35, "%", "2.4%"],
    [1234.56, null, "1,234.6"],
    [3, "K", "3 K"],
    [3, "barrels", "3 barrels"],
  ])("formatMacroValue(%s, %s) is %s", (value, unit, expected) => {
    expect(formatMacroValue(value, unit, "en-US")).toBe(expected);
  });

  // Countries matter only to macro releases and assets only to stocks, so a missing type shows
  // both pills. Pinning removes the events pill and leaves the others alone.
  it.each([
    [null, false, ["events", "countries", "assets"]],
    ["earnings", false, ["events", "assets"]],
    ["macro", false, ["events", "countries"]],
    ["macro", true, ["countries"]],
    ["dividend", true, ["assets"]],
  ] as const)("type %s (pinned %s) shows the pills %j", (type, pinned, pills) => {
    expect(calendarPills(type, pinned)).toEqual(pills);
  });

  it("reads type colours from the theme tokens and maps mover lanes to trending sections", () => {
    const tokens = { accentBlue: "blue", yellowIcon: "yellow", greenText: "green" };
    // The tokens have distinct values, so a mix-up between types would show. Dividend gets the
    // green one as the fallback for whatever is neither earnings nor macro.
    expect(["earnings", "macro", "dividend"].map((t) => getCalendarEventColor(tokens, t))).toEqual(["blue", "yellow", "green"]);
    expect([trendingSectionForDirection("gainers"), trendingSectionForDirection("losers")]).toEqual(["topGainers", "topLosers"]);
  });
});
