/*
 * Checks that the forced theme wins over the provider's. A small probe inside the subtree prints
 * the theme name it sees, and the test reads that text.
 */
import { render, screen } from "@testing-library/react";
import { defaultConfig } from "@tamagui/config/v5";
import { Text } from "react-native";
import { createTamagui, TamaguiProvider, useThemeName } from "../kit/kit";
import { describe, expect, it } from "vitest";
import { QuickTheme } from "./QuickTheme";

const config = createTamagui(defaultConfig);

function ThemeNameProbe() {
  return <Text testID="theme">{useThemeName()}</Text>;
}

describe("QuickTheme", () => {
  it.each([
    ["no name", undefined, "dark"],
    ["light", "light" as const, "light"],
  ])("with %s forces the %s theme whatever the app's scheme", (_label, name, expected) => {
    // The provider gets the opposite of the expected theme, so the expected name can't simply have
    // been inherited from it.
    const appScheme = expected === "dark" ? "light" : "dark";
    render(
      <TamaguiProvider config={config} defaultTheme={appScheme}>
        <QuickTheme name={name}>
          <ThemeNameProbe />
        </QuickTheme>
      </TamaguiProvider>,
    );
    expect(screen.getByTestId("theme").textContent).toBe(expected);
  });
});
