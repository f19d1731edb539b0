/*
 * Checks how memo text becomes a trimmed memo or an error, and which values pass as field and
 * purpose names.
 */
import { describe, expect, it } from "vitest";
import { isWithdrawalPurpose, isWithdrawField, MEMO_MAX_LENGTH, parseMemo } from "./withdraw-fields";

describe("the withdrawal's own fields", () => {
  // Trimming comes first, so three spaces mean no memo, while the line break inside "a\nb"
  // survives and is refused. A length of 100 passes and 101 does not.
  it.each([
    ["an empty memo, meaning none", "   ", { memo: "" }],
    ["a memo trimmed", "  invoice 42 ", { memo: "invoice 42" }],
    ["the longest memo, counted in characters", "é".repeat(MEMO_MAX_LENGTH), { memo: "é".repeat(MEMO_MAX_LENGTH) }],
    ["a memo one character too long", "a".repeat(MEMO_MAX_LENGTH + 1), { error: "tooLong" }],
    ["a line break inside", "a\nb", { error: "invalid" }],
    ["a right-to-left override", "pay\u202Eevil", { error: "invalid" }],
  ])("reads %s", (_case, text, expected) => {
    expect(parseMemo(text)).toEqual(expected);
  });

  it("knows its fields and purposes and nothing else", () => {
    expect([isWithdrawField("memo"), isWithdrawField("purpose"), isWithdrawField("address")]).toEqual([true, true, false]);
    // Purposes match exactly, including case.
    expect([isWithdrawalPurpose("gift"), isWithdrawalPurpose("Gift"), isWithdrawalPurpose(undefined)]).toEqual([true, false, false]);
  });
});
