/*
 * Checks the choice of the opening screen as a table: each row holds a label, the facts and the
 * destination that `startDestinationOf` must return, with no store or atoms involved.
 */
import { describe, expect, it } from "vitest";
import { startDestinationOf, type StartDestination, type StartFacts } from "./start-destination";

describe("where the app opens", () => {
  // The rows pin the order of the rules. "exchange" used last wins before `hasWallet` is looked
  // at, while "wallet" used last counts for nothing by itself: with `hasWallet` false and
  // `exchangeSignedIn` true the result is "exchange". The casts admit values the type forbids;
  // "tablet" and 7 match no product, so the other two facts decide.
  it.each<[string, StartFacts, StartDestination]>([
    ["a newcomer with nothing set up: the welcome", { lastProduct: undefined, hasWallet: false, exchangeSignedIn: false }, "welcome"],
    [
      "a wallet's owner who has used nothing yet: the wallet",
      { lastProduct: undefined, hasWallet: true, exchangeSignedIn: true },
      "wallet",
    ],
    [
      "a person signed in to the exchange alone: the exchange",
      { lastProduct: undefined, hasWallet: false, exchangeSignedIn: true },
      "exchange",
    ],
    ["the wallet used last: the wallet", { lastProduct: "wallet", hasWallet: true, exchangeSignedIn: true }, "wallet"],
    [
      "the exchange used last: the exchange, signed in or not",
      { lastProduct: "exchange", hasWallet: true, exchangeSignedIn: false },
      "exchange",
    ],
    ["the wallet used last but reset since: the welcome", { lastProduct: "wallet", hasWallet: false, exchangeSignedIn: false }, "welcome"],
    [
      "the wallet used last but reset since, signed in: the exchange",
      { lastProduct: "wallet", hasWallet: false, exchangeSignedIn: true },
      "exchange",
    ],
    [
      "a stored product that is none of the two: the default for what is set up",
      { lastProduct: "tablet" as StartFacts["lastProduct"], hasWallet: false, exchangeSignedIn: false },
      "welcome",
    ],
    [
      "a stored product that is no text, with a wallet: the wallet",
      { lastProduct: 7 as unknown as StartFacts["lastProduct"], hasWallet: true, exchangeSignedIn: false },
      "wallet",
    ],
  ])("%s", (_label, facts, destination) => {
    expect(startDestinationOf(facts)).toBe(destination);
  });
});
