/*
 * Runs wallet action links through the parser: bare, under the app's scheme or web address, and
 * with a query, fragment or trailing slash after the action.
 */
import { ZOROZE_APP_URL } from "@zoroze/env";
import { describe, expect, it } from "vitest";
import { parseWalletActionDeeplink } from "./wallet-action-links";

describe("wallet action links", () => {
  // An unknown action such as "rewards" is still a wallet link, hence "unavailable"; an empty
  // action, another path or a foreign host gives null.
  it.each([
    ["ul/v1/wallet/send", { kind: "transfer", action: "send" }],
    ["/ul/v1/banner/wallet/receive?from=banner", { kind: "transfer", action: "receive" }],
    ["zoroze://ul/v1/wallet/swap", { kind: "transfer", action: "swap" }],
    [`${ZOROZE_APP_URL}/ul/v1/wallet/buy#top`, { kind: "transfer", action: "buy" }],
    ["ul/v1/banner/wallet/stake-and-earn", { kind: "screen", action: "stake-and-earn" }],
    ["ul/v1/banner/wallet/monad-stake", { kind: "screen", action: "monad-stake" }],
    ["ul/v1/banner/wallet/backup-recovery-phrase/", { kind: "screen", action: "backup-recovery-phrase" }],
    ["ul/v1/wallet/rewards", { kind: "unavailable", action: "rewards" }],
    ["ul/v1/wallet/", null],
    ["ul/v1/exchange/trade", null],
    ["https://example.org/ul/v1/wallet/send", null],
    ["", null],
  ])("%s", (link, expected) => {
    expect(parseWalletActionDeeplink(link)).toEqual(expected);
  });
});
