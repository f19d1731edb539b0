/*
 * Drives the session clock through the app's shared atom store under fake timers, with a server
 * time whose answers each test settles by hand. Subscribing to the session starts the clock and
 * dropping the last subscription stops it, so the tests count pending timers to see that it holds
 * one while read and none afterwards. The last group swaps in calendars with a fixed session to
 * check the status derived from the session and the weekend flag. Since the store outlives each
 * test, the setup replaces its inputs and the teardown brings the clock's offset back to zero.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isAppVisibleAtom } from "../../shared/app-state/app-atoms";
import { atomStore } from "../../shared/app-state/atom-store";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { parseNaiveEtTimestamp } from "./et-time";
import { stockMarketSessionDisplayStatusAtom, isExtendedStockTradingActiveAtom } from "./stock-session";
import { buildStockSessionCalendar, stockSessionCalendarAtom, type StockSessionKind } from "./stock-session-calendar";
import {
  devStockSessionOverrideNowMsAtom,
  STOCK_SESSION_CLOCK_GRACE_MS,
  STOCK_SESSION_CLOCK_LEAD_MS,
  stockSessionAtom,
  stockSessionNowMsAtom,
  stockSessionServerTimeAtom,
} from "./stock-session-clock";

// The clock runs on the app's store, as in the app; each test leaves it stopped.
const store = atomStore;
const et = (text: string) => parseNaiveEtTimestamp(text)!;
/**
 * Has no holidays, so sessions follow the plain weekday hours unless a test sets another calendar.
 */
const CALENDAR = buildStockSessionCalendar();

interface Deferred {
  resolve(ms: number): void;
  reject(error: Error): void;
}
/**
 * One entry per server time request, in the order asked; a request stays pending until a test
 * settles its entry.
 */
let answers: Deferred[];
let readers: Array<() => void>;

/** A reader of the session, as a screen would be; returns the values it was told of. */
function read(): StockSessionKind[] {
  // The array goes on filling after it is returned. It lacks the session at subscription time,
  // since the store calls a listener only on later changes.
  const seen: StockSessionKind[] = [];
  readers.push(store.sub(stockSessionAtom, () => seen.push(store.get(stockSessionAtom))));
  return seen;
}

/**
 * Lets settled promises run their callbacks without moving the fake time, so differences measured
 * across it come from the offset alone.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const now = () => store.get(stockSessionNowMsAtom);

// Noon on a Tuesday puts each test in the regular session, four hours before the close, unless it
// moves the time itself.
beforeEach(() => {
  vi.useFakeTimers({ now: et("2025-07-15 12:00") });
  answers = [];
  readers = [];
  store.set(stockSessionServerTimeAtom, {
    now: () => new Promise<number>((resolve, reject) => answers.push({ resolve, reject })),
  });
  store.set(stockSessionCalendarAtom, CALENDAR);
  // A fresh client for each test keeps a weekend flag set by one from reaching the next.
  const client = new QueryClient();
  client.setQueryData(APP_CONFIG_QUERY_KEY, { showWeekendStocks: false });
  store.set(hostQueryClientAtom, client);
});

afterEach(async () => {
  for (const stop of readers.splice(0)) stop();
  // The offset is kept for the life of the app: measure it back to none for the next test.
  read();
  // The last entry belongs to the newest request; answering it with the device's own time measures
  // an offset of zero. Real timers come back only at the end, because the flush needs the fake
  // ones.
  answers.at(-1)?.resolve(Date.now());
  await flush();
  for (const stop of readers.splice(0)) stop();
  vi.useRealTimers();
});

describe("the stock session clock", () => {
  it("holds one timer between boundaries and ticks each second from its lead time to its grace time", async () => {
    const seen = read();
    expect([store.get(stockSessionAtom), now(), vi.getTimerCount()]).toEqual(["regular", Date.now(), 1]);
    const close = et("2025-07-15 16:00");
    // Silent until the lead time before the close.
    const published: number[] = [];
    const stop = store.sub(stockSessionNowMsAtom, () => published.push(now()));
    // Stops one millisecond short of the lead time, so the next single millisecond must bring the
    // first published instant.
    await vi.advanceTimersByTimeAsync(close - STOCK_SESSION_CLOCK_LEAD_MS - Date.now() - 1);
    expect([published, vi.getTimerCount()]).toEqual([[], 1]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(STOCK_SESSION_CLOCK_LEAD_MS + STOCK_SESSION_CLOCK_GRACE_MS + 1000);
    stop();
    // Armed at the lead time, a tick each second, armed again once past the grace time.
    const expected = [close - STOCK_SESSION_CLOCK_LEAD_MS];
    // The end is inclusive: the last tick falls one second past the grace time, which is where the
    // advance above stops.
    for (let t = expected[0]! + 1000; t <= close + STOCK_SESSION_CLOCK_GRACE_MS + 1000; t += 1000) expected.push(t);
    expect(published).toEqual(expected);
    // The session's reader is told once although the instant was published many times, as only a
    // changed session reaches it.
    expect([seen, vi.getTimerCount(), store.get(devStockSessionOverrideNowMsAtom)]).toEqual([
      ["afterHours"],
      1,
      close + STOCK_SESSION_CLOCK_GRACE_MS + 1000,
    ]);
  });

  it("moves its instant by the exchange's offset once the server time answers", async () => {
    read();
    const before = now();
    answers[0]!.resolve(Date.now() + 60_000);
    await flush();
    // Fake time stood still, so the whole 60,000 ms is the offset, and applying it must not leave
    // a second timer behind.
    expect([now() - before, vi.getTimerCount()]).toEqual([60_000, 1]);
    // The offset outlives a stop: a new first reader starts from it.
    for (const stop of readers.splice(0)) stop();
    read();
    // The restarted clock has no new answer yet, so the minute's difference can only be the kept
    // offset.
    expect([now() - Date.now(), vi.getTimerCount()]).toEqual([60_000, 1]);
  });

  it("keeps the last offset when the server time fails", async () => {
    read();
    answers[0]!.reject(new Error("offline"));
    await flush();
    // The teardown left an offset of zero, so keeping the last one means matching the device's
    // time.
    expect([now(), vi.getTimerCount()]).toEqual([Date.now(), 1]);
  });

  it("leaves no timer after its last reader, nor once a late server answer lands", async () => {
    read();
    read();
    // Drops the first of two readers; the clock must run on for the other.
    readers.shift()!();
    expect(vi.getTimerCount()).toBe(1);
    readers.shift()!();
    expect(vi.getTimerCount()).toBe(0);
    // The request was made while a reader existed and settles after the last one left; handling it
    // must not arm the clock again.
    answers[0]!.resolve(Date.now());
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("holds at most one timer when a server answer, a new calendar and the return to the foreground land in one turn", async () => {
    // Near a boundary the clock ticks: each arming must cancel the ticking timer too.
    vi.setSystemTime(et("2025-07-15 15:59:57"));
    read();
    expect(vi.getTimerCount()).toBe(1);
    // These changes happen without a pause between them, and the answer's callback runs only at
    // the flush, so several armings can follow one another before any timer fires.
    store.set(isAppVisibleAtom, false);
    answers[0]!.resolve(Date.now() + 1000);
    store.set(stockSessionCalendarAtom, buildStockSessionCalendar(new Map([["2025-07-15", { earlyCloseMinutes: 13 * 60 }]])));
    store.set(isAppVisibleAtom, true);
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    // The new calendar counts at once: the early close has passed, after hours run until 17:00.
    expect(store.get(stockSessionAtom)).toBe("afterHours");
    // The server runs 1000 ms ahead, so the clock reaches 17:00 when the device shows 16:59:59;
    // hence the second taken off.
    await vi.advanceTimersByTimeAsync(et("2025-07-15 17:00") - Date.now() - 1000);
    expect([store.get(stockSessionAtom), vi.getTimerCount()]).toEqual(["closed", 1]);
  });

  it("re-arms on a new calendar so the next boundary is the new one's", async () => {
    read();
    // The session never changes here, so what is published depends on the boundary alone, always
    // ten seconds after the instant asked about.
    store.set(stockSessionCalendarAtom, { sessionAt: () => "regular", nextBoundaryAfter: (ms) => ms + 10_000 });
    const published: number[] = [];
    const stop = store.sub(stockSessionNowMsAtom, () => published.push(now()));
    // Ten seconds to the boundary: ticking starts at the lead time, not at 16:00.
    await vi.advanceTimersByTimeAsync(10_000 - STOCK_SESSION_CLOCK_LEAD_MS);
    stop();
    // With the earlier calendar still in force, nothing would be published this long before 16:00.
    expect(published).toEqual([et("2025-07-15 12:00") + 10_000 - STOCK_SESSION_CLOCK_LEAD_MS]);
  });
});

describe("the session status", () => {
  // Fixes the session whatever the instant, so a row needs no matching date; the boundary stays an
  // hour ahead to satisfy the calendar's contract.
  const hold = (session: StockSessionKind) =>
    store.set(stockSessionCalendarAtom, { sessionAt: () => session, nextBoundaryAfter: (ms) => ms + 3_600_000 });
  const showWeekendStocks = (on: boolean) => store.get(hostQueryClientAtom).setQueryData(APP_CONFIG_QUERY_KEY, { showWeekendStocks: on });

  // Columns are the calendar's session, the weekend flag, the expected status and whether extended
  // trading is active. With the flag off, the weekend session is reported as closed; with it on, a
  // closed market still stays closed.
  it.each([
    ["extended247", false, { active: false, color: "red", label: "Market closed", session: "closed" }, false],
    ["extended247", true, { active: true, color: "purple", label: "24/7 trading", session: "extended247" }, true],
    ["closed", true, { active: false, color: "red", label: "Market closed", session: "closed" }, false],
    ["preMarket", false, { active: true, color: "yellow", label: "Pre-market", session: "preMarket" }, false],
    ["regular", false, { active: true, color: "green", label: "Market open", session: "regular" }, false],
    ["afterHours", true, { active: true, color: "yellow", label: "After hours", session: "afterHours" }, false],
    ["overnight", false, { active: true, color: "blue", label: "Overnight", session: "overnight" }, false],
  ] as const)("of %s with weekend stocks shown %s", (session, flag, status, extended) => {
    read();
    hold(session);
    showWeekendStocks(flag);
    expect([store.get(stockMarketSessionDisplayStatusAtom), store.get(isExtendedStockTradingActiveAtom)]).toEqual([status, extended]);
  });

  it("follows the flag as it changes", () => {
    read();
    hold("extended247");
    // Keeps the status atom mounted between the two reads, so the flag's change has to travel from
    // the query cache to an atom in use.
    const stop = store.sub(stockMarketSessionDisplayStatusAtom, () => undefined);
    expect(store.get(stockMarketSessionDisplayStatusAtom).color).toBe("red");
    showWeekendStocks(true);
    expect(store.get(stockMarketSessionDisplayStatusAtom).color).toBe("purple");
    stop();
  });
});
