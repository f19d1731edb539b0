/*
 * Pins down the pure rules of the bank wire flow with tables of inputs and results: status badges,
 * form checks, navigation after adding an account, the create request and the fee texts. No
 * rendering or mocks are needed, since each rule depends only on its arguments. The screens and
 * the verification handler build on these results, so a changed expectation here also changes what
 * they show or where they lead.
 */
import { createBankAccountBody, isUsState } from "./bank-account-form";
import { describe, expect, it } from "vitest";
import {
  badgeOf,
  bankWireRowOf,
  feeFreeDescriptionOf,
  volumeFeeFreeLimitOf,
  isVerifiedStatus,
  showsUsState,
  swiftBicWarningOf,
  wayBackAfterAdding,
} from "./bank-wire-rules";

describe("bank account status", () => {
  // Unknown and undefined statuses belong in the table: they must fall to yellow and unverified,
  // so a new status from the server never makes an account usable by itself.
  it.each([
    ["authorised", "green", true],
    ["rejected", "red", false],
    ["pending", "yellow", false],
    ["unverified", "yellow", false],
    ["deleted", "yellow", false],
    ["something-new", "yellow", false],
    [undefined, "yellow", false],
  ])("%s: %s badge, verified %s", (status, color, verified) => {
    expect(badgeOf(status).color).toBe(color);
    expect(isVerifiedStatus(status)).toBe(verified);
  });
});

describe("the add form's rules", () => {
  // Both prefixes are eight characters long, so "EZYRGB" is still too short to match, while a
  // longer code matches by its start. The first row also shows that case and surrounding spaces
  // are ignored.
  it.each([
    ["  ezyrgb2lxxx ", "error"],
    ["ASEHHKHHXXX", "warning"],
    ["EZYRGB", null],
    ["ASEHH", null],
    ["", null],
    [undefined, null],
    ["DEUTDEFF", null],
  ])("SWIFT/BIC %j warns %s", (code, warning) => expect(swiftBicWarningOf(code)).toBe(warning));

  // The comparison is exact, so lower-case "us" does not show the field, unlike
  // createBankAccountBody, which upper-cases the country first.
  it.each([
    ["US", true],
    ["us", false],
    [undefined, false],
    ["DE", false],
  ])("country %j shows the state field: %s", (country, shown) => expect(showsUsState(country)).toBe(shown));

  it("makes the bank-wire row with an empty address", () => {
    expect(bankWireRowOf({ id: 9, name: "Main bank", currency: "USD" })).toEqual({
      kind: "BankWire",
      data: { name: "Main bank", bankAccountId: 9, currency: "USD", address: "" },
    });
  });
});

describe("the way back after adding an account", () => {
  // The number of screens to pop is the current index minus that of the amount screen: 4 - 1 = 3
  // in the second row. In the last row it is 0 - 0 = 0, which gives a plain back rather than a pop
  // of nothing.
  it.each([
    { name: "from settings: back", source: undefined, routes: ["Settings", "Add"], index: 1, expected: { kind: "back" } },
    {
      name: "amount three screens below: pop three",
      source: "withdrawScreen",
      routes: ["WithdrawStart", "WithdrawCashAmount", "WithdrawBankPicker", "Add", "Verify"],
      index: 4,
      expected: { kind: "pop", count: 3 },
    },
    {
      name: "no amount screen: replace the add screen by it",
      source: "withdrawScreen",
      routes: ["WithdrawStart", "AddBankAccountScreen"],
      index: 1,
      expected: { kind: "replace", route: "WithdrawCashAmount" },
    },
    {
      name: "the amount screen is the current one: back",
      source: "withdrawScreen",
      routes: ["WithdrawCashAmount"],
      index: 0,
      expected: { kind: "back" },
    },
  ])("$name", ({ source, routes, index, expected }) => expect(wayBackAfterAdding(source, routes, index)).toEqual(expected));
});

describe("the add-bank-account form's request", () => {
  const form = {
    name: "  Main checking ",
    paymentNetwork: "ach",
    accountNumber: "1234 5678 90",
    swiftBic: " chasus33 ",
    routingNumber: "",
    bankName: "",
    recipientAddress: { line1: "1 Main St", city: "Austin", postalCode: "73301", country: "us" },
    usState: "tx",
  };
  it("trims texts, drops spaces from the account number and empty optional fields, and keeps the state for the US", () => {
    expect(createBankAccountBody(form)).toEqual({
      name: "Main checking",
      currency: "USD",
      paymentNetwork: "ach",
      accountNumber: "1234567890",
      swiftBic: "CHASUS33",
      recipientAddress: { line1: "1 Main St", city: "Austin", postalCode: "73301", country: "US" },
      usState: "TX",
    });
  });
  it("leaves the state out for a recipient elsewhere", () => {
    // The form still holds "tx" here, so the test shows that the country decides and not whether a
    // state was filled in.
    expect(createBankAccountBody({ ...form, recipientAddress: { ...form.recipientAddress, country: "GB" } })).not.toHaveProperty("usState");
  });
  it.each([
    ["tx", true],
    [" DC ", true],
    ["Texas", false],
    ["", false],
    ["ZZ", false],
  ])("a US state %j is valid: %s", (value, valid) => expect(isUsState(value)).toBe(valid));
});

describe("the wire review's fee explanations", () => {
  // A total of 0 is a real allowance, and only a missing, null or empty total gives the general
  // text. The string "2" is converted to the number 2.
  it.each([
    [{}, { kind: "general" }],
    [
      { compWithdrawalsTotal: 3, compLifetime: true },
      { kind: "lifetime", count: 3 },
    ],
    [
      { compWithdrawalsTotal: "2", compLifetime: false },
      { kind: "allowance", count: 2 },
    ],
    [{ compWithdrawalsTotal: 0 }, { kind: "allowance", count: 0 }],
  ])("%j explains as %j", (record, expected) => expect(feeFreeDescriptionOf(record)).toEqual(expected));
  // Number("n/a") is NaN, which is not finite and therefore becomes 0.
  it("reads the volume threshold, 0 when unreadable", () => {
    expect([volumeFeeFreeLimitOf({ volumeFeeFreeLimit: "250000.5" }), volumeFeeFreeLimitOf({ volumeFeeFreeLimit: "n/a" })]).toEqual([
      250000.5, 0,
    ]);
  });
});
