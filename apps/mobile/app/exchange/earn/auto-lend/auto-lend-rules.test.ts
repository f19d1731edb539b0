/*
 * Checks the rules of the auto-lend switch without rendering: the settings patch, what follows a
 * success or a failure, and how the lent amount is written.
 */
import { describe, expect, it } from "vitest";
import { autoLendOutcome, autoLendPatch, formatLentUsd } from "./auto-lend-rules";

describe("the auto-lend switch", () => {
  it.each([true, false])("patches auto-lend %s with auto-repay of borrows equal and nothing else", (value) => {
    expect(autoLendPatch(value)).toEqual({ autoLend: value, autoRepayBorrows: value });
  });

  it("on success reads the amount lent only then, and switching off closes the top modal", () => {
    // The target changes after the callback is made, so 250.5 in the result proves the amount is
    // read when the outcome is worked out.
    let target = 0;
    const lentUsd = () => target;
    target = 250.5;
    expect(autoLendOutcome({ ok: true, patch: { autoLend: true }, lentUsd })).toEqual({ open: { type: "On", lentUsd: 250.5 } });
    expect(autoLendOutcome({ ok: true, patch: { autoLend: false }, lentUsd })).toEqual({ closeTop: true });
    expect(autoLendOutcome({ ok: true, patch: { autoLend: true }, lentUsd: () => Number.NaN })).toEqual({
      open: { type: "On", lentUsd: 0 },
    });
  });

  // Only an exact true counts as a request to switch on; an empty or missing patch reads as false.
  it.each([
    [{ autoLend: true }, true],
    [{ autoLend: false }, false],
    [{}, false],
    [undefined, false],
  ])("on failure of %j opens the failure with the requested state %s", (patch, autoLend) => {
    expect(autoLendOutcome({ ok: false, patch })).toEqual({ open: { type: "Failed", autoLend } });
  });
});

describe("the lent amount", () => {
  // German puts the sign last, after a non-breaking space, which an ordinary space would not
  // match.
  it.each([
    ["en-US", 1234.5, "$1,234.50"],
    ["de-DE", 1234.5, "1.234,50\u00a0$"],
    ["en-US", 0, "$0.00"],
    ["en-US", Number.NaN, "$0.00"],
  ])("in %s, %s reads %s", (locale, value, text) => {
    expect(formatLentUsd(value, locale)).toBe(text);
  });
});
