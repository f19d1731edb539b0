/*
 * Runs the stock metadata, name and calendar atoms against a local exchange fixture, from request
 * to parsed value. Each test gets its own fixture, query client and jotai store, and the client is
 * put into the store so that the query atoms use it. Tests change the fixture's documents, follow
 * an atom and wait for its value or for a log line. Answers of the wrong shape must leave the last
 * good value or the empty default in place and be logged.
 */
import { QueryClient } from "@tanstack/react-query";
import { exchangeEndpointManager } from "@zoroze/api-core";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { createStore, type Atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../shared/locale/translate";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { securitiesNameByTickerAtom, stockCnNamesDataAtom, stockMetadataDataAtom } from "./stock-metadata";
import { PLACEHOLDER_STOCK_METADATA } from "./stock-names";
import { DEFAULT_STOCK_SESSION_CALENDAR, stockSessionCalendarAtom } from "./stock-session-calendar";

let fx: OpsFixture;
let store: ReturnType<typeof createStore>;
let client: QueryClient;
let logs: LogRecord[];
/**
 * Undo functions of the log sink and of each followed atom, run after every test.
 */
let stops: Array<() => void>;

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  // The parsers log before they throw, so a retried query would repeat its log line and break the
  // exact comparisons of logs below.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  store = createStore();
  store.set(queryAtomsClientAtom, client);
  logs = [];
  // Only these two contexts are kept, so log lines from elsewhere cannot upset the exact
  // comparisons.
  stops = [addLogSink((record) => void (["stockNames", "stockSession"].includes(record.context) && logs.push(record)))];
});

afterEach(async () => {
  // Atoms are unmounted before the cache is cleared and the locale reset, so they do not react to
  // the teardown. splice(0) empties the list as it hands it over.
  for (const stop of stops.splice(0)) stop();
  client.clear();
  // The locale belongs to the shared i18n object, not to the store; left at "zh" it would enable
  // the Chinese names query in the next test.
  i18n.activate("en");
  exchangeEndpointManager.clearMonitor();
  await fx.cleanup();
});

/** Reads an atom as a mounted screen would. */
function follow<T>(atom: Atom<T>): () => T {
  // Reading alone does not mount an atom. The subscription does, and stockLocaleAtom hears changes
  // of locale only once its onMount has run.
  stops.push(store.sub(atom, () => undefined));
  return () => store.get(atom);
}

const requests = (path: string) => fx.exchange.requestsTo(path).length;

describe("stock metadata", () => {
  it("is the exchange's document once it answers, the placeholder until then", async () => {
    const metadata = follow(stockMetadataDataAtom);
    expect(metadata()).toBe(PLACEHOLDER_STOCK_METADATA);
    await vi.waitFor(() => expect(metadata().marketCapOrder[0]).toBe("NVDA"));
    expect(metadata().indexDisplayNames.SPY).toBe("S&P 500");
  });

  it.each([
    ["a list", ["AAPL"]],
    ["an order that is no list of tickers", { marketCapOrder: [1, 2], indexDisplayNames: {} }],
    ["no index names", { marketCapOrder: ["AAPL"] }],
  ])("of the wrong shape (%s) leaves the placeholder, with a log line", async (_name, document) => {
    // Set before the atom is followed, so that the first request already gets the bad document.
    fx.exchange.state.data.webDocuments.set("/api/stock-metadata", document);
    const metadata = follow(stockMetadataDataAtom);
    // The placeholder also stands while the request is pending, so the log line is awaited first;
    // it proves that the answer came and was refused.
    await vi.waitFor(() => expect(logs.map((l) => [l.level, l.message])).toEqual([["warn", "stockMetadata:invalid"]]));
    expect(metadata()).toBe(PLACEHOLDER_STOCK_METADATA);
  });
});

describe("Chinese stock names", () => {
  it("are fetched and shown while the locale is exactly zh", async () => {
    i18n.activate("zh");
    const names = follow(stockCnNamesDataAtom);
    await vi.waitFor(() => expect(names().AAPL).toBe("苹果"));
    // Leaving the locale drops them from view at once.
    i18n.activate("en");
    // No wait is needed: the atom checks the locale itself and returns the empty map, whatever the
    // query still holds.
    expect(names()).toEqual({});
  });

  it("are neither asked for nor shown in Traditional Chinese", async () => {
    i18n.activate("zh-Hant");
    const names = follow(stockCnNamesDataAtom);
    // The metadata is asked for beside them: once it is in, the names would have been asked too.
    follow(stockMetadataDataAtom);
    await vi.waitFor(() => expect(requests("/api/stock-metadata")).toBe(1));
    expect([names(), requests("/stocks/cn-names.json")]).toEqual([{}, 0]);
  });

  it("of the wrong shape leave an empty map, with a log line; names that are no text are dropped", async () => {
    i18n.activate("zh");
    fx.exchange.state.data.webDocuments.set("/stocks/cn-names.json", ["苹果"]);
    const names = follow(stockCnNamesDataAtom);
    await vi.waitFor(() => expect(logs.map((l) => l.message)).toEqual(["stockCnNames:invalid"]));
    expect(names()).toEqual({});

    // A list is refused as a whole, but an object loses only its bad entries: MSFT goes and AAPL
    // stays.
    fx.exchange.state.data.webDocuments.set("/stocks/cn-names.json", { AAPL: "苹果", MSFT: 7 });
    // Nothing else would ask again here, as retries and the refetch on window focus are both off.
    await client.refetchQueries({ queryKey: ["stocks/cn-names"] });
    await vi.waitFor(() => expect(names()).toEqual({ AAPL: "苹果" }));
    // The logs are not cleared between the two halves, so the first refusal still leads the list.
    expect(logs.map((l) => [l.message, l.data])).toEqual([
      ["stockCnNames:invalid", { type: "array" }],
      ["stockCnNames:entriesDropped", { dropped: 1 }],
    ]);
  });
});

describe("securities names", () => {
  it("map each listed ticker to its name", async () => {
    // An entry whose name is no text is skipped without a log line, unlike in the Chinese names.
    fx.exchange.state.data.marketLists.set("GET /api/v1/securities", [
      { ticker: "AAPL", name: "Apple Inc.", tradable: true },
      { ticker: "BAD", name: 3, tradable: true },
    ]);
    const names = follow(securitiesNameByTickerAtom);
    await vi.waitFor(() => expect(names()).toEqual({ AAPL: "Apple Inc." }));
  });
});

describe("the session calendar", () => {
  it("learns the exchange's holidays, and keeps them when a later answer is no list of dates", async () => {
    const calendar = follow(stockSessionCalendarAtom);
    expect(calendar()).toBe(DEFAULT_STOCK_SESSION_CALENDAR);
    // Months count from 0, so this is 27 November at 15:00 UTC, 10:00 in New York: an hour at
    // which an ordinary Thursday would be open.
    const thanksgiving = Date.UTC(2025, 10, 27, 15);
    await vi.waitFor(() => expect(calendar().sessionAt(thanksgiving)).toBe("closed"));
    const learned = calendar();

    fx.exchange.state.data.marketLists.set("GET /api/v1/stockHolidays", [{ name: "no date" }]);
    await client.refetchQueries({ queryKey: ["/api/v1/stockHolidays"] });
    // refetchQueries does not reject when the query fails, so the test goes on; toBe demands the
    // very same calendar object, not a rebuilt equal one.
    expect(calendar()).toBe(learned);
    expect(logs.map((l) => [l.message, l.data])).toEqual([["holidays:invalid", { reason: "A stock holiday has no date YYYY-MM-DD" }]]);
  });
});
