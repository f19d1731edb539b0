/*
 * Checks the bounded map of unacknowledged messages and the PING loop that runs on it. Each bridge
 * delivers into a plain array, so a case can compare what went out with what still waits. The
 * keep-alive cases run on fake timers, which reach the code because its default timers look up the
 * global functions only when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AckBridge, startKeepAlive, type ChartMessage } from "./ack-bridge";

function bridge(limit?: number) {
  const sent: ChartMessage[] = [];
  return { bridge: new AckBridge({ deliver: (m) => sent.push(m), limit }), sent };
}

describe("acknowledged sends to the chart page", () => {
  it("sends a plain key once until it is acknowledged", () => {
    const { bridge: b, sent } = bridge();
    expect(b.sendForAck("PING", { type: "PING" })).toBe(true);
    expect(b.sendForAck("PING", { type: "PING" })).toBe(false);
    expect(sent).toEqual([{ ack: "PING", type: "PING" }]);
    b.acknowledge("PING");
    expect(b.sendForAck("PING", { type: "PING" })).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it("leaves only the newest superseding send pending, each under a key one higher", () => {
    const { bridge: b, sent } = bridge();
    b.sendForAck("PING", { type: "PING" });
    // The PING before took no number, since only superseding sends raise the counter, so these
    // three get 1, 2 and 3.
    for (const price of [1, 2, 3])
      expect(b.sendForAck("stockPositionLine", { stockPositionLine: { price } }, { supersede: true })).toBe(true);
    expect(b.pendingKeys()).toEqual(["PING", "stockPositionLine:3"]);
    expect(sent.map((m) => m.ack)).toEqual(["PING", "stockPositionLine:1", "stockPositionLine:2", "stockPositionLine:3"]);
    // A late acknowledgement of an older version finds nothing.
    b.acknowledge("stockPositionLine:2");
    expect(b.pendingKeys()).toEqual(["PING", "stockPositionLine:3"]);
  });

  it("drops only the oldest entry when a send passes the limit", () => {
    const { bridge: b } = bridge(3);
    // The fourth send makes four entries against a limit of 3, and the map's first inserted key,
    // a, goes.
    for (const key of ["a", "b", "c", "d"]) b.sendForAck(key, {});
    expect(b.pendingKeys()).toEqual(["b", "c", "d"]);
  });
});

describe("the keep-alive", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("PINGs at once and every 3000 ms, recovering after 1000 ms without an acknowledgement", () => {
    const { bridge: b, sent } = bridge();
    const steps = { flush: vi.fn(), recover: vi.fn() };
    const stop = startKeepAlive(b, steps);
    expect([sent.length, steps.flush.mock.calls.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(999);
    expect(steps.recover).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(steps.recover).toHaveBeenCalledTimes(1);
    // The unacknowledged PING keeps the next one from going, but the round still checks.
    vi.advanceTimersByTime(2000);
    expect([sent.length, steps.flush.mock.calls.length]).toEqual([1, 2]);
    b.acknowledge("PING");
    // This reaches 6000 ms: the check at 4000 finds PING acknowledged, and the round at 6000 sends
    // the second one.
    vi.advanceTimersByTime(3000);
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(steps.recover).toHaveBeenCalledTimes(2);
    stop();
    b.acknowledge("PING");
    vi.advanceTimersByTime(10_000);
    expect([sent.length, steps.recover.mock.calls.length, vi.getTimerCount()]).toEqual([2, 2, 0]);
  });

  it("does not recover while the page answers, and stopping cancels a running wait", () => {
    const { bridge: b } = bridge();
    const recover = vi.fn();
    // Acknowledging inside deliver works only because sendForAck records the message before
    // delivering it; the other way round, PING would stay pending.
    const b2 = new AckBridge({ deliver: (m) => b2.acknowledge(String(m.ack)) });
    const stopAnswered = startKeepAlive(b2, { flush: () => {}, recover });
    vi.advanceTimersByTime(9000);
    stopAnswered();
    const stop = startKeepAlive(b, { flush: () => {}, recover });
    // Stopping at 500 ms falls inside the 1000 ms wait, and this bridge is never acknowledged, so
    // a wait left running would call recover.
    vi.advanceTimersByTime(500);
    stop();
    vi.advanceTimersByTime(5000);
    expect(recover).not.toHaveBeenCalled();
  });
});
