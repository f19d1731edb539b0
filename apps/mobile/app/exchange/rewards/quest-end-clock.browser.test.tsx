/*
 * Drives the quest end clock with fake time, first across a near end and then with an end too far
 * off for one timer.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MAX_TIMER_DELAY_MS } from "./new-quest";
import { useQuestEndClock } from "./use-quest-end-clock";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Draws nothing and hands the hook's value to `seen` on each render, so `last` holds the newest
 * one.
 */
function Clock({ end, seen }: { end: number | undefined; seen: (ms: number) => void }) {
  seen(useQuestEndClock(end));
  return null;
}

describe("the new quest's end clock", () => {
  it("moves past a quest's end 1 ms after it, and never arms a timer longer than the largest delay", async () => {
    // `Date` is faked with the timers so that advancing them also moves `Date.now()`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const start = Date.UTC(2025, 0, 1);
    vi.setSystemTime(start);
    const timeouts = vi.spyOn(globalThis, "setTimeout");
    let last = 0;
    const end = start + 10 * 60_000;
    render(<Clock end={end} seen={(ms) => (last = ms)} />);
    expect(last).toBeLessThanOrEqual(end);
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(last).toBeLessThanOrEqual(end);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(last).toBe(end + 1);

    // An end 60 days ahead waits in steps no longer than a timer takes.
    timeouts.mockClear();
    // 60 days are 5,184,000,000 ms, more than the 2,147,483,647 ms that `setTimeout` can hold; a
    // longer delay would fire at once.
    render(<Clock end={Date.now() + 60 * 86_400_000} seen={() => {}} />);
    const delays = timeouts.mock.calls.map(([, ms]) => ms ?? 0);
    expect(delays.length).toBeGreaterThan(0);
    expect(Math.max(...delays)).toBe(MAX_TIMER_DELAY_MS);
  });
});
