/*
 * Covers the stock desk through a running sandbox, and the New York time functions beneath it as
 * plain calls. Each test gets a fresh sandbox, so a clock set in one cannot shift the session in
 * another. No stocks are seeded here, so the desk is seen with the documents and holidays it
 * installs at start.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { DEFAULT_STOCK_CN_NAMES, DEFAULT_STOCK_HOLIDAYS, DEFAULT_STOCK_METADATA } from "./index";
import { newYorkInstant, stockSessionAt } from "./stock-session";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
afterEach(async () => {
  await sandbox.stop();
});

const exchange = () => sandbox.controls.exchange!;
const getJson = async (url: string) => (await fetch(url)).json();

describe("the stock desk", () => {
  it("serves the holidays, the stock metadata and the Chinese names of stocks", async () => {
    const { apiUrl, uiUrl } = exchange().sets.zoroze!;
    expect(await getJson(`${apiUrl}/api/v1/stockHolidays`)).toEqual(DEFAULT_STOCK_HOLIDAYS);
    expect(await getJson(`${uiUrl}/api/stock-metadata`)).toEqual(DEFAULT_STOCK_METADATA);
    expect(await getJson(`${uiUrl}/stocks/cn-names.json`)).toEqual(DEFAULT_STOCK_CN_NAMES);
  });

  it.each(["ai", "biotech", "energy"])("serves the %s theme list as subcategories of tickers", async (theme) => {
    const answer = (await getJson(`${exchange().sets.zoroze!.uiUrl}/api/stock-${theme}-movers`)) as {
      subcategories: Array<{ tickers: unknown[] }>;
    };
    // Guards the loop below, which would check nothing on an empty list.
    expect(answer.subcategories.length).toBeGreaterThan(0);
    for (const subcategory of answer.subcategories) expect(subcategory.tickers.every((t) => typeof t === "string")).toBe(true);
  });

  it("runs the exchange's clock from the instant a test sets, the session following it", async () => {
    const saturday = newYorkInstant("2025-07-19", "12:00");
    exchange().stocks.setClock(saturday);
    const served = Number(await (await fetch(`${exchange().sets.zoroze!.apiUrl}/api/v1/time`)).text());
    // The clock runs on from the instant set, so the served time is Saturday noon plus the time
    // elapsed since; hence a range instead of equality.
    expect(served - saturday).toBeGreaterThanOrEqual(0);
    expect(served - saturday).toBeLessThan(60_000);
    expect(exchange().stocks.session()).toEqual({ session: "extended247", holiday: false });
  });

  it("quotes nothing for a stock without a 24/7 market", () => {
    expect(exchange().stocks.quote("AAPL")).toBeUndefined();
  });
});

describe("New York time", () => {
  // New York is four hours behind UTC in July and five in January. The other rows fall on
  // clock-change days: on 2025-11-02, 00:30:15 is still four hours behind, while 04:00 is five.
  // For that 04:00 a first guess gives 08:00 UTC, and the second pass corrects it to 09:00.
  it.each([
    ["2025-07-15", "09:30", Date.UTC(2025, 6, 15, 13, 30)],
    ["2025-01-15", "09:30", Date.UTC(2025, 0, 15, 14, 30)],
    ["2025-03-09", "04:00", Date.UTC(2025, 2, 9, 8)],
    ["2025-11-02", "04:00", Date.UTC(2025, 10, 2, 9)],
    ["2025-11-02", "00:30:15", Date.UTC(2025, 10, 2, 4, 30, 15)],
  ])("%s %s is %d", (date, time, ms) => {
    expect(newYorkInstant(date, time)).toBe(ms);
  });

  // The rows sit on session boundaries. On 2025-07-03 the early close at 13:00 starts after hours,
  // which end four hours later at 17:00, not at 20:00. Friday 20:00 opens the 24/7 session, and
  // Sunday 20:00 ends it because Monday trades.
  it.each([
    ["2025-07-14", "03:59", "overnight", false],
    ["2025-07-14", "09:30", "regular", false],
    ["2025-07-03", "13:00", "afterHours", false],
    ["2025-07-03", "17:00", "closed", false],
    ["2025-07-04", "10:00", "closed", true],
    ["2025-07-18", "20:00", "extended247", false],
    ["2025-07-20", "20:00", "overnight", false],
  ])("%s %s is %s (a holiday: %s)", (date, time, session, holiday) => {
    // An entry without an early close becomes an empty object, which the session code reads as a
    // full holiday.
    const holidays = new Map(DEFAULT_STOCK_HOLIDAYS.map((h) => [h.date, h.earlyClose ? { earlyClose: h.earlyClose } : {}]));
    expect(stockSessionAt(newYorkInstant(date, time), holidays)).toEqual({ session, holiday });
  });
});
