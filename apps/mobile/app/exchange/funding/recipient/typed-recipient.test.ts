/*
 * Checks externalRecipientOf, which turns typed text into an external recipient or an error, and
 * recipientTarget, which picks where that recipient goes.
 */
import { describe, expect, it } from "vitest";
import { externalRecipientOf, recipientTarget } from "./typed-recipient";

describe("a typed recipient", () => {
  it.each([
    [
      "  7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU ",
      { recipient: { kind: "External", data: { address: "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU" } } },
    ],
    ["", { error: "empty" }],
    ["   ", { error: "empty" }],
    ["short", { error: "malformed" }],
    ["0x12 34567890abcdef1234567890abcdef12345678", { error: "malformed" }],
    ["<script>alert(1)</script>aaaaaaaaaaaa", { error: "malformed" }],
  ])("%j", (text, result) => {
    // "short" fails on length, 5 characters against a minimum of 20; the script text has 37 and
    // fails on its angle brackets and parentheses.
    expect(externalRecipientOf(text)).toEqual(result);
  });

  it("goes to the open amount screen, else waits for the one about to open", () => {
    expect(recipientTarget(["WithdrawStart", "WithdrawCryptoAmount", "WithdrawRecipientPicker"], "WithdrawCryptoAmount")).toBe("current");
    expect(recipientTarget(["WithdrawStart"], "WithdrawCryptoAmount")).toBe("pending");
  });
});
