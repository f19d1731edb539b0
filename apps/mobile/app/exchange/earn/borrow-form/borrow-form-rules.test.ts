/*
 * Checks the pure rules behind the borrow form: the shared amount throttle, the order value, the
 * button look, the maximum row and the largest quantity offered. Throttle cases run on hand-driven
 * timers, so a window ends only when the test calls `tick` and no real time passes. The remaining
 * cases are plain input and output tables.
 */
import { describe, expect, it } from "vitest";
import {
  borrowLendButtonLook,
  borrowLendOrderValue,
  borrowStatsKind,
  createSharedThrottle,
  formMaxQuantity,
  maxRowSelection,
} from "./borrow-form-rules";

/** Timers run by hand: `tick` fires the one that is due. */
function manualTimers() {
  const due: Array<{ id: number; run: () => void }> = [];
  let next = 0;
  return {
    timers: {
      // The window length is ignored: callbacks fire in the order they were set, one per `tick`.
      set: (run: () => void) => {
        due.push({ id: ++next, run });
        return next;
      },
      clear: (id: unknown) =>
        void due.splice(
          due.findIndex((t) => t.id === id),
          1,
        ),
    },
    tick: () => due.shift()?.run(),
    pending: () => due.length,
  };
}

describe("the shared amount throttle", () => {
  it("writes the first change at once and only the latest of a burst at the window's end", () => {
    const clock = manualTimers();
    const throttle = createSharedThrottle(150, clock.timers);
    const written: string[] = [];
    // "1" goes out and starts the window; "12" and "123" are each overwritten in the single
    // waiting slot, which leaves "1234".
    for (const amount of ["1", "12", "123", "1234"]) throttle.run(() => written.push(amount));
    expect(written).toEqual(["1"]);
    clock.tick();
    expect(written).toEqual(["1", "1234"]);
    // Writing "1234" started a second window. This tick finds nothing waiting, so no new timer is
    // set and "5" can go at once.
    clock.tick();
    expect(clock.pending()).toBe(0);
    throttle.run(() => written.push("5"));
    expect(written).toEqual(["1", "1234", "5"]);
  });

  it("is one window for every writer that shares it", () => {
    const clock = manualTimers();
    const throttle = createSharedThrottle(150, clock.timers);
    const written: string[] = [];
    throttle.run(() => written.push("a:1"));
    throttle.run(() => written.push("b:2"));
    throttle.run(() => written.push("a:3"));
    // "b:2" is dropped although it came from another writer, because "a:3" replaced it in the one
    // slot.
    clock.tick();
    expect(written).toEqual(["a:1", "a:3"]);
  });
});

describe("the borrow form's pieces", () => {
  // "abc" parses to NaN, which counts as 0 so that no NaN reaches the screen.
  it.each([
    ["", "20", 0],
    ["2", undefined, 0],
    ["2.5", "20", 50],
    ["abc", "20", 0],
  ])("order value of %j at %j is %s", (amount, price, value) => {
    expect(borrowLendOrderValue(amount, price)).toBe(value);
  });

  it.each([
    ["Lend", "borrowForm.button.lend", "green"],
    ["Redeem", "borrowForm.button.lend", "green"],
    ["Borrow", "borrowForm.button.borrow", "red"],
    ["Repay", "borrowForm.button.borrow", "red"],
  ] as const)("the %s button is %s in %s", (side, label, color) => {
    expect(borrowLendButtonLook(side)).toEqual({ label, color });
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ["0", undefined],
    [0, undefined],
    ["12.5", "12.5"],
  ])("pressing the maximum %j selects %j", (max, selected) => {
    expect(maxRowSelection(max)).toBe(selected);
  });

  it("shows the lend-side statistics for a repay only", () => {
    expect([borrowStatsKind("Repay"), borrowStatsKind("Borrow")]).toEqual(["lend", "borrow"]);
  });

  it("offers at most what is owed and held for a repay, and the borrow maximum otherwise", () => {
    expect(formMaxQuantity("Repay", { maxBorrow: 10, owed: 2, available: 5 })).toBe(2);
    // The smaller figure wins: 2 owed against 1.5 held offers 1.5.
    expect(formMaxQuantity("Repay", { maxBorrow: 10, owed: 2, available: 1.5 })).toBe(1.5);
    expect(formMaxQuantity("Borrow", { maxBorrow: null, owed: 2, available: 5 })).toBe(0);
    expect(formMaxQuantity("Borrow", { maxBorrow: 7, owed: 2, available: 5 })).toBe(7);
  });
});
