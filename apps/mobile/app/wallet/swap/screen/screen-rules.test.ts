/*
 * Checks two small rules beside the swap screen: when it counts as a tab screen, and how a
 * provider's name finds its icon.
 */
import { describe, expect, it } from "vitest";
import { isTabScreen } from "./tab-screen";
import { providerIconOf } from "./use-provider-icon";

describe("the swap screen's frame", () => {
  it.each([
    ["a tab navigator", { getParent: () => ({ getState: () => ({ type: "tab" }) }) }, true],
    ["a stack", { getParent: () => ({ getState: () => ({ type: "stack" }) }) }, false],
    ["no parent", {}, false],
  ])("under %s is a tab screen: %s", (_, navigation, expected) => {
    expect(isTabScreen(navigation)).toBe(expected);
  });
});

describe("provider icons", () => {
  // Keys are lower case because the lookup lowers the name first. The "constructor" case proves
  // that inherited object properties are not taken for icons.
  const map = { dart: "https://icons.test/dart.png", "provider-7": "https://icons.test/7.png" };
  it.each([
    ["Dart", map.dart],
    ["DART", map.dart],
    ["Provider-7", map["provider-7"]],
    ["", undefined],
    [null, undefined],
    ["constructor", undefined],
  ])("%s gives %s", (name, icon) => {
    expect(providerIconOf(map, name)).toBe(icon);
  });
});
