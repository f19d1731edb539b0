/*
 * Checks which choices the picker offers for given entry counts, and which lists each choice then
 * shows.
 */
import { describe, expect, it } from "vitest";
import { recipientListChoices, showsRecipientList } from "./list-picker";

describe("the recipient list picker", () => {
  // With 0, 0, 1 and 3 entries, two lists are filled, so "all" goes in front of them; one filled
  // list gives no choices.
  it.each([
    ["nothing to list", { wallets: 0, exchange: 0, addressBook: 0, recent: 0 }, []],
    ["one list only", { wallets: 2, exchange: 0, addressBook: 0, recent: 0 }, []],
    ["two lists, in the list order", { wallets: 0, exchange: 0, addressBook: 1, recent: 3 }, ["all", "addressBook", "recent"]],
    ["every list", { wallets: 1, exchange: 2, addressBook: 1, recent: 1 }, ["all", "wallets", "exchange", "addressBook", "recent"]],
  ] as const)("offers %s", (_, counts, choices) => {
    expect(recipientListChoices(counts)).toEqual(choices);
  });

  it("shows every list under all, only the chosen one otherwise, and every list again once the chosen one is gone", () => {
    const choices = ["all", "exchange", "recent"] as const;
    expect(["wallets", "exchange", "recent"].map((kind) => showsRecipientList("all", kind as never, choices))).toEqual([true, true, true]);
    expect(["exchange", "recent"].map((kind) => showsRecipientList("exchange", kind as never, choices))).toEqual([true, false]);
    // "addressBook" is not among the choices, so "recent" shows although it was not chosen.
    expect(showsRecipientList("addressBook", "recent", choices)).toBe(true);
  });
});
