/*
 * Pins the rules of the dividend schedule's model: which items a history yields, how list keys
 * stay distinct, and what replaces an empty list. The inputs include malformed answers, because
 * buildScheduleItems accepts unknown data and must still return a usable list.
 */
import { describe, expect, it } from "vitest";
import { buildScheduleItems, scheduleEmptyState, scheduleItemKeys } from "./schedule-model";

/**
 * The amount equals the index, so the order and the cut-off can be read from the amounts alone.
 * Months wrap after twelve to stay valid: index 12 gives January again.
 */
const payout = (i: number) => ({ date: `2024-${String((i % 12) + 1).padStart(2, "0")}-01`, paymentDate: "2024-12-31", dividend: i });

describe("the schedule items", () => {
  it.each([
    ["no answer", undefined],
    ["an empty history", []],
    ["an answer that is not a list", { error: "x" }],
  ])("are none for %s, not even the header", (_name, records) => {
    expect(buildScheduleItems(records)).toEqual([]);
  });

  it("are the header and the first 20 payouts in the history's order", () => {
    const records = Array.from({ length: 25 }, (_, i) => payout(i));
    const items = buildScheduleItems(records);
    // Of 25 records the first 20 are kept, and the header makes 21.
    expect(items).toHaveLength(21);
    expect(items[0]).toEqual({ kind: "header" });
    expect(items.slice(1).map((item) => (item.kind === "payout" ? item.dividend.dividend : undefined))).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
  });

  it("wrap a payout that is not a record as one without fields", () => {
    expect(buildScheduleItems([null])).toEqual([{ kind: "header" }, { kind: "payout", dividend: {} }]);
  });
});

describe("the schedule keys", () => {
  it("join date, payment date and amount, a missing field empty, and tell identical payouts apart by place", () => {
    const items = buildScheduleItems([
      { date: "2024-05-10", paymentDate: "2024-05-16", dividend: 0.25 },
      { date: "2024-02-09", dividend: 0.24 },
      { date: "2024-05-10", paymentDate: "2024-05-16", dividend: 0.25 },
      {},
      { date: "2024-05-10", paymentDate: "2024-05-16", dividend: 0.25 },
    ]);
    // The suffix is the place in the items, where the header holds 0. The third payout therefore
    // ends in ":3" and the fifth in ":5", while the empty record leaves just the two joining
    // hyphens.
    const keys = scheduleItemKeys(items);
    expect(keys).toEqual([
      "header",
      "2024-05-10-2024-05-16-0.25",
      "2024-02-09--0.24",
      "2024-05-10-2024-05-16-0.25:3",
      "--",
      "2024-05-10-2024-05-16-0.25:5",
    ]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe("the empty schedule", () => {
  // Both flags set together must still show the skeleton, so loading is tested before the error.
  it.each([
    [{ isLoading: true, isError: true }, "skeleton"],
    [{ isLoading: true, isError: false }, "skeleton"],
    [{ isLoading: false, isError: true }, "error"],
    [{ isLoading: false, isError: false }, "empty"],
  ])("for %j shows %s", (query, state) => {
    expect(scheduleEmptyState(query)).toBe(state);
  });
});
