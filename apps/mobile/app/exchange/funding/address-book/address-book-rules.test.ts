/*
 * Pins down how address-book entries and refused withdrawals are judged, using tables of inputs
 * that include null, wrong types and near misses.
 */
import { describe, expect, it } from "vitest";
import { isVerifiedWithTravelRule, needsRecipientInformation, withdrawalErrorMessageId } from "./address-book-rules";

// One non-empty text is enough; empty texts and the number 5 do not count.
describe("address-book predicates", () => {
  it.each([
    [{ ownershipSignature: "sig" }, true],
    [{ beneficiaryLegalName: "Acme" }, true],
    [{ beneficiaryFirstName: "", beneficiaryLastName: "", ownershipSignature: "" }, false],
    [{ beneficiaryFirstName: 5 }, false],
    [null, false],
  ])("%j is verified with the travel rule: %s", (entry, verified) => expect(isVerifiedWithTravelRule(entry as never)).toBe(verified));

  // A different first letter or an added full stop already breaks the match.
  it.each([
    ["Withdrawal recipient information is required", true],
    ["withdrawal recipient information is required", false],
    ["Withdrawal recipient information is required.", false],
    [undefined, false],
  ])("only the exact refusal %j links to the address book", (message, link) =>
    expect(needsRecipientInformation(message === undefined ? null : new Error(message))).toBe(link),
  );

  // "toString" exists on every plain object by inheritance, so this row proves that only the
  // table's own codes are looked up.
  it.each([
    [{ code: "INSUFFICIENT_FUNDS" }, "withdrawReview.error.insufficientFunds"],
    [{ code: "INVALID_TWO_FACTOR" }, "withdrawReview.error.twoFactor"],
    [{ code: "toString" }, "withdrawReview.error.generic"],
    [new Error("socket hang up"), "withdrawReview.error.generic"],
  ])("a refusal %j is shown as %s", (error, id) => expect(withdrawalErrorMessageId(error)).toBe(id));
});
