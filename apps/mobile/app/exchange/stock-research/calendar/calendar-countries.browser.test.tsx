/*
 * Renders the countries sheet and the countries pill over a query cache filled by hand, and checks
 * what they show and what they write to the country filter atom. `mount` gives each test its own
 * query client and Jotai store, seeds both, and hands back a reader of the stored filter. The
 * tests then click by test id and call that reader between clicks, which is how the sheet's
 * unapplied choices are told apart from the filter in the store.
 */
import { getGetStockEconomicCalendarQueryKey } from "@zoroze/api-client";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { calendarCountriesAtom, calendarSelectedDateAtom } from "./calendar-atoms";
import { macroWindow } from "./calendar-model";
import { CalendarCountriesContent } from "./CalendarSheets";
import { CountriesPill } from "./StocksCalendarScreen";

// Storage is emptied before the platform goes in, so nothing an earlier test saved can be read by
// the next one.
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
// Unmounting comes first, so no component is still mounted once the platform is gone.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

const release = (country: string) => ({ date: "2024-03-12", country, event: "CPI", previous: 1, estimate: 1, actual: null, unit: "%" });

function mount(children: ReactNode, countries: string[]) {
  // With an infinite stale time the seeded answer counts as fresh, so mounting the components does
  // not start a refetch over it.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  // The key has to equal the one the macro feed hook builds. For March 2024 that is the widened
  // window 2024-02-29 to 2024-04-01; with the plain month window the hook would miss this entry.
  // US is listed twice to show that the options are deduplicated.
  client.setQueryData(getGetStockEconomicCalendarQueryKey(macroWindow(new Date(2024, 2, 15))), [
    release("US"),
    release("EU"),
    release("JP"),
    release("US"),
    release("GB"),
  ]);
  const store = createStore();
  // The atom and the provider below get the same client, so both ways of reaching queries share
  // the seeded cache.
  store.set(queryAtomsClientAtom, client);
  store.set(calendarSelectedDateAtom, "2024-03-15");
  store.set(calendarCountriesAtom, new Set(countries));
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
  // Reads the store at call time and sorts a copy, so the order in which countries were toggled
  // does not matter to the expectations.
  return () => [...store.get(calendarCountriesAtom)].sort();
}

describe("the countries sheet", () => {
  it("offers the month's countries once each and writes the filter only when applied", async () => {
    const stored = mount(<CalendarCountriesContent />, ["US"]);
    await waitFor(() => expect(screen.getByTestId("calendar-country-GB")).toBeTruthy());
    expect(screen.getAllByTestId(/^calendar-country-[A-Z]{2}$/).map((e) => e.dataset.testid)).toEqual([
      "calendar-country-US",
      "calendar-country-EU",
      "calendar-country-JP",
      "calendar-country-GB",
    ]);
    // The sheet starts from the stored US. Adding EU and removing US leaves a draft of EU alone,
    // while the store keeps US until the apply button is clicked.
    fireEvent.click(screen.getByTestId("calendar-country-EU"));
    fireEvent.click(screen.getByTestId("calendar-country-US"));
    expect(stored()).toEqual(["US"]);
    fireEvent.click(screen.getByTestId("calendar-countries-apply"));
    expect(stored()).toEqual(["EU"]);
  });

  it("clears to all countries whatever was toggled", async () => {
    const stored = mount(<CalendarCountriesContent />, []);
    await waitFor(() => expect(screen.getByTestId("calendar-country-JP")).toBeTruthy());
    for (const code of ["US", "EU", "JP"]) fireEvent.click(screen.getByTestId(`calendar-country-${code}`));
    expect(stored()).toEqual([]);
    fireEvent.click(screen.getByTestId("calendar-countries-clear"));
    expect(stored()).toEqual([]);
  });
});

describe("the countries pill", () => {
  it.each([
    [["US"], "US", true],
    [["US", "EU"], "2 countries", false],
    [[], "All countries", false],
  ])("with %j reads %s", (countries, label, flag) => {
    mount(<CountriesPill />, countries);
    const pill = screen.getByTestId("calendar-pill-countries");
    // The two escapes are the regional indicators U and S, which together draw the US flag. Only a
    // single chosen country shows one; two or none read as plain text.
    expect(pill.textContent).toBe(flag ? `\u{1F1FA}\u{1F1F8}${label}` : label);
    expect(screen.queryByTestId("calendar-pill-countries-clear") !== null).toBe(countries.length > 0);
  });

  it("clears to all countries from its X", () => {
    const stored = mount(<CountriesPill />, ["US", "EU"]);
    fireEvent.click(screen.getByTestId("calendar-pill-countries-clear"));
    expect(stored()).toEqual([]);
    expect(screen.getByTestId("calendar-pill-countries").textContent).toBe("All countries");
  });
});
