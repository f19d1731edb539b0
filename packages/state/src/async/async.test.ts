/*
 * Checks the non-React async helpers: reading an origin from a URL text, running an effect with
 * clean-ups, refetching on an interval and caching atoms by key. The effect tests run on real
 * timers and let queued promise callbacks finish before they look. The query tests run on fake
 * timers and judge a run by its recorded states and its number of fetches. The family test counts
 * calls of its create function to tell a shared atom from a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runAsyncEffect } from "./async-effect";
import { getOrigin } from "./get-origin";
import { startRefreshingQuery, type RefreshingQueryState } from "./refreshing-query";

describe("getOrigin", () => {
  // The undefined rows take different paths: empty and absent texts return before parsing, a text
  // without a scheme makes the URL constructor throw, and a mailto URL parses but reports its
  // origin as the string "null".
  it.each([
    ["https://app.example:8443/swap?from=sol#x", "https://app.example:8443"],
    ["http://127.0.0.1:8081/", "http://127.0.0.1:8081"],
    ["app.example/swap", undefined],
    ["", undefined],
    [undefined, undefined],
    ["mailto:someone@example.com", undefined],
  ])("of %j is %j", (url, origin) => {
    expect(getOrigin(url)).toBe(origin);
  });
});

describe("runAsyncEffect", () => {
  it("tells a run that it ended, starts every clean-up at once and ignores their failures", async () => {
    const order: string[] = [];
    let mounted: (() => boolean) | undefined;
    const end = runAsyncEffect(
      ({ isMounted, onUnmount }) => {
        mounted = isMounted;
        onUnmount(async () => void order.push("first"));
        // Placed between two working clean-ups, so its rejection would show up either as a missing
        // "third" or as an "error" entry.
        onUnmount(() => Promise.reject(new Error("clean-up failed")));
        onUnmount(() => void order.push("third"));
      },
      () => order.push("error"),
    );
    // The effect starts in a promise callback, not inside the runAsyncEffect call, so mounted
    // stays unset until the microtask queue has had a turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(mounted!()).toBe(true);
    end();
    expect(mounted!()).toBe(false);
    // Clean-ups also start in promise callbacks; a zero timeout fires after those have drained.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(["first", "third"]);
  });

  it("hands a rejection to the error handler with isMounted", async () => {
    const seen: Array<[string, boolean]> = [];
    runAsyncEffect(
      async () => {
        throw new Error("effect failed");
      },
      (error, isMounted) => seen.push([(error as Error).message, isMounted()]),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The flag is true because nothing ended this run before its handler was called.
    expect(seen).toEqual([["effect failed", true]]);
  });
});

describe("startRefreshingQuery", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Collects the published states in order, so index 0 is the state before any fetch has answered.
  function run(interval: number, maxRefreshes: number | undefined, fetcher: () => Promise<number>) {
    const states: Array<RefreshingQueryState<number>> = [];
    const stop = startRefreshingQuery({ fetcher, interval, maxRefreshes, onState: (s) => void states.push(s) });
    return { states, stop };
  }
  const counter = () => {
    let calls = 0;
    // Resolves with the number of the call, so the data in a state tells which fetch produced it.
    const fetcher = vi.fn(async () => (calls += 1));
    return fetcher;
  };

  it("fetches once at once and five more times, each 10000 ms after the last ended, then keeps the last state", async () => {
    const fetcher = counter();
    const { states } = run(10_000, 5, fetcher);
    // Advancing by 0 ms moves no clock but lets the first fetch's promise settle, which starts the
    // wait for the next.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetcher).toHaveBeenCalledTimes(2);
    // Time enough for ten more fetches, yet the total stops at 6: the first one plus five
    // refreshes.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(fetcher).toHaveBeenCalledTimes(6);
    expect(states.at(0)).toEqual({ isFetched: false, data: null });
    expect(states.at(-1)).toEqual({ isFetched: true, data: 6 });
  });

  // The 101 is one fetch at time 0 plus 100000 / 1000 = 100 refreshes. A maximum of 0 therefore
  // means no limit, whereas an interval of 0 means no refresh at all.
  it.each([
    ["an interval of 0 fetches once", 0, 5, 1],
    ["a maximum of 0 refreshes without end", 1_000, 0, 101],
    ["no maximum refreshes without end", 1_000, undefined, 101],
  ])("%s", async (_label, interval, max, calls) => {
    const fetcher = counter();
    run(interval, max, fetcher);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(fetcher).toHaveBeenCalledTimes(calls);
  });

  it("turns a failure into {data null, error} and still refreshes", async () => {
    const failure = new Error("scan timed out");
    const fetcher = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(7);
    const { states } = run(1_000, 1, fetcher);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual({ data: null, error: failure, isFetched: true });
    await vi.advanceTimersByTimeAsync(1_000);
    // toEqual ignores properties that are undefined, so this proves the earlier error is gone but
    // not whether its key is absent.
    expect(states.at(-1)).toEqual({ data: 7, isFetched: true });
  });

  it("drops a fetch that ends after the run ended, and schedules nothing more", async () => {
    let resolve: (value: number) => void = () => undefined;
    const fetcher = vi.fn(() => new Promise<number>((r) => (resolve = r)));
    const { states, stop } = run(1_000, undefined, fetcher);
    await vi.advanceTimersByTimeAsync(0);
    // Stopping has to come before resolving, so that the answer arrives for a run that is already
    // over.
    stop();
    resolve(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual([{ isFetched: false, data: null }]);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it("cancels the pending refresh when the run ends between fetches", async () => {
    const fetcher = counter();
    const { stop } = run(1_000, undefined, fetcher);
    // Halfway through the 1000 ms wait: the first fetch has ended and the next is only scheduled.
    await vi.advanceTimersByTimeAsync(500);
    stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe("atomFamily", () => {
  it("shares one member between equal keys, records compared field by field and nested values by their JSON", async () => {
    const { atomFamily } = await import("./atom-family");
    const { atom } = await import("jotai");
    let made = 0;
    const family = atomFamily((param: unknown) => ((made += 1), atom(param)));
    expect(family({ blockchainId: "a", publicKey: "k" })).toBe(family({ publicKey: "k", blockchainId: "a" }));
    expect(family({ list: [1, 2] })).toBe(family({ list: [1, 2] }));
    expect(family({ list: [1, 2] })).not.toBe(family({ list: [2, 1] }));
    expect(family("1")).not.toBe(family(1));
    expect(family(null)).toBe(family(null));
    // Six distinct keys were used: the record, the lists [1,2] and [2,1], the string "1", the
    // number 1 and null.
    expect(made).toBe(6);
    // Removal only forgets the member under that key, so the next request for "1" creates a
    // seventh atom.
    family.remove("1");
    family("1");
    expect(made).toBe(7);
  });
});
