/*
 * Covers the formatting of a wallet's total and the exact navigation calls made by the wallet
 * entry actions, using a fake root navigation that logs each route with its params.
 */
import { describe, expect, it } from "vitest";
import { addWallet, formatWalletBalanceValue, openWalletOnboarding } from "./wallet-entry";

describe("a wallet's dollar total", () => {
  // The switch to the compact form sits exactly at 1000: 999.99 stays in full, while 1234.5
  // becomes $1.23K. A null total reads as zero.
  it.each([
    [999.99, "$999.99"],
    [1000, "$1K"],
    [1234.5, "$1.23K"],
    [0, "$0.00"],
    [null, "$0.00"],
  ])("%s shows %s", (value, text) => {
    expect(formatWalletBalanceValue(value)).toBe(text);
  });
});

describe("the wallet entry actions", () => {
  const root = (ready: boolean) => {
    const calls: unknown[] = [];
    return { calls, nav: { isReady: () => ready, navigate: (route: string, params?: object) => void calls.push([route, params]) } };
  };
  it("opens onboarding from the switcher once the root navigation is ready, and nothing before", () => {
    const notReady = root(false);
    openWalletOnboarding(notReady.nav);
    openWalletOnboarding(undefined);
    expect(notReady.calls).toEqual([]);
    const ready = root(true);
    openWalletOnboarding(ready.nav);
    expect(ready.calls).toEqual([
      [
        "HostModals",
        { screen: "WalletScreens", params: { screen: "ImportWallet", params: { screen: "OnboardingFromDrawerSelectAction" } } },
      ],
    ]);
  });

  it("adds a network through the wallet modals, and does nothing without a root navigation", () => {
    const ready = root(true);
    addWallet(ready.nav);
    // The list below still holds a single call, so the null root added none.
    addWallet(null);
    expect(ready.calls).toEqual([["WalletModals", { screen: "ImportWallet", params: { screen: "AddNetwork" } }]]);
  });
});
