/*
 * Drives the launch through injected dependencies: the fixture hands out one promise per request
 * for the test to settle, and records the callbacks in `seen`. The tests then assert on those
 * records and on `pending`. Between answering a request and asserting, a test has to let the
 * promise callbacks run, by `settle` with real timers or by advancing the fake ones.
 */
import { describe, expect, it, vi } from "vitest";
import { createCardLaunch, type CardLaunchDeps } from "./card-launch";

/** A launch over a request the test answers by hand. */
function fixture(timeoutMs = 1_000) {
  const requests: Array<{ signal: AbortSignal; resolve(url: string): void; reject(error: unknown): void }> = [];
  const seen = {
    loading: [] as boolean[],
    failed: [] as boolean[],
    opened: [] as Array<[string, number]>,
    events: 0,
    logs: [] as unknown[],
  };
  const deps: CardLaunchDeps = {
    timeoutMs,
    fetchCheckoutUrl: (signal) =>
      new Promise((resolve, reject) => {
        requests.push({ signal, resolve: (checkoutUrl) => resolve({ checkoutUrl }), reject });
        // Rejects on abort as `fetch` does, so a time-out or a cancel reaches the launch's
        // rejection handler.
        signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
    now: () => 1234,
    setLoading: (v) => seen.loading.push(v),
    setFailed: (v) => seen.failed.push(v),
    opened: (url, at) => seen.opened.push([url, at]),
    track: (event, properties) => {
      expect([event, properties]).toEqual(["deposit_initiated", { method: "card_banxa" }]);
      seen.events += 1;
    },
    logError: (message, data) => seen.logs.push([message, data]),
  };
  return { launch: createCardLaunch(deps), requests, seen };
}

/**
 * A zero timer fires after the queued promise callbacks, so the launch's handlers have run once
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the card launch", () => {
  it("sends one request for two quick presses and opens the checkout with its start time", async () => {
    const { launch, requests, seen } = fixture();
    launch.start();
    launch.start();
    expect(requests).toHaveLength(1);
    requests[0]!.resolve("https://checkout.test/1");
    await settle();
    expect(seen.opened).toEqual([["https://checkout.test/1", 1234]]);
    expect(seen.events).toBe(1);
    expect(launch.pending).toBe(false);
  });

  it("stays silent when the answer comes after the sheet was left", async () => {
    const { launch, requests, seen } = fixture();
    launch.start();
    launch.cancel();
    // The cancel has already rejected this promise through the abort listener, so the late resolve
    // changes nothing.
    requests[0]!.resolve("https://checkout.test/late");
    await settle();
    // The single `false` in `failed` is the reset made by `start`; the cancel adds nothing to it.
    expect([seen.opened, seen.events, seen.logs, seen.failed]).toEqual([[], 0, [], [false]]);
  });

  it("shows the error and logs on a time-out, and a later press starts a fresh request", async () => {
    vi.useFakeTimers();
    try {
      const { launch, requests, seen } = fixture(500);
      launch.start();
      // The async variant also runs promise callbacks, which the rejection caused by the abort
      // needs to get to `fail`.
      await vi.advanceTimersByTimeAsync(500);
      expect(seen.failed.at(-1)).toBe(true);
      expect(seen.loading.at(-1)).toBe(false);
      expect(seen.logs).toEqual([["Error fetching Banxa widget URL", { cause: expect.anything() }]]);
      expect(seen.events).toBe(0);
      launch.start();
      expect(requests).toHaveLength(2);
      expect(requests[1]!.signal.aborted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("logs an error answer and lets the person try again", async () => {
    const { launch, requests, seen } = fixture();
    launch.start();
    requests[0]!.reject(new Error("503"));
    await settle();
    expect(seen.failed.at(-1)).toBe(true);
    expect(seen.logs).toHaveLength(1);
    expect(launch.pending).toBe(false);
  });
});
