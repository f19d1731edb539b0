/*
 * Drives the endpoint manager against a local exchange whose sets can be taken down and brought up
 * again, so probes run over real sockets. A test typically changes which sets answer, triggers a
 * selection run, then reads the selection, the generation, the health records or the monitor
 * timer. Several tests write the manager's underscore fields directly to skip a cooldown or a rate
 * limit instead of waiting for it. Each test gets its own fixture.
 */
import { getPlatform } from "@zoroze/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangePersistentDB } from "../storage/databases";
import { ExchangePersistentStorageKeys } from "../storage/keys";
import { startExchangeFixture, type ExchangeFixture } from "../testing/exchange-fixture";
import { MONITOR_BASE_DELAY_MS } from "./constants";
import type { EndpointSelection } from "./types";

let fx: ExchangeFixture;
beforeEach(async () => {
  fx = await startExchangeFixture();
});
afterEach(async () => {
  // Real timers come back first, because the fixture's cleanup is asynchronous and could otherwise
  // wait on a faked clock.
  vi.useRealTimers();
  await fx.cleanup();
});

/**
 * Leaves out the generation and optional fields, so tests can compare the URLs alone.
 */
const urlsOf = (s: EndpointSelection) => ({ uiUrl: s.uiUrl, apiUrl: s.apiUrl, wsUrl: s.wsUrl });

describe("endpoint selection over real sockets", () => {
  it("moves to the first alternate when the primary refuses, raising the generation once with one change", async () => {
    const changes: EndpointSelection[] = [];
    fx.endpoints.onChange((s) => changes.push(s));
    await fx.exchange.down("zoroze");

    await fx.endpoints.refresh();

    const { lighthouse } = fx.exchange.sets;
    expect(urlsOf(fx.endpoints.selection)).toEqual({ uiUrl: lighthouse.uiUrl, apiUrl: lighthouse.apiUrl, wsUrl: lighthouse.wsUrl });
    // With no remote payload, a move to another set adds 1 to the generation, here 0 to 1.
    expect(fx.endpoints.selection.generation).toBe(1);
    expect(changes).toEqual([fx.endpoints.selection]);
    // On an alternate the monitor stays armed to try the primary again.
    expect(fx.endpoints._monitorTimeout).not.toBeNull();
  });

  it("keeps the primary and emits nothing when it answers", async () => {
    const changes: EndpointSelection[] = [];
    fx.endpoints.onChange((s) => changes.push(s));
    await fx.endpoints.refresh();
    expect(fx.endpoints.selection.apiUrl).toBe(fx.exchange.sets.zoroze.apiUrl);
    expect(fx.endpoints.selection.generation).toBe(0);
    expect(changes).toEqual([]);
    expect(fx.endpoints._monitorTimeout).toBeNull();
  });

  it("returns to the primary once it answers again", async () => {
    await fx.exchange.down("zoroze");
    await fx.endpoints.refresh();
    await fx.exchange.up("zoroze");
    // The first run put the primary on cooldown, which would order it behind the alternates that
    // answer. Emptying the records puts it first again.
    fx.endpoints._health = {};
    await fx.endpoints.refresh();
    expect(fx.endpoints.selection.apiUrl).toBe(fx.exchange.sets.zoroze.apiUrl);
    // One step for leaving the primary and one for returning: 0, 1, 2.
    expect(fx.endpoints.selection.generation).toBe(2);
  });

  it("backs off 1x, 2x, 4x the base delay while every set refuses, changing no health record", async () => {
    for (const id of Object.keys(fx.exchange.sets)) await fx.exchange.down(id);
    // Only these timers are faked; the socket traffic still needs real time, which is why the loop
    // below waits for the next call instead of assuming that the run ended with the timer.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const delays: number[] = [];
    const spy = vi.spyOn(fx.endpoints, "scheduleMonitor");

    // The first failed run schedules the first delay; the loop then fires the monitor twice, which
    // makes three runs in total.
    await fx.endpoints.refresh();
    for (let run = 0; run < 2; run++) {
      const delay = spy.mock.calls.at(-1)![0];
      delays.push(delay);
      await vi.advanceTimersByTimeAsync(delay);
      // After pass 0 there must be two `scheduleMonitor` calls, after pass 1 three; the newest one
      // holds the next delay.
      await vi.waitFor(() => expect(spy.mock.calls.length).toBe(run + 2), { interval: 5, timeout: 5000 });
    }
    delays.push(spy.mock.calls.at(-1)![0]);

    expect(delays).toEqual([MONITOR_BASE_DELAY_MS, 2 * MONITOR_BASE_DELAY_MS, 4 * MONITOR_BASE_DELAY_MS]);
    expect(fx.endpoints._failedRefreshStreak).toBe(3);
    // When no set answers, `probeCandidates` returns before marking any, so the outage puts none
    // on cooldown.
    expect(fx.endpoints._health).toEqual({});
    expect(fx.endpoints.selection.apiUrl).toBe(fx.exchange.sets.zoroze.apiUrl);
    expect(fx.logs.filter((l) => l.message === "exchangeEndpoints:all-probes-failed")).toHaveLength(3);
  });

  it("keeps the earlier monitor when a later one is asked for, and replaces it by a sooner one", () => {
    fx.endpoints.scheduleMonitor(10_000);
    const due = fx.endpoints._monitorTimeoutAtMs;
    // Due 20 s from now, later than the pending 10 s, so the call is ignored; the 1 s request
    // below replaces it.
    fx.endpoints.scheduleMonitor(20_000);
    expect(fx.endpoints._monitorTimeoutAtMs).toBe(due);
    fx.endpoints.scheduleMonitor(1000);
    expect(fx.endpoints._monitorTimeoutAtMs).toBeLessThan(due);
    fx.endpoints.clearMonitor();
  });

  it("rate-limits failure reports: two reports start one refresh but both mark the set", async () => {
    const refresh = vi.spyOn(fx.endpoints, "refresh");
    const current = fx.endpoints.selection;
    fx.endpoints.reportTransportFailure(current);
    // The second report falls inside the 10 s window, so it adds a failure but starts no run.
    fx.endpoints.reportTransportFailure(current);
    await fx.endpoints._probePromise;
    expect(refresh).toHaveBeenCalledTimes(1);
    // Beacon is not the selected set and the window is still open; either is enough to stop a
    // refresh, yet the failure is recorded.
    const other = { ...fx.exchange.sets.beacon, generation: 0 };
    fx.endpoints.reportTransportFailure(other);
    expect(refresh).toHaveBeenCalledTimes(1);
    const { getCandidateHealthKey } = await import("./candidates");
    // The run's successful probe left beacon's count at 0, so this one report makes it 1.
    expect(fx.endpoints._health[getCandidateHealthKey(other)].failureCount).toBe(1);
  });

  it("answers a transport failure with true only when the selection moved to another set", async () => {
    await fx.exchange.down("lighthouse");
    await fx.exchange.down("beacon");
    // The reported primary is cooling down, but cooling sets are still probed. As the only one
    // that answers it is chosen again, so a replay would reach the same set.
    expect(await fx.endpoints.handleTransportFailure(fx.endpoints.selection)).toBe(false);
    await fx.exchange.up("lighthouse");
    await fx.exchange.down("zoroze");
    expect(await fx.endpoints.handleTransportFailure(fx.endpoints.selection)).toBe(true);
    expect(fx.endpoints.selection.apiUrl).toBe(fx.exchange.sets.lighthouse.apiUrl);
  });

  it("restores a persisted selection at start-up and emits the change", async () => {
    const stored = { ...fx.exchange.sets.beacon, generation: 7 };
    // A selection carries no `id`, so it is removed before comparing with what was stored.
    const { id: _id, ...selection } = stored;
    fx.endpoints.setSelection(selection);
    // `setSelection` does not wait for its write, so the stored value has to be polled for.
    await vi.waitFor(async () =>
      expect(await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_SELECTION)).toEqual(selection),
    );
    const { ExchangeEndpointManager } = await import("./endpoint-manager");
    // A second manager stands for the next start of the app: it begins at the default selection
    // and knows the stored one only by loading it.
    const fresh = new ExchangeEndpointManager();
    const seen: EndpointSelection[] = [];
    fresh.onChange((s) => seen.push(s));
    await fresh.loadPersistedSelection();
    expect(seen).toEqual([selection]);
  });
});

describe("foreground revalidation", () => {
  it("probes the current API on return and reselects only when it fails, at most once a minute", async () => {
    await fx.endpoints.init();
    const refresh = vi.spyOn(fx.endpoints, "refresh");
    // Zero lies far more than a minute back, so the rate limit lets the next call through.
    fx.endpoints._lastForegroundRevalidateAt = 0;
    await fx.endpoints.revalidateOnForeground();
    expect(refresh).not.toHaveBeenCalled();

    await fx.exchange.down("zoroze");
    await fx.endpoints.revalidateOnForeground();
    expect(refresh).not.toHaveBeenCalled(); // rate-limited

    fx.endpoints._lastForegroundRevalidateAt = 0;
    // Goes through the app-state listener that `init` registered, where the calls above invoke the
    // method directly.
    fx.platform.platform.appState.set("background");
    fx.platform.platform.appState.set("active");
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await fx.endpoints._probePromise;
    expect(fx.endpoints.selection.apiUrl).toBe(fx.exchange.sets.lighthouse.apiUrl);
  });
});

describe("stored endpoint health", () => {
  it("drops damaged records alone and keeps the sound ones", async () => {
    // Of the four records, "a|b|c" is sound, one is null, one has text where a number belongs, and
    // one sits under "__proto__".
    const now = Date.now();
    const sound = { failureCount: 1, lastFailureAtMs: now, blockedUntilMs: now + 60_000 };
    getPlatform()
      .kv.open({ id: "exchange-persistent" })
      .set(
        ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_HEALTH,
        // Written as text: an object literal would take "__proto__" as its prototype, not as a key.
        `{"a|b|c":${JSON.stringify(sound)},"d|e|f":null,"g|h|i":{"failureCount":1,"lastFailureAtMs":${now},"blockedUntilMs":"9e99"},"__proto__":${JSON.stringify(sound)}}`,
      );
    await fx.endpoints.loadPersistedHealth();
    expect(fx.endpoints._health).toEqual({ "a|b|c": sound });
    // Assigning the "__proto__" entry to a plain object would have replaced its prototype, which
    // the comparison above might not show.
    expect(Object.getPrototypeOf(fx.endpoints._health)).toBe(Object.prototype);
  });
});
