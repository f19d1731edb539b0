/*
 * Pins what the analytics facade hands to its transports, and in which order, as consent changes.
 * The shared setup gives the facade one transport that appends its calls to an array, so the
 * assertions read that array as a delivery log. Its clock is a counter, so an event's time also
 * tells how many events were timed before it. The last test builds its own facades, one with a
 * failing transport and one with none.
 */
import { setLogSink } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { Analytics, MAX_QUEUED_EVENTS } from "./analytics";
import type { AnalyticsTransport } from "./transport";

type Call = [string, ...unknown[]];

function recordingTransport(calls: Call[]): AnalyticsTransport {
  return {
    // Times are kept as milliseconds, so expected values can be written as plain numbers.
    capture: (event, properties, time) => calls.push(["capture", event, properties, time.getTime()]),
    screen: (name, time) => calls.push(["screen", name, time.getTime()]),
    identify: (userId, traits) => calls.push(["identify", userId, traits]),
    reset: () => calls.push(["reset"]),
    setConsent: (consent) => calls.push(["setConsent", consent]),
  };
}

function setup() {
  const calls: Call[] = [];
  let clock = 1_000;
  // The first reading is 1000 and each later one is a millisecond more. `capture` and `screen`
  // take a reading even when the event is then dropped; `identify`, `setConsent` and `reset` take
  // none.
  const analytics = new Analytics({ transports: () => [recordingTransport(calls)], now: () => new Date(clock++) });
  return { analytics, calls };
}

afterEach(() => setLogSink(null));

describe("the analytics facade", () => {
  it("queues the first 100 of 150 events and delivers them in order with their own times on consent", () => {
    const { analytics, calls } = setup();
    for (let i = 0; i < 150; i++) analytics.capture("tap", { i });
    expect(calls).toEqual([]);
    expect(analytics.queued).toBe(MAX_QUEUED_EVENTS);
    analytics.setConsent(true);
    // Transports must hear of the consent before the queued events arrive: one that creates its
    // client on consent would otherwise lose them.
    expect(calls[0]).toEqual(["setConsent", true]);
    expect(calls.slice(1)).toEqual(Array.from({ length: 100 }, (_, i) => ["capture", "tap", { i }, 1_000 + i]));
    analytics.capture("later");
    // The 150 earlier events used the readings 1000 to 1149, the 50 dropped ones included, so this
    // one gets 1150.
    expect(calls.at(-1)).toEqual(["capture", "later", {}, 1_150]);
  });

  it("drops what was queued when consent is refused, and delivers later events to the transport", () => {
    const { analytics, calls } = setup();
    analytics.capture("before");
    // Refusal ends the queue, so the facade passes later events straight on and leaves it to the
    // transport to discard them. "before" used the reading 1000, hence 1001 for "after".
    analytics.setConsent(false);
    analytics.capture("after");
    expect(calls).toEqual([
      ["setConsent", false],
      ["capture", "after", {}, 1_001],
    ]);
  });

  it("reports the same screen twice in a row once, and again after another screen", () => {
    const { analytics, calls } = setup();
    analytics.setConsent(true);
    for (const name of ["Home", "Home", "Trade", "Home"]) analytics.screen(name);
    expect(calls.filter(([kind]) => kind === "screen").map(([, name]) => name)).toEqual(["Home", "Trade", "Home"]);
  });

  it("remembers a screen that a full queue dropped, so its repeat is not reported", () => {
    const { analytics, calls } = setup();
    for (let i = 0; i < MAX_QUEUED_EVENTS; i++) analytics.capture("fill");
    // The name is stored as the last screen before the queue's length is checked, so this dropped
    // view still silences its repeat below.
    analytics.screen("Wallet");
    analytics.setConsent(true);
    analytics.screen("Wallet");
    expect(calls.filter(([kind]) => kind === "screen")).toEqual([]);
  });

  it("after a reset queues again until consent is set again, even to the same value", () => {
    const { analytics, calls } = setup();
    analytics.setConsent(true);
    // Reset puts consent back to undecided, so the second `true` differs from the current value
    // and is not ignored as a repeat.
    analytics.reset();
    analytics.capture("queued");
    expect(calls).toEqual([["setConsent", true], ["reset"]]);
    analytics.setConsent(true);
    expect(calls.slice(2)).toEqual([
      ["setConsent", true],
      ["capture", "queued", {}, 1_000],
    ]);
  });

  it("drops the queue on reset", () => {
    const { analytics, calls } = setup();
    analytics.capture("lost");
    analytics.reset();
    analytics.setConsent(true);
    // The reset reaches the transport although consent was never given; only events and screens
    // wait.
    expect(calls).toEqual([["reset"], ["setConsent", true]]);
  });

  it("identifies at once with the id as text, never queued", () => {
    const { analytics, calls } = setup();
    analytics.identify(42, { plan: "pro" });
    expect(calls).toEqual([["identify", "42", { plan: "pro" }]]);
  });

  it("ignores a consent equal to the current one, and going back to undecided starts a queue", () => {
    const { analytics, calls } = setup();
    // Equals the starting value, so nothing happens. Of the two refusals the first is passed on
    // and the second ignored; the return to undecided opens a new queue without telling the
    // transports.
    analytics.setConsent(undefined);
    analytics.setConsent(false);
    analytics.setConsent(false);
    analytics.setConsent(undefined);
    analytics.capture("waits");
    expect(calls).toEqual([["setConsent", false]]);
    expect(analytics.queued).toBe(1);
  });

  it("keeps delivering to the other transports when one fails, and does its bookkeeping with none", () => {
    const calls: Call[] = [];
    const logged: string[] = [];
    setLogSink((record) => logged.push(record.message));
    // Only `capture` throws, so exactly one failure is logged. This transport stands first in the
    // list, so the other one's record proves that delivery went on after the error.
    const broken: AnalyticsTransport = {
      ...recordingTransport([]),
      capture: () => {
        throw new Error("down");
      },
    };
    const analytics = new Analytics({ transports: () => [broken, recordingTransport(calls)] });
    analytics.setConsent(true);
    analytics.capture("x");
    expect(calls.map(([kind]) => kind)).toEqual(["setConsent", "capture"]);
    expect(logged).toEqual(["An analytics transport failed"]);

    const none = new Analytics({ transports: () => [] });
    none.capture("y");
    none.setConsent(true);
    expect([none.getConsent(), none.queued]).toEqual([true, 0]);
  });
});
