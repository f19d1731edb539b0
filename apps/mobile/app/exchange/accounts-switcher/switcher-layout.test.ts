/*
 * Checks the switcher's small layout decisions and the actions in an account's menu, each a plain
 * function of its input.
 */
import { describe, expect, it } from "vitest";
import { exchangeAccountActions } from "./hidden-subaccounts";
import { balanceText, sectionAdd, switcherVariant } from "./switcher-layout";

const add = { label: "Add", onPress: () => undefined };

describe("the switcher's layout", () => {
  // Just "tiles" selects tiles; a missing or unknown stored value falls back to rows.
  it.each([
    ["tiles", "tile"],
    ["rows", "row"],
    [undefined, "row"],
    ["grid", "row"],
  ])("a stored layout of %j lays accounts out as %s", (layout, variant) => {
    expect(switcherVariant(layout)).toBe(variant);
  });

  it("keeps a section's add action in rows and drops it in tiles", () => {
    // `toBe` asks for the very same object, so the action is passed through and not rebuilt.
    expect(sectionAdd("row", add)).toBe(add);
    expect(sectionAdd("tile", add)).toBeUndefined();
    expect(sectionAdd("row", undefined)).toBeUndefined();
  });

  it("shows no balance while it loads or is no number", () => {
    const format = (v: number) => `$${v.toFixed(2)}`;
    expect(balanceText(undefined, format)).toBeUndefined();
    // Without the finite check this formatter would produce "$NaN".
    expect(balanceText(Number.NaN, format)).toBeUndefined();
    expect(balanceText(12.5, format)).toBe("$12.50");
  });
});

describe("an exchange account's menu", () => {
  it("offers the main account its settings and transfers only, a subaccount every action", () => {
    // An undefined id means the main account. `toEqual` fixes the order of the actions too.
    expect(exchangeAccountActions(undefined)).toEqual(["settings", "transfer-in", "transfer-out"]);
    expect(exchangeAccountActions(7)).toEqual(["settings", "rename", "transfer-in", "transfer-out", "toggle-hide"]);
  });
});
