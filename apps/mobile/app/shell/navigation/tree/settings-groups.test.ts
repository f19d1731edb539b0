/*
 * Checks which settings groups are offered for given conditions, and that the four screen lists
 * together cover the settings routes.
 */
import { describe, expect, it } from "vitest";
import { AccountSettingsNavigatorRoutes } from "../../../shared/navigation/routes";
import {
  developerSettingsScreens,
  exchangeSettingsScreens,
  offeredSettingsGroups,
  sharedSettingsScreens,
  walletSettingsScreens,
} from "./settings-groups";

describe("the settings groups", () => {
  // The four combinations of wallet and exchange outside developer builds. The last row also fixes
  // the order: Wallet comes before Exchange.
  it.each([
    [{ walletEnabled: false, exchangeSignedIn: false, developerBuild: false }, ["Shared"]],
    [{ walletEnabled: true, exchangeSignedIn: false, developerBuild: false }, ["Shared", "Wallet"]],
    [{ walletEnabled: false, exchangeSignedIn: true, developerBuild: false }, ["Shared", "Exchange"]],
    [{ walletEnabled: true, exchangeSignedIn: true, developerBuild: false }, ["Shared", "Wallet", "Exchange"]],
  ])("with %j are %j", (conditions, groups) => {
    const offered = offeredSettingsGroups(conditions);
    expect(offered.map((g) => g.group)).toEqual(groups);
    // Holds in every row because Shared is always the first group, and its list starts with this
    // screen.
    expect(offered[0]!.screens[0]).toBe("CombinedSettingsScreen");
  });

  it("offers the developer screens only in developer builds", () => {
    const plain = offeredSettingsGroups({ walletEnabled: false, exchangeSignedIn: false, developerBuild: false });
    const developer = offeredSettingsGroups({ walletEnabled: false, exchangeSignedIn: false, developerBuild: true });
    expect(plain[0]!.screens).not.toContain("DeveloperOtaScreen");
    expect(plain[0]!.screens).not.toContain("DeveloperActions");
    // An exact match, so order counts: the five shared screens, then the three developer ones,
    // within the Shared group and not in a group of their own.
    expect(developer[0]!.screens).toEqual([
      "CombinedSettingsScreen",
      "SettingsScreen",
      "PreferencesCurrency",
      "AboutZoroze",
      "SystemLogs",
      "DeveloperOtaScreen",
      "DeveloperOrvaneScreen",
      "DeveloperActions",
    ]);
  });

  it("puts every settings route in exactly one group", () => {
    const all = [...sharedSettingsScreens, ...developerSettingsScreens, ...walletSettingsScreens, ...exchangeSettingsScreens];
    // Both sides are sorted because only membership matters here. A route missing from the lists
    // makes the left side shorter, and one listed twice makes it longer, so either fails. A new
    // route therefore has to join one of the lists.
    expect([...all].sort()).toEqual(Object.values(AccountSettingsNavigatorRoutes).sort());
  });
});
