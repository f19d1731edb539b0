/*
 * Renders the list-item kit, the asset mark frame, the flow notice and the market-list
 * placeholders through `renderThemed` and checks the DOM they produce. Each test runs on its own
 * iOS test platform, installed before it and cleaned up after it. Parts are found by test id, so
 * renaming an id in a component breaks a test here even when the drawing stays the same. The side
 * layout is checked twice: as the plain object from `listItemSideStyle`, and as drawn by
 * `ListItemSide`.
 */
import { fireEvent, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderThemed } from "../testing/render-themed";
import { AssetMarkFrame } from "./AssetMarkFrame";
import { FlowNotice } from "./FlowNotice";
import { ListItemLabelValue, ListItemSide, ListItemSkeleton, ListItemWrapper, listItemSideStyle } from "./ListItemKit";
import { MarketListError, MarketListSkeleton } from "./market-list-placeholders";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform({ device: { platform: "ios" } })));
afterEach(() => test.cleanup());

describe("the list-item kit", () => {
  it("presses a wrapper with a handler, and not one that is disabled or has none", () => {
    const onPress = vi.fn();
    renderThemed(
      <>
        <ListItemWrapper testID="live" onPress={onPress} />
        <ListItemWrapper testID="off" onPress={onPress} disabled />
        <ListItemWrapper testID="bare" />
      </>,
    );
    // All three are clicked, but only "live" may count. "off" shares its handler, so a press
    // leaking through `disabled` would make the count 2.
    for (const id of ["live", "off", "bare"]) fireEvent.click(screen.getByTestId(id));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("off").getAttribute("aria-disabled")).toBe("true");
  });

  it("draws a label-value row's value and icon, its children in their place, and no value text for an empty value", () => {
    const onPress = vi.fn();
    const { rerender } = renderThemed(<ListItemLabelValue testID="lv" label="Fee" value="1 SOL" iconAfter={<Text>›</Text>} />);
    expect(screen.getByTestId("list-item-value").textContent).toBe("1 SOL");
    expect(screen.getByTestId("list-item-icon-after")).toBeTruthy();
    // The row has no handler yet, so this click only has to pass without an error; the single call
    // counted below comes from the click after the rerender.
    fireEvent.click(screen.getByTestId("lv"));
    rerender(
      <ListItemLabelValue testID="lv" label="Fee" value="1 SOL" iconAfter={<Text>›</Text>} onPress={onPress}>
        <Text testID="own">mine</Text>
      </ListItemLabelValue>,
    );
    // `value` and `iconAfter` are still passed here, so this proves that children replace both of
    // them.
    expect(screen.queryByTestId("list-item-value")).toBeNull();
    expect(screen.queryByTestId("list-item-icon-after")).toBeNull();
    expect(screen.getByTestId("own").textContent).toBe("mine");
    fireEvent.click(screen.getByTestId("lv"));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<ListItemLabelValue testID="lv" label="Fee" value="" />);
    expect(screen.queryByTestId("list-item-value")).toBeNull();
  });

  // A side given with `mr: 0` must keep the zero: a default chosen by truthiness would turn it
  // back into 24 and fail the third case.
  it.each([
    ["the left side", { side: "left" as const }, { maxWidth: "60%", marginRight: 24, alignItems: undefined }],
    ["the right side", { side: "right" as const }, { maxWidth: "40%", marginRight: undefined, alignItems: "flex-end" }],
    ["the left side with no margin", { side: "left" as const, mr: 0 }, { maxWidth: "60%", marginRight: 0, alignItems: undefined }],
    [
      "a side with its own width and alignment",
      { side: "right" as const, maxWidth: 120, ai: "center" as const },
      { maxWidth: 120, marginRight: undefined, alignItems: "center" },
    ],
  ])("lays out %s", (_, props, expected) => {
    const style = listItemSideStyle(props);
    expect({ maxWidth: style.maxWidth, marginRight: style.marginRight, alignItems: style.alignItems }).toEqual(expected);
    // These three values hold for each case, whatever the side, width or alignment.
    expect([style.flex, style.gap, style.justifyContent]).toEqual([1, 4, "center"]);
  });

  it("draws the sides in their styles", () => {
    renderThemed(
      <>
        <ListItemSide side="left" mr={0} />
        <ListItemSide side="right" />
      </>,
    );
    expect(screen.getByTestId("list-item-side-left").style.marginRight).toBe("0px");
    expect(screen.getByTestId("list-item-side-right").style.maxWidth).toBe("40%");
    // An unset margin reads as an empty string, unlike the explicit zero on the left side, which
    // reads as "0px".
    expect(screen.getByTestId("list-item-side-right").style.marginRight).toBe("");
  });

  it("draws a row skeleton as a round icon and four bars", () => {
    renderThemed(<ListItemSkeleton iconSize={28} height={64} />);
    const bars = screen.getAllByTestId("skeleton");
    // Elements come back in document order, so this fixes the order of the bars as well as their
    // sizes. The first takes its 28 from `iconSize`.
    expect(bars.map((bar) => [bar.style.width, bar.style.height])).toEqual([
      ["28px", "28px"],
      ["112px", "12px"],
      ["64px", "10px"],
      ["64px", "12px"],
      ["40px", "10px"],
    ]);
  });
});

describe("asset marks, notices and market-list placeholders", () => {
  it.each([
    [40, "40px", "20px"],
    [undefined, "32px", "16px"],
  ])("frames a mark of size %s as %s round by %s", (size, side, radius) => {
    renderThemed(<AssetMarkFrame size={size} />);
    const frame = screen.getByTestId("asset-mark-frame").style;
    // The radius is half the side, 40 giving 20, and a missing size falls back to 32. One corner
    // is read to stand for all four.
    expect([frame.width, frame.height, frame.borderTopLeftRadius]).toEqual([side, side, radius]);
  });

  it("shows a notice's text beside its warning triangle", () => {
    renderThemed(<FlowNotice>Send SOL only on Solana.</FlowNotice>);
    expect(screen.getByTestId("flow-notice").textContent).toBe("Send SOL only on Solana.");
    expect(screen.getByTestId("qv-icon-alert-triangle")).toBeTruthy();
  });

  it("draws the rows it is asked for, and the error's texts", () => {
    renderThemed(
      <>
        <MarketListSkeleton rows={3} />
        <MarketListError />
      </>,
    );
    // Three row groups plus the one group that `MarketListSkeleton` wraps around them make four.
    expect(screen.getAllByTestId("skeleton-group")).toHaveLength(4);
    // `textContent` joins the title and subtitle with nothing between them, hence "loadedCheck".
    expect(screen.getByTestId("market-list-error").textContent).toBe("Markets could not be loadedCheck your connection and try again.");
  });
});
