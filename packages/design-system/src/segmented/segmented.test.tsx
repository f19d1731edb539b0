/*
 * Renders the tab header, the segmented control and the pills, and drives them with clicks. The
 * header runs inside a real navigator built on the navigation library's tab router, so a press
 * travels through `emit`, the screen's listener and `navigate` before the page changes. The
 * control and the pills get fixed props and mock callbacks, so their selection stays put whatever
 * is pressed. Each test gets its own test platform, whose record of played haptics one of them
 * reads.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import {
  createNavigatorFactory,
  NavigationContainer,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
} from "@react-navigation/native";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QvPill, QvPillContainer } from "../pills/QvPill";
import { renderThemed } from "../testing/render-themed";
import { QvSegmentedControlTabHeader } from "./QvSegmentedControlTabHeader";
import { SegmentedControl } from "./SegmentedControl";

let platform: TestPlatform;
// Installed before each test and cleaned up after it, so haptics played in one test do not count
// in the next.
beforeEach(() => (platform = installTestPlatform()));
afterEach(() => platform.cleanup());

// A top-tab navigator of the navigation library's own tab router, with the header under test.
function TopTabs({ children, initialRouteName }: { children: ReactNode; initialRouteName?: string }) {
  // The builder turns the screens given as children into the state, descriptors and navigation
  // object that the header takes as props.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    { initialRouteName?: string },
    Record<string, never>,
    { title?: string; tabBarLabel?: unknown },
    Record<string, { data: undefined; canPreventDefault: true }>
  >(TabRouter, { children, initialRouteName });
  return (
    <NavigationContent>
      <QvSegmentedControlTabHeader state={state} descriptors={descriptors} navigation={navigation as never} />
      {descriptors[state.routes[state.index].key].render()}
    </NavigationContent>
  );
}
/**
 * Created once at module level, so its component types stay the same between renders and the
 * screens are not remounted.
 */
const Tabs = createNavigatorFactory(TopTabs)();

/**
 * Only the current route's descriptor is rendered, so a single element carries this test id and
 * its text tells which tab is open.
 */
const Page = ({ name }: { name: string }) => <Text testID="page">{name}</Text>;

/**
 * The three screens cover the label choices: `spot` has both texts, `perps` only a title, and
 * `options` neither. A screen without a listener passed in ignores the press.
 */
function renderTabs(listeners: Record<string, (event: { preventDefault(): void; target?: string }) => void> = {}) {
  return renderThemed(
    <NavigationContainer>
      <Tabs.Navigator initialRouteName="spot">
        <Tabs.Screen
          name="spot"
          options={{ tabBarLabel: "Spot", title: "Spot market" }}
          listeners={{ tabPress: (e) => listeners.spot?.(e) }}
        >
          {() => <Page name="spot" />}
        </Tabs.Screen>
        <Tabs.Screen name="perps" options={{ title: "Perpetuals" }} listeners={{ tabPress: (e) => listeners.perps?.(e) }}>
          {() => <Page name="perps" />}
        </Tabs.Screen>
        <Tabs.Screen name="options">{() => <Page name="options" />}</Tabs.Screen>
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

describe("QvSegmentedControlTabHeader", () => {
  it("labels its segments by text tabBarLabel, title or route name, and shows the navigator's current route as chosen", () => {
    renderTabs();
    expect(["segment-spot", "segment-perps", "segment-options"].map((id) => screen.getByTestId(id).textContent)).toEqual([
      "Spot",
      "Perpetuals",
      "options",
    ]);
    expect(screen.getByTestId("segment-spot").getAttribute("aria-selected")).toBe("true");
  });

  it("emits tabPress to the route's key and navigates to another tab", async () => {
    const perps = vi.fn();
    renderTabs({ perps });
    // The async `act` lets the navigator's state update settle before the page is read. `void`
    // drops the result of the click.
    await act(async () => void fireEvent.click(screen.getByTestId("segment-perps")));
    expect(perps).toHaveBeenCalledTimes(1);
    // The navigation library builds a route key from the route's name, a dash and a generated
    // part, so only the start can be matched.
    expect(perps.mock.calls[0][0].target).toMatch(/^perps-/);
    expect(screen.getByTestId("page").textContent).toBe("perps");
    expect(screen.getByTestId("segment-perps").getAttribute("aria-selected")).toBe("true");
  });

  // The two presses stop at different conditions: the first because the route is already current,
  // the second because its listener called `preventDefault`. The page still reads `spot` after
  // both.
  it("emits tabPress for the current tab without navigating, and a listener that prevents the default stops the navigation", async () => {
    const spot = vi.fn();
    renderTabs({ spot, perps: (event) => event.preventDefault() });
    await act(async () => void fireEvent.click(screen.getByTestId("segment-spot")));
    expect(spot).toHaveBeenCalledTimes(1);
    await act(async () => void fireEvent.click(screen.getByTestId("segment-perps")));
    expect(screen.getByTestId("page").textContent).toBe("spot");
  });
});

describe("SegmentedControl", () => {
  // `selectedId` stays "buy" throughout, because the mock does not feed the choice back.
  it("reports each press with its segment's id and plays a tick only on a change", () => {
    const onChange = vi.fn();
    renderThemed(
      <SegmentedControl
        items={[
          { id: "buy", label: "Buy" },
          { id: "sell", label: "Sell", trailing: "chevron-down", accessibilityHidden: true },
        ]}
        selectedId="buy"
        onChange={onChange}
      />,
    );
    // The order matters little to the count: "sell" differs from the selection and ticks, while
    // "buy" matches it and is reported silently.
    fireEvent.click(screen.getByTestId("segment-sell"));
    fireEvent.click(screen.getByTestId("segment-buy"));
    expect(onChange.mock.calls).toEqual([["sell"], ["buy"]]);
    expect(platform.platform.haptics.played).toEqual([{ kind: "selection" }]);
    // Hiding a segment from accessibility leaves it rendered and pressable, as the click above
    // shows.
    expect(screen.getByTestId("segment-sell").getAttribute("aria-hidden")).toBe("true");
  });
});

describe("QvPill and QvPillContainer", () => {
  // The icon is the first child in all three cases. Only the row's direction moves it to the
  // right, and a missing side acts like "left".
  it.each([
    [undefined, "row"],
    ["left", "row"],
    ["right", "row-reverse"],
  ] as const)("with iconSide %s draws its icon first in a %s", (iconSide, direction) => {
    renderThemed(<QvPill testID="pill" label="Gainers" iconSide={iconSide} icon={<View testID="icon" />} />);
    const pill = screen.getByTestId("pill");
    expect(getComputedStyle(pill).flexDirection).toBe(direction);
    expect(pill.firstElementChild?.getAttribute("data-testid")).toBe("pill-icon");
  });

  // Selection follows `activeFilter`, not the last press, so "all" is still marked after "nft" was
  // pressed.
  it("marks the active filter, passes a pressed key to setFilter, and ignores a disabled pill", async () => {
    const setFilter = vi.fn();
    renderThemed(
      <QvPillContainer
        activeFilter="all"
        setFilter={setFilter}
        scrollable
        filters={[
          { key: "all", label: "All" },
          { key: "nft", label: "Collectibles" },
          { key: "spam", label: "Hidden", disabled: true },
        ]}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId("pill-nft"));
      fireEvent.click(screen.getByTestId("pill-spam"));
    });
    // Exactly one call: the press on the disabled pill adds none.
    expect(setFilter.mock.calls).toEqual([["nft"]]);
    expect(["pill-all", "pill-nft"].map((id) => screen.getByTestId(id).getAttribute("aria-selected"))).toEqual(["true", "false"]);
  });
});
