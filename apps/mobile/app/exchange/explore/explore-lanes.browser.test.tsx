/*
 * Renders the explore lanes, pills, deferred children, heatmap and crypto sections in a real
 * browser, because sizes, computed styles and text measuring need true layout. Most cases go
 * through one mount helper that wraps the node in a navigator and the compliance provider, then
 * fills the tickers query. Content can therefore arrive after the first render, and the tests wait
 * for an element before they read its text or box. Some cases also save a screenshot of the frame.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import type { ReactElement } from "react";
import { Text, View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ComplianceProvider } from "../compliance/ComplianceProvider";
import { complianceStateAtom } from "../compliance/compliance-atoms";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { renderWithKit } from "../trade/testing/kit-render";
import { ExploreHeatmap, ExploreHeatmapText } from "./heatmap/ExploreHeatmap";
import { ExploreMoverLane, ExploreTickerPillLane, type MoverItem, type PillItem } from "./lanes/ExploreLanes";
import { DeferredChildren } from "./sections/DeferredChildren";
import { ExploreCryptoSections } from "./sections/ExploreSections";

/**
 * The path is taken from this test's folder: five levels up is the folder that holds apps.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
const Stack = createNativeStackNavigator();

// Storage is emptied before each test so that nothing saved by one can steer the next, and the
// platform is installed before anything renders.
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
afterEach(() => {
  // Unmounting comes first, so that effects cleaning up can still reach the platform; it is
  // removed only after the trees are gone.
  cleanup();
  uninstallPlatform();
});

/** The node inside a focused screen, 390 wide. */
function mount(node: ReactElement) {
  const result = renderWithKit(
    <div data-testid="frame" style={{ width: 390, height: 800, display: "flex", padding: 16, background: "#F7F7F8" }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page">{() => <ComplianceProvider>{node}</ComplianceProvider>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </div>,
  );
  // The query client exists only once renderWithKit has returned, so the table is filled after the
  // first render. BONK_USDC is left out, which gives the crypto page a market without a ticker.
  // Changes here are fractions: "0.0123" stands for 1.23%.
  result.client.setQueryData(getTickersQueryKey(), {
    SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150.1", priceChangePercent: "0.0123", quoteVolume: "900000" },
    BTC_USDC: { symbol: "BTC_USDC", lastPrice: "97000", priceChangePercent: "-0.0345", quoteVolume: "5000000" },
    SOL_USDC_PERP: { symbol: "SOL_USDC_PERP", lastPrice: "149.9", priceChangePercent: "0.02", quoteVolume: "300000" },
  });
  return result;
}

/**
 * The change is already in percent here, unlike in the tickers table. Its third decimal shows the
 * rounding: -3.456 is drawn as 3.46 with a falling arrow in place of the sign.
 */
const mover = (key: string, onPress = () => undefined): MoverItem => ({
  key,
  label: key,
  name: `${key} name`,
  logo: <View style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: "#ccc" }} />,
  price: "$1.00",
  percentChange: -3.456,
  series: [{ value: 1 }, { value: 2 }],
  onPress,
});

const pill = (key: string): PillItem => ({ key, label: key, avatar: <Text>{key[0]}</Text>, percentChange: 1, onPress: () => undefined });

describe("explore lanes", () => {
  it("shows three untouchable skeletons for an empty lane, and cards among placeholder skeletons otherwise", async () => {
    mount(<ExploreMoverLane testID="lane" items={[]} />);
    const lane = await screen.findByTestId("lane");
    expect(screen.getAllByTestId("explore-card-skeleton")).toHaveLength(3);
    expect(getComputedStyle(lane).pointerEvents).toBe("none");
    // The next mount uses the same test id, so the first tree has to go or the lookup by id would
    // find two lanes.
    cleanup();

    const pressed = vi.fn();
    mount(
      <ExploreMoverLane
        testID="lane"
        items={[{ key: "p1", isPlaceholder: true }, mover("AAA", pressed), { key: "p2", isPlaceholder: true }]}
      />,
    );
    await screen.findByTestId("explore-mover-AAA");
    // An item marked as placeholder draws a skeleton in its place, so two placeholders around one
    // mover give two skeletons and not the three of an empty lane.
    expect(screen.getAllByTestId("explore-card-skeleton")).toHaveLength(2);
    // One real card is enough to make the lane accept touches again; otherwise the click below
    // would not stand for what a person can do.
    expect(getComputedStyle(screen.getByTestId("lane")).pointerEvents).not.toBe("none");
    expect(screen.getByTestId("explore-mover-AAA-change").textContent).toBe("↘3.46%");
    // Only the size is compared, as the position depends on the frame around the card.
    expect(screen.getByTestId("explore-mover-AAA").getBoundingClientRect()).toMatchObject({ width: 136, height: 172 });
    fireEvent.click(screen.getByTestId("explore-mover-AAA"));
    expect(pressed).toHaveBeenCalledOnce();
    await page.screenshot({ path: `${ARTIFACTS}/explore-mover-lane.png`, element: page.getByTestId("frame") });
  });

  it("splits seven pills four over three, and draws nothing for none", async () => {
    // The odd pill goes to the first row: seven become 4 and 3.
    mount(<ExploreTickerPillLane testID="pills" items={["A1", "B2", "C3", "D4", "E5", "F6", "G7"].map(pill)} />);
    const first = await screen.findByTestId("pills-row-0");
    expect(first.querySelectorAll('[data-testid^="explore-pill-"]')).toHaveLength(4);
    expect(screen.getByTestId("pills-row-1").querySelectorAll('[data-testid^="explore-pill-"]')).toHaveLength(3);
    expect(screen.getByTestId("explore-pill-A1").getAttribute("aria-label")).toBe("A1, +1.00%");
    await page.screenshot({ path: `${ARTIFACTS}/explore-pill-lane.png`, element: page.getByTestId("frame") });
    cleanup();
    mount(<ExploreTickerPillLane testID="pills" items={[]} />);
    await screen.findByTestId("frame");
    expect(screen.queryByTestId("pills")).toBeNull();
  });

  // The first number is the eager count and the second what the first render shows. An eager count
  // of 9 exceeds the seven children, so all seven are there at once.
  it.each([
    [4, 4],
    [9, 7],
  ])("draws the first %i of seven deferred children, then all seven", async (eager, first) => {
    // There must be no await between this render and the count after it, or the next frame could
    // already have added the rest.
    renderWithKit(
      <DeferredChildren eager={eager}>
        {[1, 2, 3, 4, 5, 6, 7].map((n) => (
          <Text key={n} testID={`child-${n}`}>
            {n}
          </Text>
        ))}
      </DeferredChildren>,
    );
    // Before the next frame: the eager ones only.
    expect(screen.queryAllByTestId(/^child-/)).toHaveLength(first);
    // Checking the order as well as the count shows that late children land behind the eager ones.
    await expect.poll(() => screen.queryAllByTestId(/^child-/).length).toBe(7);
    expect(screen.queryAllByTestId(/^child-/).map((el) => el.textContent)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  });
});

describe("heatmap texts", () => {
  // A width of 8 is too narrow for the label even at 7, so the overflow mode decides: the ellipsis
  // case stays at 7px and the clip case draws nothing.
  it.each([
    ["fits: drawn at the base size", 200, "clip", "14px"],
    ["narrow, with an ellipsis: never below 7", 8, "ellipsis", "7px"],
    ["narrow, without an ellipsis: dropped", 8, "clip", null],
  ] as const)("%s", async (_name, width, overflow, size) => {
    mount(<ExploreHeatmapText testID="label" text="NVDA" availableWidth={width} fontWeight="600" overflow={overflow} />);
    await screen.findByTestId("frame");
    // The label is also absent before it has been measured. Waiting until the hidden measuring box
    // is gone makes the missing label mean that it was dropped.
    if (size === null) {
      // Measured, then left out.
      await expect.poll(() => document.querySelectorAll("div[aria-hidden]").length).toBe(0);
      expect(screen.queryByTestId("label")).toBeNull();
    } else await expect.poll(() => screen.queryByTestId("label") && getComputedStyle(screen.getByTestId("label")).fontSize).toBe(size);
  });

  it("lays tiles out in the box and leaves out a tile with a bad weight", async () => {
    const tile = (key: string, weight: number, percentChange: number) => ({
      key,
      label: key,
      weight,
      percentChange,
      onPress: () => undefined,
    });
    // The width of 358 is the frame's 390 less its padding of 16 on both sides.
    mount(
      <View style={{ width: 358 }}>
        <ExploreHeatmap
          testID="map"
          tiles={[tile("BTC", 50, 2), tile("ETH", 30, -1.5), tile("SOL", 15, 4), tile("BAD", Number.NaN, 1), tile("JTO", 5, 0)]}
        />
      </View>,
    );
    await screen.findByTestId("heatmap-tile-BTC");
    expect(screen.queryByTestId("heatmap-tile-BAD")).toBeNull();
    const box = screen.getByTestId("map").getBoundingClientRect();
    // The half pixel on the right and bottom allows for fractional positions, while a tile pushed
    // out of the box by more than that fails.
    for (const key of ["BTC", "ETH", "SOL", "JTO"]) {
      const r = screen.getByTestId(`heatmap-tile-${key}`).getBoundingClientRect();
      expect(r.left).toBeGreaterThanOrEqual(box.left);
      expect(r.right).toBeLessThanOrEqual(box.right + 0.5);
      expect(r.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
    }
    await page.screenshot({ path: `${ARTIFACTS}/explore-heatmap.png`, element: page.getByTestId("frame") });
  });
});

describe("the crypto page", () => {
  it.each([
    [
      "futures allowed: every crypto section",
      false,
      ["explore-popular-crypto", "explore-crypto-movers", "explore-crypto-perps", "explore-crypto-heatmap"],
    ],
    ["no futures: popular crypto only", true, ["explore-popular-crypto"]],
  ] as const)("%s", async (_name, isUK, sections) => {
    const { store } = mount(<ExploreCryptoSections />);
    // The rules are set after mounting, since the store comes from the render. The sections
    // therefore have to react to the change, and act lets React finish that update first.
    act(() => store.set(complianceStateAtom, { isUK }));
    await screen.findByTestId("explore-mover-BTC_USDC");
    // The pattern is anchored at both ends, so ids that merely start with a section's id, such as
    // a heatmap's own box, are not counted. Polling gives late sections time to appear or vanish.
    await expect
      .poll(() =>
        screen.queryAllByTestId(/^explore-(popular-crypto|crypto-movers|crypto-perps|crypto-heatmap)$/).map((el) => el.dataset.testid),
      )
      .toEqual(sections);
    // Popular crypto by traded value (a market without a ticker last), each card with its price and change.
    expect(screen.getAllByTestId(/^explore-mover-[A-Z]+_USDC$/).map((el) => el.dataset.testid)).toEqual([
      "explore-mover-BTC_USDC",
      "explore-mover-SOL_USDC",
      "explore-mover-BONK_USDC",
    ]);
    // Under UK rules every day change carries the interval.
    const prefix = isUK ? "1d: " : "";
    // BONK_USDC is not in the seeded table, so its change reads "--" but still gets the prefix.
    // BTC_USDC's fraction of -0.0345 becomes 3.45%.
    expect(screen.getByTestId("explore-mover-BONK_USDC-change").textContent).toBe(`${prefix}--`);
    expect(screen.getByTestId("explore-mover-BTC_USDC-change").textContent).toBe(`${prefix}↘3.45%`);
    // The file name differs per case, so the second run does not overwrite the first picture.
    await page.screenshot({
      path: `${ARTIFACTS}/explore-crypto-${isUK ? "no-futures" : "futures"}.png`,
      element: page.getByTestId("frame"),
    });
  });
});
