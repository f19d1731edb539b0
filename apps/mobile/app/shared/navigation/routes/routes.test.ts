/*
 * Pins the route tables' strings, key sets and navigator ids, so that a changed name or a dropped
 * key fails here and not at navigation time. Parameterised cases check exact names, keys that
 * equal their names, and uniqueness with freezing; the last two tests fix key lists, table sizes
 * and ids.
 */
import { describe, expect, it } from "vitest";
import * as tables from "./index";

describe("route tables", () => {
  // Mostly routes whose name differs from their key, such as UKGuard, which names
  // "UKComplianceGateScreen". The first column serves only the test title.
  it.each([
    ["ExchangeRootNavigatorRoutes.Main", tables.ExchangeRootNavigatorRoutes.Main, "ExchangeMain"],
    ["ExchangeRootNavigatorRoutes.UKGuard", tables.ExchangeRootNavigatorRoutes.UKGuard, "UKComplianceGateScreen"],
    ["ExchangeRootNavigatorRoutes.Onboarding", tables.ExchangeRootNavigatorRoutes.Onboarding, "Onboarding"],
    ["ExchangeRootNavigatorRoutes.Card", tables.ExchangeRootNavigatorRoutes.Card, "Card"],
    ["EarnRoutes.QvStakingScreen", tables.EarnRoutes.QvStakingScreen, "EarnQvStakingScreen"],
    ["ProductNavigatorRoutes.Wallet", tables.ProductNavigatorRoutes.Wallet, "ProductNavigatorWallet"],
    ["ProductNavigatorRoutes.Exchange", tables.ProductNavigatorRoutes.Exchange, "ProductNavigatorExchange"],
    ["WalletRootNavigatorRoutes.Onboarding", tables.WalletRootNavigatorRoutes.Onboarding, "Wallet_Onboarding"],
    ["WalletRootNavigatorRoutes.WalletMain", tables.WalletRootNavigatorRoutes.WalletMain, "Wallet_WalletMain"],
    ["HomeRoutes.Home", tables.HomeRoutes.Home, "Home"],
    ["TradeRoutes.TradeRoot", tables.TradeRoutes.TradeRoot, "TradeNavigator_TradeRoot"],
  ])("%s names %j", (_key, name, expected) => {
    expect(name).toBe(expected);
  });

  it.each([
    ["OnboardingExchangeNavigatorRoutes", tables.OnboardingExchangeNavigatorRoutes, 11],
    ["HostScreenStackRoutes", tables.HostScreenStackRoutes, 4],
    ["EarnRoutes but the staking screen", { ...tables.EarnRoutes, QvStakingScreen: "QvStakingScreen" }, 12],
  ])("every route of %s equals its key", (_table, table, size) => {
    // The loop below would pass on an empty table, so the size is checked first.
    expect(Object.keys(table)).toHaveLength(size);
    for (const [key, name] of Object.entries(table)) expect(name).toBe(key);
  });

  it.each([
    ["HostRootStackRoutes", tables.HostRootStackRoutes],
    ["WalletTabNavigatorRoutes", tables.WalletTabNavigatorRoutes],
    ["ExchangeMainTabRoutes", tables.ExchangeMainTabRoutes],
    ["ExchangeScreenStackRoutes", tables.ExchangeScreenStackRoutes],
    ["WalletScreenStackRoutes", tables.WalletScreenStackRoutes],
    ["AccountSettingsNavigatorRoutes", tables.AccountSettingsNavigatorRoutes],
    ["CardNavigatorRoutes", tables.CardNavigatorRoutes],
    ["ImportWalletNavigatorRoutes", tables.ImportWalletNavigatorRoutes],
  ])("the names of %s are unique within their navigator and cannot be changed", (_table, table) => {
    const names = Object.values(table);
    // A set drops duplicates, so two keys sharing one name among four would give 3 against 4.
    // React Navigation refuses two screens of the same name in one navigator, but different
    // navigators may share one.
    expect(new Set(names).size).toBe(names.length);
    expect(Object.isFrozen(table)).toBe(true);
  });

  it("offers the keys the navigators must have", () => {
    // Array equality also compares order, so moving a key fails as well as adding or removing one.
    expect(Object.keys(tables.HostRootStackRoutes)).toEqual([
      "Products",
      "OnboardingWelcome",
      "HostModals",
      "HostDrawer",
      "WalletModals",
      "WalletFullscreenModals",
      "ExchangeModals",
      "ExchangeFullscreenModals",
      "ExchangeCardModals",
      "ExchangeFadeModals",
    ]);
    expect(Object.keys(tables.WalletTabNavigatorRoutes)).toEqual(["PortfolioNavigator", "SwapNavigator", "ExploreNavigator"]);
    expect(Object.keys(tables.ExchangeMainTabRoutes)).toEqual(["HomeNavigator", "TradeNavigator", "PortfolioNavigator", "ExchangeExplore"]);
    // The larger tables are checked by count alone: replacing one key with another keeps 36 and
    // passes here.
    expect(Object.keys(tables.ExchangeScreenStackRoutes)).toHaveLength(36);
    expect(Object.keys(tables.AccountSettingsNavigatorRoutes)).toHaveLength(29);
    expect(Object.keys(tables.ImportWalletNavigatorRoutes)).toHaveLength(12);
  });

  it("gives the navigator ids", () => {
    // Hooks find an enclosing navigator by comparing these strings, and an id that matches nothing
    // raises no error there, so the values themselves are fixed.
    expect(Object.values(tables.NavigatorIds)).toEqual([
      "HostRootStack",
      "HostScreenStack",
      "ExchangeScreenStack",
      "WalletScreenStack",
      "AccountSettingsNavigator",
    ]);
  });
});
