/*
 * Pins down how scanned text and StraitsX details become something a send can use. Each group
 * feeds a reader a table of inputs, and the rejected ones matter as much as the accepted: a code
 * that half reads must fill nothing.
 */
import { describe, expect, it } from "vitest";
import { readPaymentAmount, readScannedCode, readStraitsXDetails } from "./payment-code";

/**
 * Has to match the base58 pattern in payment-code, 32 to 44 characters, or the rows expecting a
 * recipient would fail; at 44 it sits on the upper limit.
 */
const KEY = "5tzFkiKscXHK5ZXCGbXZxdw7gTjjD1mBwuoFbhUvuAi9";

describe("readScannedCode", () => {
  // "0.0000000001" has ten decimals, one more than SOLANA_PAY_PRECISION allows, and "1,5" fails
  // the plain decimal pattern.
  it.each([
    [
      "a Solana Pay transfer with an amount",
      `solana:${KEY}?amount=1.25&label=Kopi`,
      { kind: "SolanaPayTransferType", recipient: KEY, amount: "1.25" },
    ],
    ["a Solana Pay transfer without an amount", `solana:${KEY}`, { kind: "SolanaPayTransferType", recipient: KEY }],
    ["a transfer whose amount does not read", `solana:${KEY}?amount=1,5`, { kind: "Unreadable" }],
    ["a transfer whose amount is zero", `solana:${KEY}?amount=0`, { kind: "Unreadable" }],
    ["a transfer with too many decimals", `solana:${KEY}?amount=0.0000000001`, { kind: "Unreadable" }],
    ["a transfer whose recipient does not read", "solana:not-an-address?amount=1", { kind: "Unreadable" }],
    ["a transfer whose recipient is badly escaped", "solana:%E0%A4%A?amount=1", { kind: "Unreadable" }],
    ["a transaction request, which names no recipient", "solana:https%3A%2F%2Fshop.example%2Fpay", { kind: "Unreadable" }],
    ["an EMV merchant code", "00020101021226", { kind: "StraitsXPay", rawQR: "00020101021226" }],
    ["a PayNow code in mixed case", "https://x.example/PaYnOw/123", { kind: "StraitsXPay", rawQR: "https://x.example/PaYnOw/123" }],
    ["an SGQR code", "SGQR:abc", { kind: "StraitsXPay", rawQR: "SGQR:abc" }],
    ["a bare address", KEY, { kind: "Address", address: KEY }],
    ["another network's payment link", "bitcoin:bc1qxyz?amount=0.5", { kind: "Address", address: "bc1qxyz" }],
  ])("reads %s", (_label, data, expected) => expect(readScannedCode(data)).toEqual(expected));
});

describe("readPaymentAmount", () => {
  // "1e3" is refused although Number would read it as 1000, because the pattern takes digits and
  // one point. "12.345" has three decimals against a precision of 2.
  it.each([
    ["12.5", 2, "12.5"],
    [12.5, 2, "12.5"],
    ["12.345", 2, undefined],
    ["-1", 2, undefined],
    ["1e3", 2, undefined],
    ["", 2, undefined],
    [null, 2, undefined],
    [Number.NaN, 2, undefined],
  ])("reads %j with %s decimals as %j", (value, precision, expected) => expect(readPaymentAmount(value, precision)).toBe(expected));
});

describe("readStraitsXDetails", () => {
  // "12.30" keeps its trailing zero, since the amount is passed on as the text that was given.
  it("fills recipient and amount, and the merchant when named", () => {
    expect(readStraitsXDetails({ recipient: KEY, amount: "12.30", merchantName: "Kopi", iconUrl: "https://icons.example/k.png" })).toEqual({
      recipient: KEY,
      amount: "12.30",
      merchantName: "Kopi",
      iconUrl: "https://icons.example/k.png",
    });
  });

  // A missing or unreadable recipient or amount rejects the details as a whole, with no partial
  // fill.
  it.each([
    ["no object", "ok"],
    ["no recipient", { amount: "1.00" }],
    ["a recipient that is no address", { recipient: "shop", amount: "1.00" }],
    ["no amount", { recipient: KEY, amount: null }],
    ["an amount in cents beyond two decimals", { recipient: KEY, amount: "1.001" }],
    ["an amount that is no number", { recipient: KEY, amount: "ten" }],
  ])("fills nothing for %s", (_label, details) => expect(readStraitsXDetails(details)).toBeUndefined());

  // The icon is optional, so a bad one is left out without rejecting the payment; the number 3
  // reads as the amount "3".
  it("drops an icon that is no web address", () => {
    expect(readStraitsXDetails({ recipient: KEY, amount: 3, iconUrl: "javascript:alert(1)" })?.iconUrl).toBeUndefined();
  });
});
