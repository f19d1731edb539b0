/*
 * Renders pieces of the wallet home and the token display toolbar in Chromium and checks what
 * reaches the page: measured boxes, texts, stored state and a screenshot per theme. Most cases go
 * through `mount`, which wraps a piece in the store, theme and masking providers inside a
 * fixed-width frame. The dismissal case builds its own tree, because its carousel wrapper needs
 * the store as a prop before rendering. Cases that render twice call `cleanup` in between, so that
 * `screen` queries see just the second tree.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dismissedHomeScreenBannersAtom } from "../../../shared/preferences/atoms";
import { ListToolbar } from "../../tokens/display/WalletTokenDisplayManagement";
import type { FilterKey } from "../../tokens/display/display-rules";
import { BannerCarouselContainer } from "../banners/BannerCarouselContainer";
import { filterBanners, type Banner } from "../banners/banner-rules";
import { AssetRow, PortfolioSection } from "../sections/PortfolioSections";
import {
  BalanceChangeLoader,
  BalanceLoader,
  DeFiPositionsDetailSkeleton,
  DeFiPositionsSkeleton,
  PortfolioBalanceSkeleton,
  YourAssetsDetailSkeleton,
} from "../sections/PortfolioSkeletons";
import { PortfolioTopTabsLoading, TokenListScreenLoading } from "./PortfolioTopTabNavigator";
import { AboveTabBarLayout } from "./AboveTabBarLayout";
import { TabIslandInsetProvider } from "../../../shared/navigation/layouts/tab-island-inset";
import { TAB_ISLAND_INSET } from "../../../shared/navigation/tab-bar/highlight";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * Screenshot paths resolve from this test's folder; six levels up is the folder that holds `apps`,
 * so moving the test means recounting the steps.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

/**
 * Makes a new store per call, so atoms written in one case do not leak into the next. `mode` goes
 * to both theme providers and also picks the frame's background, which keeps dark pieces from
 * being captured on white.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light", masked = false) {
  const store = createStore();
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <BalanceMaskingProvider masked={masked}>
            <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              {children}
            </div>
          </BalanceMaskingProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

/**
 * Banners built here differ in id and title alone, so when one leaves the carousel and the other
 * stays, the id held in the dismissed map made the difference.
 */
const banner = (uniqueId: string, title: string): Banner => ({
  uniqueId,
  title,
  subtitle: "",
  type: "Remote",
  product: ["Wallet Mobile"],
  deeplink: "",
  dismissable: true,
});

/** The carousel over the dismissed map, as the home feeds it: the filter drops what the map holds. */
function FilteredCarousel({ store, items }: { store: ReturnType<typeof createStore>; items: Banner[] }) {
  // The atom's map is mirrored into React state, so a dismissal written to the store re-renders
  // the carousel with a newly filtered list. A null map counts as empty.
  const [dismissed, setDismissed] = useState<Record<string, unknown>>({});
  store.sub(dismissedHomeScreenBannersAtom, () => setDismissed({ ...(store.get(dismissedHomeScreenBannersAtom) ?? {}) }));
  return (
    <BannerCarouselContainer
      items={filterBanners({ banners: items, dismissedBanners: dismissed, isZorozeTeam: false, currentAppVersion: "1.0.0" })}
    />
  );
}

describe("the wallet home's pieces in Chromium", () => {
  it("draws no carousel without banners, and a dismissed banner is stored and leaves", async () => {
    mount(<BannerCarouselContainer items={[]} />);
    expect(screen.queryByTestId("wallet-banners")).toBeNull();
    cleanup();
    const store = createStore();
    render(
      <Provider store={store}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <FilteredCarousel store={store} items={[banner("monad-staking", "Stake MON"), banner("other", "Other")]} />
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>,
    );
    await screen.findByText("Stake MON");
    // The button is found by its accessible label, and `find` takes the first match in document
    // order. The `monad-staking` key expected below therefore requires that match to belong to the
    // first banner.
    const dismiss = screen.getAllByRole("button").find((button) => /dismiss|close/i.test(button.getAttribute("aria-label") ?? ""));
    expect(dismiss).toBeDefined();
    fireEvent.click(dismiss!);
    // Storage and display are awaited separately: this one proves that the click wrote the id to
    // the atom, the next that the filter then dropped the banner. `toMatchObject` tolerates other
    // keys in the map.
    await waitFor(() => expect(store.get(dismissedHomeScreenBannersAtom)).toMatchObject({ "monad-staking": true }));
    await waitFor(() => expect(screen.queryByText("Stake MON")).toBeNull());
    expect(screen.getByText("Other")).toBeTruthy();
  });

  // Both rows share the same assertions: the spacer must be exactly one island tall whether or not
  // the provider surrounds the layout, so room is neither doubled nor lost.
  it.each([
    ["a tab screen", false],
    ["a screen whose insets already leave room for the island", true],
  ])("keeps the last content above the tab bar in %s", async (_, insideIsland) => {
    const content = (
      <div style={{ display: "flex", flexDirection: "column" }} data-testid="column">
        <AboveTabBarLayout>
          <div data-testid="last-content" style={{ height: 40 }} />
        </AboveTabBarLayout>
      </div>
    );
    mount(insideIsland ? <TabIslandInsetProvider>{content}</TabIslandInsetProvider> : content);
    const last = screen.getByTestId("last-content").getBoundingClientRect();
    const inset = screen.getByTestId("tab-screen-bottom-inset").getBoundingClientRect();
    // The inset follows the content and is the island's height (no device insets in Chromium).
    expect(inset.top).toBe(last.bottom);
    expect(inset.height).toBe(TAB_ISLAND_INSET);
  });

  // The third column selects the counting rule. A size is what the first bar must measure, and the
  // last number then counts all bars; with null, the last number counts only the 40 by 40 icons,
  // so the DeFi detail placeholder needs four icons however many text bars it draws.
  it.each([
    ["portfolio-balance-skeleton", <PortfolioBalanceSkeleton key="a" />, [200, 40], 3],
    ["defi-positions-skeleton", <DeFiPositionsSkeleton key="b" />, null, 1],
    ["defi-positions-detail-skeleton", <DeFiPositionsDetailSkeleton key="c" />, null, 4],
    ["your-assets-detail-skeleton", <YourAssetsDetailSkeleton key="d" />, null, 8],
    ["balance-loader", <BalanceLoader key="e" />, [160, 40], 1],
    ["balance-change-loader", <BalanceChangeLoader key="f" />, [120, 28], 1],
  ] as const)("draws the %s placeholder", (testId, element, firstBar, count) => {
    mount(element);
    // Only descendants of the placeholder are collected, and sizes are rounded so that fractional
    // layout widths do not fail the exact comparisons.
    const bars = [...screen.getByTestId(testId).querySelectorAll('[data-testid="qv-skeleton-rounded"]')].map((bar) => {
      const box = bar.getBoundingClientRect();
      return [Math.round(box.width), Math.round(box.height)];
    });
    if (firstBar) expect(bars[0]).toEqual(firstBar);
    // Bars alone count for the balance pieces; a row placeholder is counted by its round 40 by 40 icon.
    const icons = bars.filter(([w, h]) => w === 40 && h === 40).length;
    // For `balance-loader` the single 160 by 40 bar gives a bar count of 1, while its icon count
    // would be 0; the two rules are not interchangeable.
    expect(firstBar ? bars.length : icons).toBe(count);
  });

  // The second mount is the control: it shows that the test id exists without `viewOnly`, so the
  // absence checked first cannot come from a renamed id.
  it("leaves the transfer placeholders out of a view-only wallet's token placeholder", () => {
    mount(<TokenListScreenLoading viewOnly />);
    expect(screen.queryByTestId("token-list-loading-widget")).toBeNull();
    cleanup();
    mount(<TokenListScreenLoading />);
    expect(screen.getByTestId("token-list-loading-widget")).toBeTruthy();
  });

  // The subscript counts the zeros after the point: 0.00001234 has four of them before 1234, hence
  // 0.0₄1234. The masked mount uses the same asset, so only the masking can explain the missing
  // texts.
  it("masks an asset row's amount and value while balances are hidden", () => {
    mount(<AssetRow asset={{ symbol: "SOL", amount: "0.00001234", value: "12.5" }} />);
    expect(screen.getByText("0.0₄1234")).toBeTruthy();
    expect(screen.getByText("$12.50")).toBeTruthy();
    cleanup();
    mount(<AssetRow asset={{ symbol: "SOL", amount: "0.00001234", value: "12.5" }} />, "light", true);
    expect(screen.queryByText("0.0₄1234")).toBeNull();
    expect(screen.queryByText("$12.50")).toBeNull();
  });

  it.each(["light", "dark"] as const)("draws a section and the tabs' placeholder (%s)", async (mode) => {
    let seen = 0;
    mount(
      <>
        <PortfolioSection testID="section" title="DeFi positions" onSeeAll={() => seen++}>
          <AssetRow asset={{ symbol: "USDC", amount: "1250000", value: "1250000" }} />
        </PortfolioSection>
        <div style={{ height: 360 }}>
          <PortfolioTopTabsLoading headerHeight={0} />
        </div>
      </>,
      mode,
    );
    // `getByText` needs exactly one element with this full text, so the equal `value` of 1250000
    // has to be drawn differently from the shortened amount.
    expect(screen.getByText("1.25M")).toBeTruthy();
    fireEvent.click(screen.getByTestId("section-see-all"));
    expect(seen).toBe(1);
    // The picture is written as an artifact and compared with nothing. The mode in its name keeps
    // the light and dark runs from overwriting each other.
    await page.getByTestId("frame").screenshot({ path: `${ARTIFACTS}/wallet-home-sections-${mode}.png` });
  });
});

/**
 * Holds the state that `ListToolbar` receives through props, with the current filter printed in a
 * span for the test to read. The filter starts on `overrides` so that a switch to `all` is
 * observable, and `search` starts as null, its closed state.
 */
function Toolbar() {
  const [search, setSearch] = useState<string | null>(null);
  const [filter, setFilter] = useState<FilterKey>("overrides");
  const [count, setCount] = useState(0);
  return (
    <>
      <button data-testid="bump" onClick={() => setCount((c) => c + 1)} />
      <span data-testid="filter">{filter}</span>
      <ListToolbar search={search} setSearch={setSearch} filter={filter} setFilter={setFilter} overrideCount={count} />
    </>
  );
}

describe("the token display toolbar in Chromium", () => {
  it("counts overrides in the pill, switches to all when a search starts, and keeps that filter when it closes", async () => {
    mount(<Toolbar />);
    // With no overrides the pill carries no number at all, not "(0)"; the two bumps below turn it
    // into "(2)".
    expect(screen.getByTestId("display-filter-overrides").textContent).toBe("Changed");
    fireEvent.click(screen.getByTestId("bump"));
    fireEvent.click(screen.getByTestId("bump"));
    expect(screen.getByTestId("display-filter-overrides").textContent).toBe("Changed (2)");
    fireEvent.click(screen.getByTestId("display-search-open"));
    expect(screen.getByTestId("filter").textContent).toBe("all");
    expect(screen.getByTestId("display-search-input")).toBeTruthy();
    fireEvent.click(screen.getByTestId("display-search-close"));
    expect(screen.queryByTestId("display-search-input")).toBeNull();
    // Closing the search does not bring back `overrides`, the filter that was active before it
    // opened.
    expect(screen.getByTestId("filter").textContent).toBe("all");
    expect(screen.getByTestId("display-filter-all").getAttribute("aria-selected")).toBe("true");
  });
});
