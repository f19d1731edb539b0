/*
 * Browser tests for two pieces of the stock research screens: the message a ticker picker shows
 * when its list is empty, and a multi-select screener filter. Everything renders through one mount
 * helper that supplies the design system providers, on a browser platform installed before each
 * test. The filter takes its value from outside, so a small stateful host feeds every change back
 * into it and records the changes for the assertions.
 */
import type { ScreenerFilter } from "@zoroze/api-client";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScreenerMultiSelectFilter } from "../screener/ScreenerParts";
import { typeOptionGroups } from "../screener/screener-model";
import { PickerEmptyState } from "./StocksGraphsScreens";

beforeEach(() => installPlatform(createBrowserPlatform()));
// The tree is unmounted while the platform is still installed, so effect cleanups that reach for
// the platform can still find it.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

const mount = (children: ReactNode) =>
  render(
    <KitProvider defaultTheme="light">
      <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
    </KitProvider>,
  );

describe("the ticker picker's empty list", () => {
  it("shows the spinner alone while loading, even with a search typed", () => {
    mount(<PickerEmptyState search="app" isLoading isError={false} />);
    expect(screen.queryByTestId("graphs-picker-empty")).toBeNull();
    expect(screen.queryByTestId("graphs-picker-error")).toBeNull();
  });

  it("shows the error state, not the no-results one, when the stocks failed", () => {
    mount(<PickerEmptyState search="app" isLoading={false} isError />);
    expect(screen.getByTestId("graphs-picker-error").textContent).toContain("Something went wrong");
    expect(screen.queryByTestId("graphs-picker-empty")).toBeNull();
  });

  it.each([
    ["  ", "There are no stocks to add"],
    [" zz ", "No stocks match “zz”"],
  ])("search %j reads %j", (search, text) => {
    // The search is trimmed before it is judged or quoted: two spaces count as no search, and " zz
    // " is quoted as “zz”.
    mount(<PickerEmptyState search={search} isLoading={false} isError={false} />);
    expect(screen.getByTestId("graphs-picker-empty").textContent).toContain(text);
  });
});

function TypeFilter({ seen }: { seen: Array<ScreenerFilter | null> }) {
  const [filter, setFilter] = useState<ScreenerFilter | null>(null);
  return (
    <ScreenerMultiSelectFilter
      field="type"
      options={typeOptionGroups().flatMap((g) => g.options)}
      filter={filter}
      onChange={(next) => {
        // Pushing to the caller's array triggers no render; it is setFilter that hands the new
        // value back, so the next press builds on the previous one.
        seen.push(next);
        setFilter(next);
      }}
    />
  );
}

describe("the multi-select filter", () => {
  it("appends a new value, removes only the pressed one, and checks the chosen rows", () => {
    const seen: Array<ScreenerFilter | null> = [];
    mount(<TypeFilter seen={seen} />);
    fireEvent.click(screen.getByTestId("screener-option-ETF"));
    fireEvent.click(screen.getByTestId("screener-option-CS"));
    expect(screen.queryByTestId("screener-option-CS-check")).not.toBeNull();
    fireEvent.click(screen.getByTestId("screener-option-ETF"));
    fireEvent.click(screen.getByTestId("screener-option-CS"));
    // The value changes shape with the number of choices: one is a bare string, two are an array
    // in press order, and none makes the whole filter null.
    expect(seen.map((f) => f?.value ?? null)).toEqual(["ETF", ["ETF", "CS"], "CS", null]);
    expect(screen.queryByTestId("screener-option-CS-check")).toBeNull();
  });
});
