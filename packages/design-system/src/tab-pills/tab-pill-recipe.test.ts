/*
 * Checks the pill colour recipe against a written table of states, variants and lift, then the
 * order in which interaction flags win. The table is flattened into one case per cell, and each
 * recipe is turned back into the table's text form to be compared.
 */
import { describe, expect, it } from "vitest";
import { resolveTabPillRecipe, tabPillState, type TabPillState, type TabPillVariant } from "./tab-pill-recipe";

// fill / rim / label, "-" for none, by state and by variant with and without lift.
const TABLE: Record<TabPillState, Record<string, string>> = {
  default: {
    "secondary,false": "bgSurface / borderSecondary / textSecondary",
    "secondary,true": "bgSurface / borderEmphasis / textPrimary",
    "default,false": "- / - / textSecondary",
    "default,true": "bgSurface / - / textPrimary",
  },
  hover: {
    "secondary,false": "bgSurfaceHover / borderPrimary / textPrimary",
    "secondary,true": "bgSurfaceHover / borderEmphasis / textPrimary",
    "default,false": "bgSurface / - / textPrimary",
    "default,true": "bgSurface / - / textPrimary",
  },
  pressed: {
    "secondary,false": "bgSurfaceHover / borderPrimary / textPrimary",
    "secondary,true": "bgSurfaceHover / borderEmphasis / textPrimary",
    "default,false": "bgCanvas / - / textPrimary",
    "default,true": "bgSurfaceHover / - / textPrimary",
  },
  disabled: {
    "secondary,false": "bgCanvas / - / textPlaceholder",
    "secondary,true": "bgCanvas / - / textPlaceholder",
    "default,false": "- / - / textPlaceholder",
    "default,true": "bgCanvas / - / textPlaceholder",
  },
};

/**
 * Four states with four keys each give 16 cases. The hover cell "secondary,true" becomes the state
 * hover, the variant secondary, lift true and the expected text.
 */
const cases = Object.entries(TABLE).flatMap(([state, row]) =>
  Object.entries(row).map(([key, expected]) => {
    const [variant, lift] = key.split(",");
    // The lift half of the key is text and has to be compared with "true", since the string
    // "false" is itself truthy.
    return [state as TabPillState, variant as TabPillVariant, lift === "true", expected] as const;
  }),
);

describe("resolveTabPillRecipe", () => {
  it.each(cases)("%s, %s, lifted %s: %s", (state, variant, lift, expected) => {
    const recipe = resolveTabPillRecipe(variant, lift, state);
    expect(`${recipe.fill ?? "-"} / ${recipe.rim ?? "-"} / ${recipe.label}`).toBe(expected);
    // Lift is not part of the text, so it is checked apart; it comes back unchanged even for a
    // disabled pill.
    expect(recipe.lift).toBe(lift);
  });

  it("takes a missing variant as the default one", () => {
    expect(resolveTabPillRecipe(undefined, false, "hover")).toEqual(resolveTabPillRecipe("default", false, "hover"));
  });

  // Each row drops the strongest flag of the row before it, which pins the whole order of
  // precedence.
  it.each([
    [{ disabled: true, pressed: true, hovered: true }, "disabled"],
    [{ pressed: true, hovered: true }, "pressed"],
    [{ hovered: true }, "hover"],
    [{}, "default"],
  ])("%j shows the state %s", (flags, state) => {
    expect(tabPillState(flags)).toBe(state);
  });
});
