/*
 * Renders discover, search and guest explore components in a real browser and checks what appears,
 * what a press reports and which colours are computed. Cases go through one mount helper that
 * supplies the store, themes and design-system services, then query the page by test ID or text.
 * Some cases run in light and dark mode and also save a screenshot of the frame. Callbacks push
 * into local arrays, so a test can compare the exact sequence of presses.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, kitThemes, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform, type LocalLinking } from "@zoroze/platform";
import { UNKNOWN_ICON_SRC } from "@zoroze/common";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { SearchCategoryHeader, SiteResultsList, useSiteListRows } from "../explore-search/SearchBlocks";
import { SearchResultSectionView } from "../explore-search/SearchResults";
import type { UniversalSearchRow } from "../explore-search/universal-rows";
import { GuestExploreEmptyState } from "../guest-explore/GuestExploreContent";
import { CommunityLinkRow } from "../guest-explore/GuestExploreTokenDetail";
import { StatRows } from "./BottomSheetTrendingTokenInfo";
import { DiscoverStocksCard, DiscoverTrendingTokensCard } from "./DiscoverCards";
import { DiscoverMoversSectionView, DiscoverStocksSectionView } from "./DiscoverSections";
import { DiscoverTokenLogo } from "./DiscoverTokenLogo";
import type { DiscoverToken } from "./discover-token";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const ARTIFACTS = "../../../../../e2e/artifacts";

// Called at module level so that it covers the whole file. The community link cases depend on a
// fresh platform per test: one expects an opened link and the next expects an empty list.
useBrowserPlatformPerTest();

/**
 * A new store for each mount keeps atom values from leaking between cases. Both theme providers
 * must get the same mode, or kit and app colours would disagree. The frame fixes the width at 390
 * and paints its own background, which the screenshots capture.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              {children}
            </div>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/**
 * The address ends up in the row test IDs, so token 3 is found as "token-row-T3". The change is i
 * - 5, which makes tokens 0 to 4 fall, 5 stay flat and later ones rise.
 */
const token = (i: number, fields: Partial<DiscoverToken> = {}): DiscoverToken => ({
  address: `T${i}`,
  name: `Token ${i}`,
  symbol: `TK${i}`,
  logo: null,
  price: `$${i}.00`,
  priceChange: i - 5,
  volume: "$1M",
  mcap: "$12M MCAP",
  verified: false,
  volumeValue: 1,
  ...fields,
});
const tokens = (n: number) => Array.from({ length: n }, (_, i) => token(i));
const noop = () => undefined;
/**
 * Computed styles report colours as rgb(), so theme hex values are converted before comparing:
 * "#0e0f14" becomes "rgb(14, 15, 20)". The input must be "#" and six digits; the short "#fff"
 * would come out as "rgb(0, 15, 255)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Throws unless exactly one element carries the test ID, so labels within a mounted set of stat
 * rows must differ.
 */
const colourOf = (testId: string) => getComputedStyle(screen.getByTestId(testId)).color;

describe("the discover sections", () => {
  // The last two columns are the expected number of cards and whether the placeholder is up.
  // Loading alone does not bring it up: with three tokens already there, a reload keeps them
  // visible.
  it.each([
    ["20 tokens show the first 12", { tokens: tokens(20), loading: false, resolved: true }, 12, false],
    ["a reload keeps the list on screen", { tokens: tokens(3), loading: true, resolved: true }, 3, false],
    ["no tokens show nothing, header included", { tokens: [], loading: false, resolved: true }, 0, false],
    ["a failed query shows nothing, not an error", { tokens: [], loading: false, resolved: false }, 0, false],
    ["the first load shows the placeholder", { tokens: [], loading: true, resolved: false }, 0, true],
  ])("movers: %s", (_, list, cards, placeholder) => {
    mount(<DiscoverMoversSectionView list={list} category="TopGainers" title="Biggest movers" onPressToken={noop} />);
    expect(screen.queryAllByTestId(/^mover-card-/)).toHaveLength(cards);
    // The title is expected exactly when there are cards, so neither the placeholder nor an empty
    // section may show it.
    expect(screen.queryByText("Biggest movers") !== null).toBe(cards > 0);
    expect(screen.queryByTestId("discover-movers-skeleton") !== null).toBe(placeholder);
  });

  it("stocks show every token of the list, with the symbol under the name", () => {
    mount(<DiscoverStocksSectionView list={{ tokens: tokens(15), loading: false, resolved: true }} onPressToken={noop} />);
    // The pattern needs a "T" right after "token-row-", which keeps the "token-row-sub-T…"
    // elements out of the count. All 15 are expected, unlike the movers, which stop at 12.
    expect(screen.getAllByTestId(/^token-row-T/)).toHaveLength(15);
    expect(screen.getByTestId("token-row-sub-T3").textContent).toBe("TK3");
  });

  it.each(["light", "dark"] as const)("cards, logos and sheet rows as drawn (%s)", async (mode) => {
    const pressed: string[] = [];
    // Token 2 has no market cap, to show that its row loses the second line yet still reacts to a
    // press. The standalone logo gets neither an image nor a network, so it should fall back to
    // the placeholder icon and draw no badge.
    mount(
      <>
        <DiscoverTrendingTokensCard tokens={[token(1), token(2, { mcap: null })]} onPressToken={(t) => pressed.push(t.address)} />
        <DiscoverStocksCard tokens={[token(3)]} onPressToken={noop} />
        <DiscoverTokenLogo size={32} logo={null} />
        <StatRows
          rows={[
            { label: "Price", value: "$1.00", colored: false, positive: true },
            { label: "Change", value: "-12.00%", colored: true, positive: false },
            { label: "Gain", value: "+5.00%", colored: true, positive: true },
          ]}
        />
      </>,
      mode,
    );
    expect(screen.getByTestId("token-row-sub-T1").textContent).toBe("$12M MCAP");
    expect(screen.queryByTestId("token-row-sub-T2")).toBeNull();
    fireEvent.click(screen.getByTestId("token-row-T2"));
    expect(pressed).toEqual(["T2"]);
    // Matches come in document order, and the standalone logo is mounted after both cards, so it
    // is the last one.
    expect(screen.getAllByTestId("discover-token-logo").at(-1)!.querySelector("img")?.getAttribute("src")).toBe(UNKNOWN_ICON_SRC);
    expect(screen.queryByTestId("discover-token-chain-badge")).toBeNull();
    // Three rows have two dividers, as the first row has none above it.
    expect(screen.getAllByTestId("stat-divider")).toHaveLength(2);
    // Expected colours are read from the theme of the current mode, so the same assertions hold
    // for light and dark. "Price" is positive but not coloured, and therefore takes the neutral
    // text colour.
    const theme = kitThemes[mode];
    expect([colourOf("stat-value-Price"), colourOf("stat-value-Change"), colourOf("stat-value-Gain")]).toEqual([
      rgb(theme.baseTextHighEmphasis),
      rgb(theme.redText),
      rgb(theme.greenText),
    ]);
    // The picture is saved, not compared, so a visual change does not fail the test.
    await page.screenshot({ path: `${ARTIFACTS}/discover-cards-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it("a single stat row has no divider", () => {
    mount(<StatRows rows={[{ label: "Price", value: "$1.00", colored: true, positive: true }]} />);
    expect(screen.queryAllByTestId("stat-divider")).toHaveLength(0);
  });
});

describe("the search building blocks", () => {
  // Mixes three kinds of row, but the test's renderRow draws just the "websearch" one and returns
  // null for the others. One drawn row is therefore expected in every case.
  const rows: UniversalSearchRow[] = [
    { kind: "websearch", key: "websearch", query: "jup" },
    { kind: "header", key: "h-sites", title: "Apps" },
    { kind: "showmore", key: "more-sites", section: "sites" },
  ];

  // The three cases separate the two optional fields: the title decides whether a header appears,
  // and the see-all section whether that header has a button.
  it.each([
    ["without a title the card stands alone", { rows }, false, false],
    ["a title without a see-all section has a plain header", { title: "Apps", rows }, true, false],
    ["a title with a see-all section opens it", { title: "Apps", seeAllSection: "sites" as const, rows }, true, true],
  ])("%s", (_, section, header, seeAll) => {
    const opened: string[] = [];
    mount(
      <SearchResultSectionView
        section={section}
        onSeeAll={(name) => opened.push(name)}
        renderRow={(row) => (row.kind === "websearch" ? <span data-testid="drawn-row">{row.query}</span> : null)}
      />,
    );
    expect(screen.queryByText("Apps") !== null).toBe(header);
    expect(screen.queryByTestId("search-see-all-Apps") !== null).toBe(seeAll);
    if (seeAll) fireEvent.click(screen.getByTestId("search-see-all-Apps"));
    // Without a button nothing is clicked, so the list must stay empty; with one, the callback
    // gets the section name "sites", not the title "Apps".
    expect(opened).toEqual(seeAll ? ["sites"] : []);
    expect(screen.getAllByTestId("drawn-row")).toHaveLength(1);
  });

  // Counts the header's direct children, so a missing subtitle must leave no empty element behind.
  it.each([
    ["with a subtitle", "3 apps", 2],
    ["without one", undefined, 1],
  ])("a category header %s shows its lines", (_, subtitle, lines) => {
    mount(<SearchCategoryHeader title="DeFi" subtitle={subtitle} topInset={20} />);
    expect(screen.getByTestId("search-category-header").children).toHaveLength(lines);
  });

  // The row renderer comes from a hook, which may be called just inside a component, hence this
  // small wrapper. It prints the first and last flags in front of the row to make them readable as
  // text.
  function OneSiteList({ onOpen }: { onOpen: (url: string) => void }) {
    const renderRow = useSiteListRows((site) => onOpen(site.url));
    return (
      <SiteResultsList
        sites={[{ id: "a", url: "https://www.app.example/x", name: "App", category: "defi", logo: "" }]}
        renderRow={(item) => (
          <div data-testid="row-flags">
            {`${item.first}/${item.last}`}
            {renderRow(item)}
          </div>
        )}
        emptyTitle="No results"
      />
    );
  }

  it("marks a one-item list's row first and last and opens its site", () => {
    const opened: string[] = [];
    mount(<OneSiteList onOpen={(url) => opened.push(url)} />);
    expect(screen.getByTestId("row-flags").textContent).toContain("true/true");
    expect(screen.getByText("app.example")).toBeTruthy();
    fireEvent.click(screen.getByTestId("site-row-a"));
    expect(opened).toEqual(["https://www.app.example/x"]);
  });

  it.each([
    ["a title and a subtitle", "Nothing here", "Apps will show", true],
    ["the title alone", "No results", undefined, false],
  ])("an empty list shows %s", (_, title, subtitle, hasSubtitle) => {
    mount(<SiteResultsList sites={[]} renderRow={() => null} emptyTitle={title} emptySubtitle={subtitle} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId("site-results-empty-subtitle") !== null).toBe(hasSubtitle);
  });
});

describe("the guest explore pieces", () => {
  // Just the https address is opened. The http one and the text that is no URL are still drawn and
  // can be clicked, but must open nothing.
  it.each([
    ["https://explorer.example/token/A", ["https://explorer.example/token/A"]],
    ["http://explorer.example/token/A", []],
    ["not a url", []],
  ])("a community link to %s opens %j", async (url, opened) => {
    mount(<CommunityLinkRow label="Explorer" url={url} />);
    fireEvent.click(screen.getByText(url));
    // Waits one timer turn so that promise callbacks queued by the click can run first. Without
    // the wait, the cases expecting nothing could pass before a link had a chance to open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((getPlatform().linking as LocalLinking).opened).toEqual(opened);
  });

  it.each(["light", "dark"] as const)(
    "the empty state shows three placeholder lines while loading, the no-results text after (%s)",
    async (mode) => {
      mount(<GuestExploreEmptyState loading />, mode);
      expect(screen.getAllByTestId("line-loader")).toHaveLength(3);
      // The first render has to be removed before the second mount: with two frames on the page,
      // the lookup for the screenshot would find two matches and throw.
      cleanup();
      mount(<GuestExploreEmptyState loading={false} />, mode);
      expect(screen.getByTestId("guest-explore-empty").textContent).toBe("No results");
      await page.screenshot({ path: `${ARTIFACTS}/guest-explore-empty-${mode}.png`, element: screen.getByTestId("frame") });
    },
  );
});
