/*
 * Runs the transcript and calls query options against a fixture exchange and checks both the
 * selected data and the requests that went out. Each test fills the fixture's state, mounts the
 * options through a real query observer until fetching stops, and then reads the recorded URLs.
 * The query client lives for one test, so a second mount inside a test meets the cache left by the
 * first, which is how the repeat-request rules are observed.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { exchangeEndpointManager } from "@zoroze/api-core";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedWorldStockTranscripts, WORLD_TRANSCRIPT_Q4 } from "@zoroze/sandbox";
import { transcriptCallsQueryOptions, transcriptQueryOptions } from "./transcript-hooks";

let fx: OpsFixture;
let client: QueryClient;

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  // Without retries a failed request settles at once instead of keeping the observer busy.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(async () => {
  client.clear();
  exchangeEndpointManager.clearMonitor();
  await fx.cleanup();
});

const TRANSCRIPTS = "/wapi/v1/stocks/earningsTranscript";
const asked = () => fx.exchange.requestsTo(TRANSCRIPTS).map((r) => r.url);

/** Mounts a reader's query until it settles, then unmounts it. */
async function mount(options: object) {
  const observer = new QueryObserver(client, options as never);
  const stop = observer.subscribe(() => undefined);
  // A disabled query is idle from the start, so this also returns for options that never fetch.
  await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe("idle"));
  const result = observer.getCurrentResult();
  stop();
  return result;
}

const put = (rows: Array<Record<string, unknown>>) => fx.exchange.state.data.marketLists.set(`GET ${TRANSCRIPTS}`, rows);

describe("the transcript query", () => {
  it("asks for one call's first transcript and parses it once, however often a reader mounts", async () => {
    put([{ symbol: "AAPL", year: 2024, quarter: 3, date: "2024-08-01", content: WORLD_TRANSCRIPT_Q4 }]);
    const first = await mount(transcriptQueryOptions("AAPL", { fiscalYear: 2024, quarter: 3 }));
    expect(asked()).toEqual([`${TRANSCRIPTS}?symbol=AAPL&year=2024&quarter=3&limit=1`]);
    expect(first.data).toMatchObject({ date: "2024-08-01" });
    expect((first.data as { parsed: { exchanges: unknown[] } }).parsed.exchanges).toHaveLength(2);
    await mount(transcriptQueryOptions("AAPL", { fiscalYear: 2024, quarter: 3 }));
    // The second mount shares the client and finds the parsed call in its cache, so the count
    // stays at one.
    expect(asked()).toHaveLength(1);
  });

  it("asks again on the next mount while every item is blank", async () => {
    put([{ symbol: "AAPL", year: 2024, quarter: 3, date: "2024-08-01", content: "  " }]);
    const first = await mount(transcriptQueryOptions("AAPL", { fiscalYear: 2024, quarter: 3 }));
    // A blank transcript is a successful answer without data, not an error; the second mount must
    // then send a second request.
    expect(first.data).toBeUndefined();
    expect(first.isSuccess).toBe(true);
    await mount(transcriptQueryOptions("AAPL", { fiscalYear: 2024, quarter: 3 }));
    expect(asked()).toHaveLength(2);
  });

  it("asks nothing for an empty symbol, neither transcript nor calls", async () => {
    await mount(transcriptQueryOptions("", { fiscalYear: 2024, quarter: 3 }));
    await mount(transcriptCallsQueryOptions(""));
    expect(asked()).toEqual([]);
    // The list of calls has its own path, which the check above does not cover.
    expect(fx.exchange.requestsTo("/wapi/v1/stocks/earningsTranscriptDates")).toEqual([]);
  });
});

describe("the calls query", () => {
  // Ids combine fiscal year and quarter, so the fourth quarter of 2025 is "fy2025-q4".
  it("gives the world's calls newest first with their ids", async () => {
    seedWorldStockTranscripts(fx.exchange.state);
    const result = await mount(transcriptCallsQueryOptions("AAPL"));
    expect(result.data).toEqual([
      { id: "fy2025-q4", fiscalYear: 2025, quarter: 4, date: "2025-10-30" },
      { id: "fy2025-q3", fiscalYear: 2025, quarter: 3, date: "2025-07-31" },
    ]);
    expect(fx.exchange.requestsTo("/wapi/v1/stocks/earningsTranscriptDates").map((r) => r.url)).toEqual([
      "/wapi/v1/stocks/earningsTranscriptDates?symbol=AAPL",
    ]);
  });
});
