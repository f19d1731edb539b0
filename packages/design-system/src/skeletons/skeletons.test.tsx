/*
 * Checks the skeleton primitives and the loaders built on them by rendering each into a DOM and
 * reading the inline styles back. Expected sizes are worked out from the same window constants the
 * loaders use, so the tests hold for whatever window size the test setup reports. Blocks are found
 * by test ID, or as the first child of their holder where the block carries none of its own.
 */
import { screen } from "@testing-library/react";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { WINDOW_HEIGHT, WINDOW_WIDTH } from "../kit/layout";
import { renderThemed } from "../testing/render-themed";
import {
  BalanceSummaryLoading,
  FullScreenDetailSkeletonLoading,
  LineLoader,
  LoadingBox,
  LoadingBuySellScreens,
  ScreenListLoading,
  SectionLoading,
  WalletTransferWidgetLoading,
} from "./loaders";
import { QvSkeletonList, Skeleton } from "./Skeleton";

const W = WINDOW_WIDTH;
/**
 * Numeric sizes come back from the DOM as strings with a unit, so expected numbers are put in the
 * same form.
 */
const px = (n: number) => `${n}px`;
/**
 * Width, height and corner radius in that order; the expected arrays below rely on it.
 */
const block = (el: Element) => {
  const s = (el as HTMLElement).style;
  return [s.width, s.height, s.borderRadius];
};

describe("skeleton primitives", () => {
  // A percentage must come through as written while plain numbers turn into pixels, so the first
  // skeleton mixes the two.
  it("Skeleton takes points or a percentage, its radius and a background override", () => {
    renderThemed(
      <>
        <Skeleton testID="a" width="80%" height={12} radius={999} />
        <Skeleton testID="b" width={40} height={40} radius={4} backgroundColor="rgba(1, 2, 3, 0.5)" />
      </>,
    );
    expect(block(screen.getByTestId("a"))).toEqual(["80%", "12px", "999px"]);
    // The colour is read back in normalised form, with two decimals of alpha: 0.5 went in and 0.50
    // comes out.
    expect(screen.getByTestId("b").style.backgroundColor).toBe("rgba(1, 2, 3, 0.50)");
  });

  // The top margin belongs to the list and not to its first row, so gap and margin are both read
  // from the list element.
  it("QvSkeletonList draws amount rows of its height, gap apart, after its top margin", () => {
    renderThemed(<QvSkeletonList height={130} amount={5} gap={8} mt={4} />);
    const rows = screen.getAllByTestId("qv-skeleton-row");
    expect(rows.map((r) => r.style.height)).toEqual(Array(5).fill("130px"));
    const list = screen.getByTestId("qv-skeleton-list").style;
    expect([list.gap, list.marginTop]).toEqual(["8px", "4px"]);
  });

  // Zero, negative, fractional and NaN amounts are not rounded or clamped to a usable count: 2.5
  // gives no rows, not two.
  it.each([0, -2, 2.5, Number.NaN])("QvSkeletonList of %d rows draws none", (amount) => {
    renderThemed(<QvSkeletonList height={20} amount={amount} />);
    // The `queryAll` form returns an empty array when nothing matches, whereas `getAll` would
    // throw.
    expect(screen.queryAllByTestId("qv-skeleton-row")).toEqual([]);
  });
});

describe("loaders", () => {
  // The content width is the window less 32, that is 16 on each side.
  it("LineLoader without properties is the content width by 48 with radius 8", () => {
    renderThemed(<LineLoader />);
    expect(block(screen.getByTestId("line-loader"))).toEqual([px(W - 32), "48px", "8px"]);
  });

  // A numeric string is read as a number, but text that is no number, and the string "0", fall
  // back to the content width. The number 0 is kept as it is, so a caller can still ask for a
  // block with no width.
  it.each<[number | string | undefined, number]>([
    ["120", 120],
    ["wide", W - 32],
    ["0", W - 32],
    [0, 0],
    [undefined, W - 32],
  ])("LoadingBox of width %j is %d wide with radius 8 unless told", (width, resolved) => {
    renderThemed(<LoadingBox width={width} height={20} />);
    expect(block(screen.getByTestId("loading-box"))).toEqual([px(resolved), "20px", "8px"]);
  });

  // The caller's `testID` lands on the holder and the block keeps its own, which is why both can
  // be looked up in one render.
  it("LoadingBox passes its style and view properties to its holder and its radius to the block", () => {
    renderThemed(<LoadingBox testID="holder" accessibilityLabel="loading" width={64} height={32} br={16} style={{ marginTop: 20 }} />);
    expect(screen.getByTestId("holder").style.marginTop).toBe("20px");
    expect(screen.getByTestId("holder").getAttribute("aria-label")).toBe("loading");
    expect(block(screen.getByTestId("loading-box"))).toEqual(["64px", "32px", "16px"]);
  });

  // Only the width is passed, so the margin of 8 and the height of 32 are the defaults.
  it("SectionLoading without height is 32 high and 8 below what precedes it", () => {
    renderThemed(<SectionLoading width={100} />);
    expect(screen.getByTestId("section-loading").style.marginTop).toBe("8px");
    // The block inside a section has no test ID, so it is reached through its holder.
    expect(block(screen.getByTestId("section-loading").firstElementChild as Element)).toEqual(["100px", "32px", "8px"]);
  });

  // The first case gives no properties and pins the defaults; the second overrides all three
  // numbers. The margin of 16 stays the same in both, as callers cannot set it.
  it.each([
    [{}, 9, "54px", "8px"],
    [{ numItems: 3, itemHeight: 68, itemSpacing: 16 }, 3, "68px", "16px"],
  ])("ScreenListLoading %j shows %i rows of %s, %s apart, 16 below its top", (props, rows, height, gap) => {
    renderThemed(<ScreenListLoading {...props} />);
    // Comparing the whole array checks the number of rows and the height of each at once.
    expect(screen.getAllByTestId("qv-skeleton-row").map((r) => r.style.height)).toEqual(Array(rows).fill(height));
    const list = screen.getByTestId("qv-skeleton-list").style;
    expect([list.gap, list.marginTop]).toEqual([gap, "16px"]);
  });

  // The width is rounded down so that four buttons never exceed the row: a window 390 wide gives
  // 290 / 4 = 72.5, drawn as 72.
  it("WalletTransferWidgetLoading is a quarter of the transfer row, 56 high", () => {
    renderThemed(<WalletTransferWidgetLoading />);
    expect(block(screen.getByTestId("wallet-transfer-widget-loading"))).toEqual([px(Math.floor((W - 100) / 4)), "56px", "8px"]);
  });

  it("FullScreenDetailSkeletonLoading draws a square image and three sections, padded 16", () => {
    renderThemed(<FullScreenDetailSkeletonLoading />);
    const s = W - 32;
    expect(screen.getByTestId("full-screen-detail-skeleton").style.padding).toBe("16px");
    const image = screen.getByTestId("image-loading");
    // The margin is read from the holder and the size from the block; width and height must both
    // be s for the image to be square.
    expect([image.style.marginTop, ...block(image.firstElementChild as Element)]).toEqual(["8px", px(s), px(s), "8px"]);
    const sections = screen.getAllByTestId("section-loading").map((el) => [el.style.marginTop, ...block(el.firstElementChild as Element)]);
    // Matches are returned in document order, so this also fixes the order of the sections. The
    // middle one is half as wide.
    expect(sections).toEqual([
      ["24px", px(s), "32px", "8px"],
      ["8px", px(s / 2), "32px", "8px"],
      ["40px", px(s), "48px", "8px"],
    ]);
  });

  // The provider supplies a bottom inset of 34, which `useInsets` must carry through to the lower
  // part's margin.
  it("LoadingBuySellScreens lays out its boxes by the window and keeps the bottom inset below its lists", () => {
    renderThemed(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 34, left: 0, right: 0 }}>
        <LoadingBuySellScreens />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId("loading-buy-sell-upper").style.marginBottom).toBe(px(WINDOW_HEIGHT * 0.1));
    const boxes = ["amount", "symbol", "balance"].map((name) => {
      const holder = screen.getByTestId(`loading-buy-sell-${name}`);
      // The radius is cut off here, since only margin, width and height differ by design between
      // the boxes.
      return [holder.style.marginTop, ...block(holder.firstElementChild as Element).slice(0, 2)];
    });
    expect(boxes).toEqual([
      ["46px", px(W - 156), "64px"],
      ["20px", "64px", "32px"],
      ["20px", px(W - 256), "48px"],
    ]);
    expect(screen.getByTestId("loading-buy-sell-balance").style.marginBottom).toBe("68px");
    expect(screen.getByTestId("loading-buy-sell-lower").style.marginBottom).toBe("34px");
    // Counts the rows of each list in document order: four in the first, one in the second.
    expect(screen.getAllByTestId("qv-skeleton-list").map((l) => l.children.length)).toEqual([4, 1]);
  });

  it("BalanceSummaryLoading shows the caption, a 146 by 36 line, the zero pill and a half-window block 80 high", () => {
    renderThemed(<BalanceSummaryLoading />);
    expect(screen.getByText("Balance")).toBeTruthy();
    expect(screen.getByText("$0.00 0.00%")).toBeTruthy();
    // Both blocks are line loaders and share a test ID, so they are told apart by order: the line
    // under the caption first, then the block on the right.
    expect(screen.getAllByTestId("line-loader").map(block)).toEqual([
      ["146px", "36px", "8px"],
      [px(W / 2 - 32), "80px", "8px"],
    ]);
  });
});
