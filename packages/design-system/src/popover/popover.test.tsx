/*
 * Exercises the drawn popover through rendered screens, along with the back-press hook, the sheet
 * context and the tab pills that open a menu. Each test gets a fresh test platform, whose back
 * button and haptics record stand in for the device. Opening depends on measuring callbacks, so
 * tests press the trigger, wait with `settle`, and then look for the panel. Where the panel is
 * mounted, in the portal host or in its own window, is checked by DOM containment.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { useState } from "react";
import { View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeContentFilterTabs } from "../tab-pills/HomeContentFilterTabs";
import { TabPillThumb } from "../tab-pills/TabPillThumb";
import { renderThemed } from "../testing/render-themed";
import { FallbackQvPopover } from "./FallbackQvPopover";
import { isQvMenuButtonAvailable } from "./menu-button";
import { QvPopover } from "./QvPopover";
import { QvPopoverHost } from "./QvPopoverHost";
import { QvPopoverSheetHostProvider, useQvPopoverSheetHost } from "./QvPopoverSheetHost";
import { useHardwareBackPress } from "./useHardwareBackPress";

let platform: TestPlatform;
beforeEach(() => (platform = installTestPlatform()));
// The platform is shared through a module variable, so it is torn down after each test to keep
// listeners and recorded haptics from reaching the next one.
afterEach(() => platform.cleanup());

/**
 * Waits 20 ms of real time inside `act`, so measuring and layout callbacks and the renders they
 * cause are finished before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Presses the platform's back button and returns whether a listener consumed it. The result is
 * carried out through a variable because `act` does not return the callback's value.
 */
const back = () => {
  let consumed = false;
  act(() => {
    consumed = platform.platform.backButton.press();
  });
  return consumed;
};

const OPTIONS = [
  { id: "1h", label: "1 hour", active: true },
  { id: "4h", label: "4 hours" },
];
const FOOTER = [{ id: "more", label: "More intervals" }];

/**
 * Holds the popover host beside the trigger, wrapped in its own test id, so a test can tell a
 * panel drawn in the host from one drawn elsewhere.
 */
function Screen({ onSelect = () => {}, onOpen }: { onSelect?: (option: { id: string }) => void; onOpen?: () => void }) {
  return (
    <View testID="screen">
      <QvPopover
        testID="trigger"
        options={OPTIONS}
        footerOptions={FOOTER}
        onSelect={onSelect}
        onOpen={onOpen}
        accessibilityLabel="Interval"
      >
        <View style={{ width: 40, height: 20 }} />
      </QvPopover>
      <View testID="host">
        <QvPopoverHost />
      </View>
    </View>
  );
}

describe("QvPopover", () => {
  it("is the drawn popover where the app's views offer no menu button", () => {
    // These tests run against the web variant of the availability flag, so the cases below
    // exercise the drawn popover.
    expect([isQvMenuButtonAvailable, QvPopover]).toEqual([false, FallbackQvPopover]);
  });

  it("opens into the popover host, lists its options then its footer, marks the active one, and closes with the choice", async () => {
    const onSelect = vi.fn();
    const onOpen = vi.fn();
    renderThemed(<Screen onSelect={onSelect} onOpen={onOpen} />);
    expect(screen.queryByTestId("popover-panel")).toBeNull();
    fireEvent.click(screen.getByTestId("trigger"));
    await settle();
    const panel = screen.getByTestId("popover-panel");
    expect(screen.getByTestId("host").contains(panel)).toBe(true);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Read in DOM order, so this also proves that the footer rows come after the options.
    expect([...panel.querySelectorAll("[data-testid^=popover-option-]")].map((row) => row.textContent)).toEqual([
      "1 hour",
      "4 hours",
      "More intervals",
    ]);
    expect(screen.queryByTestId("popover-check-1h")).not.toBeNull();
    expect(screen.queryByTestId("popover-check-4h")).toBeNull();
    fireEvent.click(screen.getByTestId("popover-option-4h"));
    await settle();
    // The handler gets the caller's own option entry, once, and not just its id.
    expect(onSelect.mock.calls).toEqual([[OPTIONS[1]]]);
    expect(screen.queryByTestId("popover-panel")).toBeNull();
    // One haptic comes from opening and one from choosing; closing adds none.
    expect(platform.platform.haptics.played).toEqual([{ kind: "selection" }, { kind: "selection" }]);
  });

  it("leaves a back press to the screen while closed, and while open closes only the popover", async () => {
    const screenBack = vi.fn(() => true);
    // Added before the popover mounts, and always consumes, so its call count shows which presses
    // got past the popover.
    platform.platform.backButton.addListener(screenBack);
    renderThemed(<Screen />);
    expect(back()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("trigger"));
    await settle();
    expect(back()).toBe(true);
    expect(screen.queryByTestId("popover-panel")).toBeNull();
    // Still one call: the open popover consumed the second press. The third press, made once it is
    // closed, raises the count to two.
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(back()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(2);
  });

  it("closes when the layer around the panel is pressed, not when the panel is", async () => {
    renderThemed(<Screen />);
    fireEvent.click(screen.getByTestId("trigger"));
    await settle();
    // The panel sits over the backdrop, so a press on it must not count as a press outside.
    fireEvent.click(screen.getByTestId("popover-panel"));
    expect(screen.queryByTestId("popover-panel")).not.toBeNull();
    fireEvent.click(screen.getByTestId("popover-backdrop"));
    await settle();
    expect(screen.queryByTestId("popover-panel")).toBeNull();
  });

  it("inside a sheet host opens in its own window rather than the portal host", async () => {
    renderThemed(
      <QvPopoverSheetHostProvider value="sheet">
        <Screen />
      </QvPopoverSheetHostProvider>,
    );
    // The host is still mounted here, so the containment checks below show that the sheet context
    // alone changes where the panel goes.
    fireEvent.click(screen.getByTestId("trigger"));
    await settle();
    const panel = screen.getByTestId("popover-panel");
    expect(screen.getByTestId("popover-window").contains(panel)).toBe(true);
    expect(screen.getByTestId("host").contains(panel)).toBe(false);
    expect(back()).toBe(true);
    await settle();
    expect(screen.queryByTestId("popover-panel")).toBeNull();
  });
});

describe("useHardwareBackPress and the sheet host", () => {
  it("subscribes once and hands each press to the latest handler", () => {
    const seen: string[] = [];
    // The spy goes in before the first render so that the subscription made on mount is counted.
    const addListener = vi.spyOn(platform.platform.backButton, "addListener");
    function Probe({ name }: { name: string }) {
      // The comma expression records the name and then answers whether the press is consumed:
      // false for "first", true for "second".
      useHardwareBackPress(() => (seen.push(name), name === "second"));
      return null;
    }
    const { rerender, unmount } = renderThemed(<Probe name="first" />);
    expect(back()).toBe(false);
    rerender(<Probe name="second" />);
    expect(back()).toBe(true);
    unmount();
    // After unmounting nobody listens, so the press is not consumed and `seen` gains no third
    // entry.
    expect(back()).toBe(false);
    expect([seen, addListener.mock.calls.length]).toEqual([["first", "second"], 1]);
  });

  it("reads the nearest provider's value, or null", () => {
    const values: unknown[] = [];
    function Probe() {
      values.push(useQvPopoverSheetHost());
      return null;
    }
    renderThemed(
      <>
        <Probe />
        <QvPopoverSheetHostProvider value={{ sheet: 1 }}>
          <Probe />
        </QvPopoverSheetHostProvider>
      </>,
    );
    // The probe outside the provider renders first and sees null; the one inside gets the provided
    // value.
    expect(values).toEqual([null, { sheet: 1 }]);
  });
});

describe("tab pills", () => {
  it("draws no thumb without a layout", () => {
    renderThemed(
      <View testID="row">
        <TabPillThumb layout={null} />
      </View>,
    );
    expect(screen.getByTestId("row").childElementCount).toBe(0);
  });

  it("choosing a menu option selects that tab before the menu's own handler runs", async () => {
    // Both handlers write to one list, which makes their relative order testable.
    const order: string[] = [];
    function Tabs() {
      // The active tab lives in real state, so the later `aria-selected` check covers the
      // re-render as well as the callback.
      const [active, setActive] = useState("watchlist");
      return (
        <>
          <HomeContentFilterTabs
            activeKey={active}
            onSelect={(id) => {
              order.push(`tab ${id}`);
              setActive(id);
            }}
            options={[
              { id: "watchlist", label: "Watchlist" },
              {
                id: "lists",
                label: "My lists",
                menu: { options: [{ id: "l1", label: "Long term" }], onSelect: (option) => order.push(`menu ${option.id}`) },
              },
            ]}
          />
          <QvPopoverHost />
        </>
      );
    }
    renderThemed(<Tabs />);
    fireEvent.click(screen.getByTestId("filter-menu-lists"));
    await settle();
    fireEvent.click(screen.getByTestId("popover-option-l1"));
    await settle();
    // A single choice in the menu triggers both handlers, the tab's first.
    expect(order).toEqual(["tab lists", "menu l1"]);
    expect(screen.getByTestId("filter-lists").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("tab-pill-chevron")).toBeTruthy();
  });
});
