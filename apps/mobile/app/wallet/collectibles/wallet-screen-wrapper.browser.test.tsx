/*
 * Checks that the wrapper cache is keyed by component identity alone, so neither another name nor
 * an added loading view yields a second wrapper.
 */
import { describe, expect, it } from "vitest";
import { walletScreenComponentWrapper } from "./wallet-screen-wrapper";

describe("walletScreenComponentWrapper", () => {
  it("builds one wrapper per screen component, named after the first call", () => {
    const Screen = () => null;
    const first = walletScreenComponentWrapper("Wallet_Collectibles", Screen);
    const again = walletScreenComponentWrapper("Other", Screen, () => null);
    expect(again).toBe(first);
    expect(first.displayName).toBe("WalletScreen(Wallet_Collectibles)");
    // A new arrow function is a new key, even under a known name.
    expect(walletScreenComponentWrapper("Wallet_Collectibles", () => null)).not.toBe(first);
  });
});
