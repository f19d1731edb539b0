/*
 * Checks the pure functions behind the account list, without a store, cache or exchange. Server
 * records go through `_parseSubaccounts`, and the parsed list then feeds the selectors for section
 * rows, limit counts and the active account, so most cases cover parser and selector together.
 * `selectLimitReasons` is the exception: it takes plain counts and a limit.
 */
import { describe, expect, it } from "vitest";
import { _parseSubaccounts } from "./parse-subaccounts";
import {
  DEFAULT_LIMIT_MESSAGES,
  selectActiveAccount,
  selectLimitCounts,
  selectLimitReasons,
  selectSectionRows,
} from "./select-subaccounts";
import type { ServerSubaccount } from "./subaccount-types";

const MAIN = 41;
/**
 * Two records share the name "Card Checking" but differ in type, so the parser must look at both;
 * every kind occurs at least once.
 */
const server: ServerSubaccount[] = [
  { id: 5, name: "Card Checking", subaccountType: "checking" },
  { id: 6, name: "Card Checking", subaccountType: "trading" },
  { id: 7, name: "Rent", subaccountType: "checking" },
  { id: 8, name: "Grid bot", subaccountType: "automated" },
  { id: 9, name: "Rainy day", subaccountType: "savings" },
];

describe("account list", () => {
  it("starts with the main account and renames only the card's checking account", () => {
    // The main account gets id 0 and no `subAccountId`, which is how the selectors tell it from a
    // subaccount. The others keep the server's order.
    expect(_parseSubaccounts(MAIN, server)).toEqual([
      { id: 0, name: "Main Account", mainAccountId: MAIN },
      { id: 5, name: "Card", mainAccountId: MAIN, subAccountId: 5, subaccountType: "checking" },
      { id: 6, name: "Card Checking", mainAccountId: MAIN, subAccountId: 6, subaccountType: "trading" },
      { id: 7, name: "Rent", mainAccountId: MAIN, subAccountId: 7, subaccountType: "checking" },
      { id: 8, name: "Grid bot", mainAccountId: MAIN, subAccountId: 8, subaccountType: "automated" },
      { id: 9, name: "Rainy day", mainAccountId: MAIN, subAccountId: 9, subaccountType: "savings" },
    ]);
  });

  it("uses the main account id for a server record without an id", () => {
    // Without a server id both `id` and `subAccountId` become 41, so the entry still has a
    // `subAccountId` and is not taken for the main account.
    expect(_parseSubaccounts(MAIN, [{ name: "Legacy", subaccountType: "trading" }])[1]).toEqual({
      id: MAIN,
      name: "Legacy",
      mainAccountId: MAIN,
      subAccountId: MAIN,
      subaccountType: "trading",
    });
  });
});

describe("section rows", () => {
  it("lists checking, trading and automated sections; savings and the main account fall under trading", () => {
    // Sections follow a fixed order, while entries keep the list's order within each: under
    // trading come the main account, then 6, then 9.
    expect(selectSectionRows(_parseSubaccounts(MAIN, server))).toEqual([
      { type: "header", section: "checking" },
      { type: "item", subAccountId: 5, name: "Card" },
      { type: "item", subAccountId: 7, name: "Rent" },
      { type: "header", section: "trading" },
      { type: "item", subAccountId: undefined, name: "Main Account" },
      { type: "item", subAccountId: 6, name: "Card Checking" },
      { type: "item", subAccountId: 9, name: "Rainy day" },
      { type: "header", section: "automated" },
      { type: "item", subAccountId: 8, name: "Grid bot" },
    ]);
  });

  it("gives a user without subaccounts one trading section holding the main account", () => {
    const accounts = _parseSubaccounts(MAIN, []);
    // A section without entries gets no header, so checking and automated are absent here.
    expect(selectSectionRows(accounts)).toEqual([
      { type: "header", section: "trading" },
      { type: "item", subAccountId: undefined, name: "Main Account" },
    ]);
    // The main account has a row under trading but takes up none of the trading limit.
    expect(selectLimitCounts(accounts)).toEqual({ trading: 0, automated: 0 });
  });

  it("gives no rows for an empty list", () => {
    expect(selectSectionRows([])).toEqual([]);
  });
});

describe("limits", () => {
  it("counts trading and automated subaccounts only, an untyped subaccount as trading", () => {
    const accounts = [..._parseSubaccounts(MAIN, server), { id: 10, name: "Old", mainAccountId: MAIN, subAccountId: 10 }];
    // Trading counts 6 and the untyped 10; automated counts 8. The main account, checking and
    // savings stay out, although savings are shown under trading.
    expect(selectLimitCounts(accounts)).toEqual({ trading: 2, automated: 1 });
  });

  // A limit is reached at equality: 3 of 3 gives a reason and 2 of 3 does not. The number passed
  // in bounds trading subaccounts only; bots have their own fixed limit of 10. With a limit of 0
  // even a user without subaccounts gets a reason.
  it.each([
    [{ trading: 3, automated: 0 }, 3, { subaccountLimitReason: DEFAULT_LIMIT_MESSAGES.subaccountLimit }],
    [{ trading: 2, automated: 0 }, 3, {}],
    [{ trading: 0, automated: 10 }, 3, { botLimitReason: DEFAULT_LIMIT_MESSAGES.botLimit }],
    [{ trading: 0, automated: 9 }, 3, {}],
    [{ trading: 0, automated: 0 }, 0, { subaccountLimitReason: DEFAULT_LIMIT_MESSAGES.subaccountLimit }],
  ])("counts %o under a limit of %i give %o", (counts, limit, reasons) => {
    expect(selectLimitReasons(counts, limit)).toEqual(reasons);
  });
});

describe("active account", () => {
  const accounts = _parseSubaccounts(MAIN, server);
  it.each([
    [undefined, "Main Account"],
    [8, "Grid bot"],
    [404, null],
  ])("finds subaccount %s: %s", (id, name) => {
    // An unlisted id such as 404 has no name to read, and `?? null` gives the table one value to
    // compare with.
    expect(selectActiveAccount(accounts, id)?.name ?? null).toBe(name);
  });
});
