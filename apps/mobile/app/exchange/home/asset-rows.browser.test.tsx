/*
 * Checks the asset rows in a rendered DOM together with the height and percent helpers they rely
 * on. Each rendering test builds its rows with `row`, draws them through `renderWithKit` and looks
 * them up by test ID. The slice cases compare what is drawn with what `assetRowSliceHeight`
 * returns, so the two cannot drift apart unnoticed.
 */
import "../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { AssetRowItem, AssetRowList, AssetRowSlice } from "./AssetRows";
import { assetRowSliceHeight, ASSET_ROW_HEIGHT, formatMetricPercent, type AssetRowModel } from "./asset-row-model";

// Unmounts after each test; otherwise rows from an earlier case would be counted by the `screen`
// queries of the next.
afterEach(cleanup);

/**
 * Defaults describe a complete price row; overrides are spread last, so a test names only the
 * fields it is about.
 */
const row = (key: string, overrides: Partial<AssetRowModel> = {}): AssetRowModel => ({
  key,
  logo: <Text>{key[0]}</Text>,
  title: key,
  subtitle: `${key} Inc.`,
  kind: "price",
  price: "$10.00",
  percentChange: 1.5,
  ...overrides,
});
/**
 * Uses the `queryAll` form because it gives an empty list, not an error, when there are no
 * dividers.
 */
const dividers = () => screen.queryAllByTestId("dashed-divider").length;

describe("asset rows", () => {
  // Dividers stand only between rows, so n rows have n - 1 of them, and an empty list has none.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])("a list of %i rows has %i dividers, and no panel without rows", (count, expected) => {
    const { container } = renderWithKit(<AssetRowList rows={Array.from({ length: count }, (_, i) => row(`R${i}`))} />);
    expect(dividers()).toBe(expected);
    if (count === 0) expect(container.textContent).toBe("");
    else expect(screen.getAllByTestId(/^asset-row-R\d$/)).toHaveLength(count);
  });

  // `opensCard` matters only for a first row; the last two cases flip it and expect the same
  // single divider.
  it.each([
    ["first, opening the panel", true, true, { gap: 0, divider: 0 }],
    ["first under a header", true, false, { gap: 1, divider: 0 }],
    ["not first, whatever it opens", false, false, { gap: 0, divider: 1 }],
    ["not first", false, true, { gap: 0, divider: 1 }],
  ])("a slice %s", (_name, isFirst, opensCard, expected) => {
    renderWithKit(<AssetRowSlice row={row("AAPL")} isFirst={isFirst} isLast={false} opensCard={opensCard} />);
    expect({ gap: screen.queryAllByTestId("asset-row-header-gap").length, divider: dividers() }).toEqual(expected);
    // Every extra is one point high, so the counts can be added directly: a first row under a
    // header is 64 + 1 + 0 = 65.
    expect(assetRowSliceHeight(isFirst, opensCard)).toBe(ASSET_ROW_HEIGHT + expected.gap + expected.divider);
  });

  it("shows the price with its change, a coming-soon chip, or the caller's value", () => {
    renderWithKit(
      <>
        <AssetRowItem row={row("AAPL")} />
        <AssetRowItem row={row("NEW", { kind: "comingSoon" })} />
        <AssetRowItem row={row("VAL", { kind: "value", value: <Text testID="own-value">quote</Text> })} />
      </>,
    );
    expect(screen.getByTestId("asset-row-AAPL-price").textContent).toBe("$10.00");
    expect(screen.getByTestId("asset-row-AAPL-change").textContent).toBe("+1.50%");
    expect(screen.getByTestId("asset-row-NEW").textContent).toContain("Coming soon");
    // The row still carries the default price, so this proves that the kind, not a missing price,
    // hides it.
    expect(screen.getByTestId("asset-row-NEW").textContent).not.toContain("$10.00");
    expect(screen.getByTestId("own-value").textContent).toBe("quote");
  });

  it("a disabled row shows normally and ignores presses", () => {
    const press = vi.fn();
    renderWithKit(
      <>
        <AssetRowItem row={row("OFF", { onPress: press, disabled: true })} />
        <AssetRowItem row={row("ON", { onPress: press })} />
      </>,
    );
    // The disabled row has a handler too, so silence here comes from `disabled` alone.
    fireEvent.click(screen.getByTestId("asset-row-OFF"));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByTestId("asset-row-OFF").textContent).toContain("OFF Inc.");
    fireEvent.click(screen.getByTestId("asset-row-ON"));
    expect(press).toHaveBeenCalledTimes(1);
  });

  // Covers rounding to two decimals (-0.254 gives -0.25), no sign on zero, the decimal comma of
  // German, and the dashes for a missing number.
  it.each([
    [1.5, "en-US", "+1.50%"],
    [-0.254, "en-US", "-0.25%"],
    [0, "en-US", "0.00%"],
    [12.3, "de-DE", "+12,30%"],
    [undefined, "en-US", "--"],
  ])("formats %s in %s as %s", (value, locale, text) => {
    expect(formatMetricPercent(value, locale)).toBe(text);
  });
});
