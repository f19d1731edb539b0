/*
 * Tests exchangeRecipientsOf on literal lists, with no network or shared state involved. The cases
 * feed it raw deposit addresses, subaccount names and address book entries, then check which rows
 * survive, in what order and under which keys.
 */
import { describe, expect, it } from "vitest";
import { exchangeRecipientsOf } from "./exchange-recipients";

const MAIN = "Main account";

describe("exchangeRecipientsOf", () => {
  it("lists the main account first, then the named subaccounts, then the address book", () => {
    const result = exchangeRecipientsOf(
      [
        { subaccountId: 5, address: "sub-5" },
        { subaccountId: 0, address: "main" },
        { subaccountId: 9, address: "sub-9" },
      ],
      [
        { id: 5, name: "Savings", subaccountType: "savings" },
        { id: 9, name: "Bots", subaccountType: "automated" },
      ],
      [{ id: 1, name: "Cold storage", address: "cold", blockchain: "Solana" }],
      { mainLabel: MAIN },
    );
    // The main account comes second in the input and has no entry among the names: id 0 takes
    // mainLabel and is sorted to the front, while 5 and 9 keep their input order.
    expect(result).toEqual({
      accounts: [
        { key: "account-0", address: "main", name: MAIN },
        { key: "account-5", address: "sub-5", name: "Savings" },
        { key: "account-9", address: "sub-9", name: "Bots" },
      ],
      addressBook: [{ key: "book-1", address: "cold", name: "Cold storage" }],
    });
  });

  it.each([
    ["an address without its subaccount's name (the names did not load)", [{ subaccountId: 3, address: "sub-3" }], [], [], []],
    ["an entry without an address", [{ subaccountId: 0 }, { subaccountId: 0, address: "" }], [], [], []],
    ["a malformed answer", [null, 7, "x"], [null, { id: "3", name: "x" }], [null, { name: "no id", address: "a" }], []],
  ])("leaves out %s", (_, addresses, subaccounts, book, accounts) => {
    // Entries are untyped, so null and bare values are read as having no fields. The id "3" fails
    // the number test, and a book entry without an id is dropped even though it has an address.
    const result = exchangeRecipientsOf(addresses, subaccounts, book, { mainLabel: MAIN });
    expect(result.accounts).toEqual(accounts);
    expect(result.addressBook).toEqual([]);
  });

  it("lists an address once and never the sending wallet's own", () => {
    // The sender's address counts as seen from the start and accounts are read before the book, so
    // "Again" loses to the main account and "Me" is dropped.
    const result = exchangeRecipientsOf(
      [
        { subaccountId: 0, address: "main" },
        { subaccountId: 0, address: "main" },
      ],
      [],
      [
        { id: 1, name: "Again", address: "main" },
        { id: 2, name: "Me", address: "sender" },
        { id: 3, name: "", address: "friend" },
      ],
      { mainLabel: MAIN, excludeAddress: "sender" },
    );
    expect(result.accounts).toEqual([{ key: "account-0", address: "main", name: MAIN }]);
    // An entry without a name is shown by its address.
    expect(result.addressBook).toEqual([{ key: "book-3", address: "friend", name: "friend" }]);
  });

  it("gives empty lists before any answer", () => {
    expect(exchangeRecipientsOf(undefined, undefined, undefined, { mainLabel: MAIN })).toEqual({ accounts: [], addressBook: [] });
  });
});
