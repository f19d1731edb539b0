/*
 * Replays shakes against a fake clock and compares the times at which the modal callback ran with
 * the expected ones. The episode lives in module variables, so each case ends by cancelling it,
 * before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelShakeEpisode, onShake } from "./shake-episode";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cancelShakeEpisode();
  vi.useRealTimers();
});

/** Shakes at the given times and gives the times at which the support modal opened, up to `until`. */
function shakeAt(times: number[], until: number): number[] {
  const opened: number[] = [];
  const start = Date.now();
  let now = 0;
  for (const time of times) {
    vi.advanceTimersByTime(time - now);
    now = time;
    onShake(() => opened.push(Date.now() - start));
  }
  vi.advanceTimersByTime(until - now);
  return opened;
}

describe("shake to report", () => {
  // In the third row the shake at 3600 ms moves the reset to 4600 ms, so the one at 5000 ms starts
  // a new countdown, due at 9000 ms.
  it.each([
    ["shaking on with pauses under 1 s opens it at 4000 ms, once", [0, 600, 1200, 1800, 2400, 3000, 3600, 4200], 10_000, [4000]],
    ["a pause of 1 s cancels it", [0, 1500], 5000, []],
    [
      "a pause after the open ends the episode; a new one opens again",
      [0, 600, 1200, 1800, 2400, 3000, 3600, 5000, 5600, 6200, 6800, 7400, 8000, 8600],
      20_000,
      [4000, 9000],
    ],
  ])("%s", (_name, times, until, opened) => {
    expect(shakeAt(times, until)).toEqual(opened);
  });
});
