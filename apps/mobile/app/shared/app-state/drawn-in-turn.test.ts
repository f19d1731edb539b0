/*
 * Drives the turn queue directly, without React, and compares a log of draws after each step. The
 * recorder plays the component's part: taking queues a piece, and withdrawing stands for the
 * effect's clean-up, which either removes a waiting piece or ends the turn of the one drawing.
 * Fake timers let a case stop between two turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrawingTurns, type DrawPiece } from "./drawn-in-turn";

/** Pieces that note when they draw, and how: "a" drawn in a turn, "a!" drawn urgently. */
function recorder(turns: DrawingTurns) {
  const drawn: string[] = [];
  const withdraws = new Map<string, () => void>();
  // `then` runs inside the draw itself, so a case can queue work from within a piece's turn.
  const take = (name: string, then?: () => void, first = false) => {
    const draw: DrawPiece = (urgent) => {
      drawn.push(urgent ? `${name}!` : name);
      then?.();
    };
    // Uncovered, the draw has already run by the time the withdraw function is stored.
    withdraws.set(name, turns.take(draw, first));
  };
  /** The piece is committed (its effect cleaned up), or gone before its turn. */
  const withdraw = (name: string) => withdraws.get(name)!();
  return { drawn, take, withdraw };
}

describe("the turns of content beneath a cover", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("draws at once, urgently, while uncovered", () => {
    const { drawn, take } = recorder(new DrawingTurns(true));
    take("a");
    take("b");
    expect(drawn).toEqual(["a!", "b!"]);
  });

  it("draws covered pieces in order, each in a task of its own once the one before is committed, and never one withdrawn", async () => {
    const { drawn, take, withdraw } = recorder(new DrawingTurns(false));
    // The microtask shows that a turn is a task of its own: "after a" is logged before another
    // piece can draw.
    take("a", () => queueMicrotask(() => drawn.push("after a")));
    take("gone");
    take("b");
    take("c");
    // Still waiting at this point, so it leaves the queue and no turn is spent on it.
    withdraw("gone");
    expect(drawn).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(["a", "after a"]);
    // Until "a" is committed, "b" waits, however long the timers run short of the turn's limit.
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn).toEqual(["a", "after a"]);
    // Ending the turn only schedules the next one, so "b" appears after another timer and not
    // within this call.
    withdraw("a");
    expect(drawn).toEqual(["a", "after a"]);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(["a", "after a", "b"]);
    withdraw("b");
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(["a", "after a", "b", "c"]);
  });

  it("draws the pieces taken first ahead of the others, in the order they came", async () => {
    const { drawn, take, withdraw } = recorder(new DrawingTurns(false));
    take("a");
    take("b");
    // Goes in at index 0, ahead of "a" and "b"; the next two go in at 1 and 2. With "gone first"
    // withdrawn, the queue is main, second, a, b.
    take("main", undefined, true);
    take("gone first", undefined, true);
    take("second", undefined, true);
    withdraw("gone first");
    for (const name of ["main", "second", "a", "b"]) {
      await vi.advanceTimersToNextTimerAsync();
      expect(drawn.at(-1)).toBe(name);
      withdraw(name);
    }
    expect(drawn).toEqual(["main", "second", "a", "b"]);
  });

  it("lets the next piece draw when one is not committed within its turn", async () => {
    const { drawn, take } = recorder(new DrawingTurns(false));
    take("held");
    take("next");
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(["held"]);
    // The limit of 1,000 ms counts from the draw of "held", so 999 ms leaves its turn standing.
    // One more ends it, and a further timer draws "next".
    await vi.advanceTimersByTimeAsync(999);
    expect(drawn).toEqual(["held"]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(["held", "next"]);
  });

  it("draws every waiting or drawing piece urgently when uncovered, and waits again once covered", async () => {
    const turns = new DrawingTurns(false);
    const { drawn, take, withdraw } = recorder(turns);
    ["a", "b", "c"].forEach((name) => take(name));
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(["a"]);
    // "a" draws a second time because its first draw was never committed; the urgent one brings it
    // into the uncovering update with the rest.
    turns.uncover();
    expect(drawn).toEqual(["a", "a!", "b!", "c!"]);
    // Late commits of the pieces drawn so draw nothing more.
    ["a", "b", "c"].forEach(withdraw);
    await vi.runAllTimersAsync();
    expect(drawn).toEqual(["a", "a!", "b!", "c!"]);
    turns.cover();
    take("d");
    expect(drawn).toEqual(["a", "a!", "b!", "c!"]);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(["a", "a!", "b!", "c!", "d"]);
  });
});
