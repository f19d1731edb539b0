/*
 * Drives a strategy through start, partial fill and cancel on a live test exchange and watches the
 * open-strategies query follow it. The stream only triggers a refetch, so each expected value
 * comes from a new fetch and not from the event's contents.
 */
import { QueryObserver } from "@tanstack/react-query";
import { getGetOpenStrategiesQueryOptions } from "@zoroze/api-client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startLiveExchange, type LiveExchange } from "../state/live-test-kit";
import { followStrategyStream } from "./live-strategies";

let b: LiveExchange;
const stops: Array<() => void> = [];

beforeEach(async () => {
  b = await startLiveExchange();
});
afterEach(async () => {
  // Taking the stops out with splice leaves the array empty, so none runs again after a later
  // test.
  for (const stop of stops.splice(0)) stop();
  await b.stop();
});

describe("live strategies", () => {
  it("fetch the open strategies again on each strategy update of the account, and stop following when ended", async () => {
    // The data never goes stale by time, which leaves invalidation as the reason for a refetch.
    const observer = new QueryObserver(b.client, { ...getGetOpenStrategiesQueryOptions({}), staleTime: Number.POSITIVE_INFINITY });
    // Invalidation refetches only queries in use, so the observer needs a subscriber.
    stops.push(observer.subscribe(() => undefined));
    const stop = followStrategyStream({ queryClient: b.client, manager: b.manager });
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toEqual([]));
    await b.accountStreamLive("account.strategyUpdate");

    // The desk tells the stream of each strategy it starts, trades and ends.
    b.venue.fund(undefined, "USDC", "1000");
    // Quantity 1 in 2 slices trades 0.5 a step, which the 5 on offer at 100 covers; one step
    // therefore shows 0.5 executed.
    const twap = b.exchange.twaps.start({ symbol: "SOL_USDC", side: "Bid", quantity: "1", slices: 2 });
    await vi.waitFor(() => expect(observer.getCurrentResult().data?.map((s) => s.id)).toEqual([twap.id]));
    b.venue.addLiquidity("SOL_USDC", "Ask", "100", "5");
    b.exchange.twaps.step();
    await vi.waitFor(() => expect(observer.getCurrentResult().data?.[0]?.executedQuantity).toBe("0.5"));
    b.exchange.twaps.cancel(undefined, "SOL_USDC", twap.id);
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toEqual([]));

    // Once ended, the account's strategy stream has no listener left.
    stop();
    // The stop does not wait for the listener's removal, so the count is polled until it reaches
    // 0.
    await vi.waitFor(() => expect(b.stream.pushAccount("account.strategyUpdate", undefined, {})).toBe(0));
  });
});
