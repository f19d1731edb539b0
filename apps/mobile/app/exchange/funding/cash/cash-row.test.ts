/*
 * Checks which account cashRowChoice offers for the bank-wire row, and when it leads to adding an
 * account or to the picker instead. One table covers the choice, reduced to an id or a kind, and a
 * separate test checks the full recipient record.
 */
import { describe, expect, it } from "vitest";
import { cashRowChoice, type BankAccountLike } from "./cash-row";

/**
 * Authorised unless told otherwise. The identifier is built from the id, so a withdrawal to
 * "IBAN-2" points at account 2.
 */
const account = (id: number, createdAt: string, status: unknown = "authorised"): BankAccountLike => ({
  id,
  name: `Bank ${id}`,
  currency: "EUR",
  accountIdentifier: `IBAN-${id}`,
  createdAt,
  status,
});
/**
 * Gives the account's id when one was chosen, else the kind, so a single expected column serves
 * all outcomes.
 */
const chosenId = (choice: ReturnType<typeof cashRowChoice>) =>
  choice.kind === "amount" ? choice.recipient.data.bankAccountId : choice.kind;

describe("the bank-wire row's account", () => {
  // Created a day apart, so account 3 wins when no withdrawal matches.
  const three = [account(1, "2026-01-01"), account(2, "2026-01-02"), account(3, "2026-01-03")];
  it.each([
    {
      name: "the one last withdrawn to",
      accounts: three,
      withdrawals: [
        { accountIdentifier: "IBAN-1", createdAt: "2026-02-01" },
        { accountIdentifier: "IBAN-2", createdAt: "2026-03-01" },
      ],
      expected: 2,
    },
    { name: "with no withdrawal to any, the one created last", accounts: three, withdrawals: [{ accountIdentifier: "X" }], expected: 3 },
    {
      name: "of equal creation times, the later in the list",
      accounts: [account(1, "d"), account(2, "d")],
      withdrawals: undefined,
      expected: 2,
    },
    { name: "no accounts: add one", accounts: [], withdrawals: [], expected: "add" },
    { name: "no accounts readable: add one", accounts: undefined, withdrawals: [], expected: "add" },
    {
      name: "last used but pending: skipped for an authorised one",
      accounts: [account(1, "2026-01-01"), account(2, "2026-01-05", "pending")],
      withdrawals: [{ accountIdentifier: "IBAN-2", createdAt: "2026-02-01" }],
      expected: 1,
    },
    {
      name: "none authorised (one of an unknown status): the picker",
      accounts: [account(1, "a", "rejected"), account(2, "b", "mystery")],
      withdrawals: [],
      expected: "picker",
    },
  ])("$name", ({ accounts, withdrawals, expected }) => {
    expect(chosenId(cashRowChoice(accounts, withdrawals, "en-US"))).toBe(expected);
  });

  it("hands on a bank-wire record with an empty address", () => {
    // toEqual also fails on extra fields, so this shows that the identifier, creation time and
    // status stay out of the recipient.
    expect(cashRowChoice([account(7, "x")], [], "en-US")).toEqual({
      kind: "amount",
      recipient: { kind: "BankWire", data: { name: "Bank 7", bankAccountId: 7, currency: "EUR", address: "" } },
    });
  });
});
