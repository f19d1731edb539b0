/*
 * Checks the timing of the two throttles on a fake clock that starts at zero, so the expected
 * arrays hold absolute milliseconds. The slider cases hand a timed schedule to a helper that moves
 * the clock to each call and then on to an end time, while the invalidation cases step the clock
 * by hand. Timers due by a step's end fire during that step, before the next call is made, and
 * several expected values rest on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInvalidationThrottle, throttle } from "./throttle";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls `run` at each given time and records what was written when. */
function writesOf(schedule: Array<[at: number, call: () => void]>, until: number, written: Array<[number, unknown]>) {
  for (const [at, call] of schedule) {
    // The times in a schedule are absolute, so they must ascend; the step is the distance from the
    // faked present.
    vi.advanceTimersByTime(at - Date.now());
    call();
  }
  // Running past the last call lets a trailing write still waiting on its timer land in the
  // record.
  vi.advanceTimersByTime(until - Date.now());
  return written;
}

describe("the slider throttle", () => {
  it("writes the first value at once and the latest of the wait one wait later", () => {
    const written: Array<[number, unknown]> = [];
    const t = throttle((v: number) => written.push([Date.now(), v]), 200);
    expect(
      writesOf(
        [
          [0, () => t(0.1)],
          [50, () => t(0.2)],
          [120, () => t(0.3)],
        ],
        1000,
        written,
      ),
    ).toEqual([
      [0, 0.1],
      [200, 0.3],
    ]);
  });

  it("drops the pending write when the drag ends, which writes at once", () => {
    const written: Array<[number, unknown]> = [];
    const write = (v: number) => written.push([Date.now(), v]);
    const t = throttle(write, 200);
    const commit = (v: number) => {
      // Cancelling first matters: otherwise 0.3, pending since 120, would still be written at 200,
      // after the committed 0.35.
      t.cancel();
      write(v);
    };
    expect(
      writesOf(
        [
          [0, () => t(0.1)],
          [50, () => t(0.2)],
          [120, () => t(0.3)],
          [150, () => commit(0.35)],
        ],
        1000,
        written,
      ),
    ).toEqual([
      [0, 0.1],
      [150, 0.35],
    ]);
  });

  it("keeps at most one write per wait through a long drag (a call at a wait's end comes after its write) and ends on the last value", () => {
    const written: Array<[number, unknown]> = [];
    const t = throttle((v: number) => written.push([Date.now(), v]), 200);
    // Calls fall at 0, 50, up to 550. The timer due at 200 fires before call 4 is made, so it
    // writes 3; call 4 then waits for 400, where 7 has replaced it.
    const calls = Array.from({ length: 12 }, (_, i) => [i * 50, () => t(i)] as [number, () => void]);
    expect(writesOf(calls, 2000, written)).toEqual([
      [0, 0],
      [200, 3],
      [400, 7],
      [600, 11],
    ]);
  });

  // The timer at 200 finds nothing pending and opens no new wait, so the call at 500 is a leading
  // one.
  it("starts afresh after a quiet wait", () => {
    const written: Array<[number, unknown]> = [];
    const t = throttle((v: number) => written.push([Date.now(), v]), 200);
    expect(
      writesOf(
        [
          [0, () => t(1)],
          [500, () => t(2)],
        ],
        1000,
        written,
      ),
    ).toEqual([
      [0, 1],
      [500, 2],
    ]);
  });
});

describe("the invalidation throttle", () => {
  // The second run comes 100 ms after the first, so its timer is set for the remaining 400 ms and
  // fires at 500.
  it("invalidates once at a first trigger and once 500 ms after it for a second 100 ms later", () => {
    const at: number[] = [];
    const t = createInvalidationThrottle(() => at.push(Date.now()), 500);
    t.run();
    vi.advanceTimersByTime(100);
    t.run();
    vi.advanceTimersByTime(2000);
    expect(at).toEqual([0, 500]);
  });

  it("folds a burst into one trailing invalidation, and a later run goes out at once", () => {
    const at: number[] = [];
    const t = createInvalidationThrottle(() => at.push(Date.now()), 500);
    // These are steps, not times: the runs fall at 0, 100, 200 and 300, and each reschedules for
    // 500.
    for (const ms of [0, 100, 100, 100]) {
      vi.advanceTimersByTime(ms);
      t.run();
    }
    vi.advanceTimersByTime(400);
    vi.advanceTimersByTime(600);
    // The clock is at 1300, 800 ms after the trailing invalidation, which exceeds the interval.
    t.run();
    expect(at).toEqual([0, 500, 1300]);
  });

  it("drops the scheduled invalidation when its owner goes away", () => {
    const at: number[] = [];
    const t = createInvalidationThrottle(() => at.push(Date.now()), 500);
    t.run();
    vi.advanceTimersByTime(100);
    t.run();
    t.cancel();
    vi.advanceTimersByTime(2000);
    expect(at).toEqual([0]);
  });
});
