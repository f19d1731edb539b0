/*
 * Renders the trending list and its category tabs in a browser page and checks the skeletons, sort
 * control, tabs and disclaimer. Each test draws through frame, which supplies the store, theme and
 * design system services around the components. LoadingList plays the caller: it holds the sort
 * option and category in state and writes them into hidden spans, so a test can press a control
 * and read what came back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { translate } from "../../../shared/locale/translate";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { TrendingTokens } from "./TrendingTokens";
import { TrendingCategoryTabs } from "./TrendingPieces";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * Prefix of the screenshot paths; the loading test writes one picture per theme mode.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };

// Registers its hooks at the top level of the file, so every test below starts with empty local
// storage and a newly installed browser platform.
useBrowserPlatformPerTest();

/**
 * A new jotai store per call keeps atom values set in one test out of the next. The fixed width
 * gives both theme modes the same layout to compare.
 */
function frame(children: ReactNode, mode: "light" | "dark" = "light") {
  return render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <ModalProvider>
            <AppDesignSystemServices>
              <div data-testid="trending-frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                {children}
              </div>
            </AppDesignSystemServices>
          </ModalProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/** The list while its tokens load, with the sort option kept by the caller as a screen would. */
function LoadingList({ categories }: { categories: string[] | null }) {
  const [sort, setSort] = useState("default");
  const [category, setCategory] = useState("trending");
  return (
    <>
      <span data-testid="sort-option" hidden>
        {sort}
      </span>
      <span data-testid="category" hidden>
        {category}
      </span>
      <TrendingTokens
        tokens={null}
        loading
        caip2={CAIP2}
        sortOption={sort}
        onSortSelect={setSort}
        categories={{ activeCategory: category, availableCategories: categories, loading: categories === null, onSelect: setCategory }}
      />
    </>
  );
}

describe("the trending list's pieces in Chromium", () => {
  it.each(["light", "dark"] as const)("shows skeleton pills and rows while loading, in %s", async (mode) => {
    frame(<LoadingList categories={null} />, mode);
    expect(screen.getByTestId("trending-category-skeleton")).toBeTruthy();
    expect(screen.queryByTestId("trending-category-tabs")).toBeNull();
    expect(screen.getAllByTestId("trending-token-skeleton").length).toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/trending-tokens-loading-${mode}.png`, element: screen.getByTestId("trending-frame") });
  });

  it("toggles the sort direction on each press and switches categories", () => {
    frame(<LoadingList categories={["trending", "gainers", "new"]} />);
    // Testing Library's fireEvent flushes React updates, so the span can be read right after each
    // press. From default the presses give default_asc, default_desc and default_asc: the bare
    // form doesn't come back.
    const presses = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByTestId("trending-sort-toggle"));
      presses.push(screen.getByTestId("sort-option").textContent);
    }
    expect(presses).toEqual(["default_asc", "default_desc", "default_asc"]);
    fireEvent.click(screen.getByTestId("segment-gainers"));
    expect(screen.getByTestId("category").textContent).toBe("gainers");
  });

  // The third case passes loading as true along with a list, so it also proves that a list at hand
  // wins over the skeleton. Its memes category has no translation key and shows its raw id, while
  // trending reads Trending.
  it.each([
    ["an empty category list gives an empty tab bar", [] as string[], false, []],
    ["no list and not loading gives an empty tab bar", null, false, []],
    ["a loaded list gives one tab per category", ["trending", "memes"], true, ["Trending", "memes"]],
  ])("%s", (_label, categories, loading, labels) => {
    frame(<TrendingCategoryTabs activeCategory="trending" availableCategories={categories} loading={loading} onSelect={() => {}} />);
    expect(screen.queryByTestId("trending-category-skeleton")).toBeNull();
    const tabs = screen.getByTestId("trending-category-tabs");
    expect(Array.from(tabs.querySelectorAll('[role="tab"]'), (tab) => tab.textContent)).toEqual(labels);
  });

  it("opens the disclaimer to its full text and closes it again", () => {
    frame(<LoadingList categories={[]} />);
    // Both are functions so that each check looks up the element anew and reads the text after the
    // latest press.
    const text = () => screen.getByTestId("trending-disclaimer").textContent;
    const toggle = () => screen.getByTestId("trending-disclaimer-toggle");
    expect([text(), toggle().textContent]).toEqual([translate("swap.trending.disclaimer"), translate("swap.trending.showMore")]);
    fireEvent.click(toggle());
    expect([text(), toggle().textContent]).toEqual([
      `${translate("swap.trending.disclaimer")} ${translate("swap.trending.disclaimerMore")}\n\n${translate("swap.trending.disclaimerLast")}`,
      translate("swap.trending.showLess"),
    ]);
    fireEvent.click(toggle());
    expect(text()).toBe(translate("swap.trending.disclaimer"));
  });
});
