import { describe, expect, it } from "vitest";
import { DrawingTurns } from "./drawn-in-turn";

/** Pieces that note when they draw. */
function recorder() {
  const drawn: string[] = [];
  return {
    drawn,
    piece: (name: string, then?: () => void) => () => {
      drawn.push(name);
      then?.();
    },
  };
}

describe("the turns of content beneath a cover", () => {
  it("draws at once while uncovered", () => {
    const turns = new DrawingTurns(true);
    const { drawn, piece } = recorder();
    turns.take(piece("a"));
    turns.take(piece("b"));
    expect(drawn).toEqual(["a", "b"]);
  });

  it("draws covered pieces in order, one a task, and never one withdrawn", async () => {
    const turns = new DrawingTurns(false);
    const { drawn, piece } = recorder();
    let last!: () => void;
    const finished = new Promise<void>((resolve) => (last = resolve));
    // What a piece queues for once it has drawn runs before the next piece: they draw in tasks of their own.
    turns.take(piece("a", () => queueMicrotask(() => drawn.push("after a"))));
    const withdraw = turns.take(piece("gone"));
    turns.take(piece("b", () => queueMicrotask(() => drawn.push("after b"))));
    turns.take(piece("c", last));
    withdraw();
    expect(drawn).toEqual([]);
    await finished;
    expect(drawn).toEqual(["a", "after a", "b", "after b", "c"]);
  });

  it("draws every waiting piece at once when uncovered, and waits again once covered", async () => {
    const turns = new DrawingTurns(false);
    const { drawn, piece } = recorder();
    ["a", "b", "c"].forEach((name) => turns.take(piece(name)));
    turns.uncover();
    expect(drawn).toEqual(["a", "b", "c"]);
    turns.cover();
    let done!: () => void;
    const later = new Promise<void>((resolve) => (done = resolve));
    turns.take(piece("d", done));
    expect(drawn).toEqual(["a", "b", "c"]);
    await later;
    expect(drawn).toEqual(["a", "b", "c", "d"]);
  });
});
