/*
 * Renders the portfolio screens' pieces in a browser and checks what a user would see: change
 * texts and tones, stat tiles, the value chart and the holdings card. Each test goes through
 * `mount`, which supplies the providers, then finds elements by test id. Colours and heights are
 * read from the real layout and compared with each other, so the tests hold no theme values.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, OrvaneThemeProvider, Text } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { View } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PortfolioValueChart, PortfolioValueChartPlaceholder } from "./PortfolioValueChart";
import { HoldingsCard, QoQChangeText, SkeletonTextLine, STAT_PLACEHOLDER, StatTile } from "./StocksPopularPortfoliosScreens";
import type { HoldingChange } from "./portfolio-data";

// Storage is cleared before the platform is installed, so nothing saved by one test reaches the
// next.
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
// Unmounts first, so components are torn down while the platform they may use is still installed.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/**
 * Creates a new store and query client per call, which keeps atoms and cached answers from leaking
 * between tests.
 */
function mount(children: ReactNode) {
  render(
    <Provider store={createStore()}>
      <QueryClientProvider client={new QueryClient()}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

const colorOf = (el: Element) => getComputedStyle(el).color;

describe("the QoQ change of a holding", () => {
  it("shows each change's text, in the success, error or secondary tone", () => {
    // Pins the edges of the formatting. -12.5 gives "-13%", where a bare `Math.round` would give
    // -12. The cap looks at the unrounded number: 998.6 rounds to "+999%", while 999 itself
    // becomes "+>999%". A direction without a percentage shows the dash.
    const cases: Array<[HoldingChange, string]> = [
      [{ kind: "increased", sharePctChange: 0.4 }, "+<1%"],
      [{ kind: "decreased", sharePctChange: -12.5 }, "-13%"],
      [{ kind: "increased", sharePctChange: 999 }, "+>999%"],
      [{ kind: "increased", sharePctChange: 998.6 }, "+999%"],
      [{ kind: "decreased", sharePctChange: null }, "–"],
      [{ kind: "unchanged", sharePctChange: 0 }, "Unchanged"],
      [{ kind: "new", sharePctChange: null }, "New"],
      [{ kind: "exited", sharePctChange: -100 }, "Exited"],
      [null, "–"],
    ];
    mount(
      <>
        {cases.map(([change], i) => (
          <View key={i} testID={`case-${i}`}>
            <QoQChangeText change={change} />
          </View>
        ))}
      </>,
    );
    const shown = screen.getAllByTestId("portfolio-holding-change");
    expect(shown.map((e) => e.textContent)).toEqual(cases.map(([, text]) => text));
    // Picks colours by position in `cases`; the two gaps skip the 999 and 998.6 rows, whose tone
    // isn't checked. Below, a set of size 1 means the tones are equal, and the set of size 3
    // proves the three groups differ.
    const [up, down, , , noPct, unchanged, isNew, exited, none] = shown.map(colorOf);
    expect(new Set([up, isNew]).size).toBe(1);
    expect(new Set([down, exited]).size).toBe(1);
    expect(new Set([noPct, unchanged, none]).size).toBe(1);
    expect(new Set([up, down, none]).size).toBe(3);
  });
});

describe("stat tiles", () => {
  it("show the placeholder without a value and tone a signed value", () => {
    mount(
      <>
        <StatTile testID="plain" label="Positions" value="12" />
        <StatTile testID="down" label="Change" value="-3.0%" positive={false} />
        <StatTile testID="up" label="Change" value="+3.0%" positive />
        <StatTile testID="missing" label="Turnover" />
      </>,
    );
    // The value is the tile's second child, so this lookup depends on the order of the tile's
    // children.
    const valueOf = (id: string) => screen.getByTestId(id).children[1]!;
    expect(valueOf("missing").textContent).toBe(STAT_PLACEHOLDER);
    // A value without `positive` keeps the same neutral colour as the placeholder.
    expect(colorOf(valueOf("plain"))).toBe(colorOf(valueOf("missing")));
    expect(colorOf(valueOf("down"))).not.toBe(colorOf(valueOf("plain")));
    expect(colorOf(valueOf("up"))).not.toBe(colorOf(valueOf("down")));
  });

  it("skeleton lines are one text line of their variant high, whatever the bar inside", () => {
    mount(
      <View style={{ alignItems: "flex-start" }}>
        <View testID="line">
          <SkeletonTextLine variant="numericLg">
            <View style={{ width: 80, height: 4 }} />
          </SkeletonTextLine>
        </View>
        <View testID="text">
          <Text variant="numericLg">$1.2B</Text>
        </View>
      </View>,
    );
    const height = (id: string) => screen.getByTestId(id).getBoundingClientRect().height;
    // Guards the equality below, which would also hold if both heights were zero. The bar is just
    // 4 high, so a matching height must come from the text variant.
    expect(height("line")).toBeGreaterThan(0);
    expect(height("line")).toBe(height("text"));
  });
});

const point = (date: string, marketValue: number, portfolioSize: number) => ({ date, marketValue, portfolioSize });

describe("the performance chart", () => {
  it("shows the legend and the footnote around the placeholder while loading", () => {
    mount(<PortfolioValueChartPlaceholder />);
    // `textContent` joins the two legend entries without a space.
    expect(screen.getByTestId("portfolio-chart-legend").textContent).toBe("Reported valuePositions");
    expect(screen.getByTestId("portfolio-chart-footnote").textContent).not.toBe("");
    expect(screen.getByTestId("portfolio-chart-placeholder")).toBeTruthy();
  });

  it("draws one bar, its label and a 44-wide highlight with the tooltip for a single quarter", async () => {
    mount(
      <View style={{ width: 320 }}>
        <PortfolioValueChart series={[point("2024-12-31", 650_000_000, 3)]} locale="en-US" />
      </View>,
    );
    await waitFor(() => expect(screen.getAllByTestId("portfolio-chart-bar")).toHaveLength(1));
    expect(screen.getAllByTestId("portfolio-chart-label")).toHaveLength(1);
    expect(screen.queryByTestId("portfolio-chart-highlight")).toBeNull();
    // The pressable area has an indexed test id, apart from the drawn bar's; string ids match
    // exactly, so the bar count above doesn't include it.
    fireEvent.click(screen.getByTestId("portfolio-chart-bar-0"));
    await waitFor(() => expect(screen.getByTestId("portfolio-chart-highlight").getAttribute("width")).toBe("44"));
    // The value and the position count run together in `textContent`. The pattern is anchored at
    // the end alone, which leaves the text before the value unchecked.
    expect(screen.getByTestId("portfolio-chart-tooltip").textContent).toMatch(/\$650M3 positions$/);
    // A second press lets go of the quarter.
    fireEvent.click(screen.getByTestId("portfolio-chart-bar-0"));
    await waitFor(() => expect(screen.queryByTestId("portfolio-chart-highlight")).toBeNull());
  });

  it("thins the labels of many quarters to the room, keeping the last one", async () => {
    // Twelve quarters from 2022-03-28 (i = 0) to 2024-12-28 (i = 11: year 2022 + 2, month 3 * 3 +
    // 3). In a frame 240 wide that is 20 per quarter, too tight for a label on each.
    const series = Array.from({ length: 12 }, (_, i) =>
      point(`${2022 + Math.floor(i / 4)}-${String((i % 4) * 3 + 3).padStart(2, "0")}-28`, 100 + i, 2 + i),
    );
    mount(
      <View style={{ width: 240 }}>
        <PortfolioValueChart series={series} locale="en-US" />
      </View>,
    );
    await waitFor(() => expect(screen.getAllByTestId("portfolio-chart-bar")).toHaveLength(12));
    const labels = screen.getAllByTestId("portfolio-chart-label").map((e) => e.textContent);
    expect(labels.length).toBeGreaterThan(1);
    expect(labels.length).toBeLessThan(12);
    // The first label in document order is the newest quarter's, i = 11, so this proves that
    // thinning keeps the last one.
    expect(labels[0]).toBe("Dec 28, 24");
    expect(screen.getAllByTestId("portfolio-chart-bar-11")).toHaveLength(1);
  });
});

describe("a holdings card", () => {
  it("shows ten rows and a view-more row that shows the rest", async () => {
    // Two rows more than the card shows at first, with values falling from 1000 to 989.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      holding: { id: `H${i}|`, symbol: `H${i}`, name: `Holding ${i}`, shares: 1, value: 1000 - i, putCall: "" as const },
      change: null,
      supported: false,
    }));
    mount(<HoldingsCard testID="card" rows={rows} onToggleFavorite={() => {}} />);
    // The anchored pattern counts rows alone and passes over ids such as
    // `portfolio-holding-change`.
    expect(screen.getAllByTestId(/^portfolio-holding-H\d+$/)).toHaveLength(10);
    fireEvent.click(screen.getByTestId("card-more"));
    await waitFor(() => expect(screen.getAllByTestId(/^portfolio-holding-H\d+$/)).toHaveLength(12));
    // Once expanded, the card offers no row to press again.
    expect(screen.queryByTestId("card-more")).toBeNull();
  });
});
