/*
 * Measures the loading placeholders against the window size that the kit's layout module exports.
 * Expected widths are written in terms of `W`, so the checks hold at whatever width the test
 * browser opens. Most loaders go through `renderPage`, and the helpers then read rectangles and
 * corner radii by test id. Where a loader's test id sits on a wrapper, the test measures the
 * wrapper's first child, which is the visible block.
 */
import { screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { WINDOW_HEIGHT, WINDOW_WIDTH } from "../kit/layout";
import {
  BalanceSummaryLoading,
  FullScreenDetailSkeletonLoading,
  LineLoader,
  LoadingBox,
  LoadingBuySellScreens,
  ScreenListLoading,
  SectionLoading,
} from "../skeletons/loaders";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

const W = WINDOW_WIDTH;
const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
const all = (testID: string) => screen.getAllByTestId(testID).map((el) => el.getBoundingClientRect());
const size = (r: DOMRect) => [r.width, r.height];
const radius = (el: Element) => getComputedStyle(el).borderTopLeftRadius;

/**
 * `flex-start` lets a loader keep its own width; the default stretch could widen it to the page
 * and hide a wrong size.
 */
function renderPage(ui: ReactElement) {
  return renderThemed(
    <View testID="page" style={{ width: W, alignItems: "flex-start" }}>
      {ui}
    </View>,
  );
}

describe("loaders in a window", () => {
  it("LineLoader is the window less 32 by 48, rounded 8", () => {
    renderPage(<LineLoader />);
    expect(size(box("line-loader"))).toEqual([W - 32, 48]);
    expect(radius(screen.getByTestId("line-loader"))).toBe("8px");
  });

  // A numeric string is used as a number, while "abc" and "0" fall back to the window less 32. The
  // number 0 is kept, so the string and the number zero give different widths.
  it.each<[number | string | undefined, number]>([
    ["120", 120],
    ["abc", W - 32],
    ["0", W - 32],
    [0, 0],
  ])("LoadingBox of width %j is %d wide", (width, expected) => {
    renderPage(<LoadingBox width={width} height={24} />);
    expect(size(box("loading-box"))).toEqual([expected, 24]);
  });

  it("LoadingBox is rounded 8 unless given br", () => {
    renderPage(
      <>
        <LoadingBox testID="plain" width={40} height={40} />
        <LoadingBox testID="round" width={40} height={40} br={20} />
      </>,
    );
    const [plain, round] = ["plain", "round"].map((id) => screen.getByTestId(id).firstElementChild as Element);
    expect([radius(plain), radius(round)]).toEqual(["8px", "20px"]);
  });

  it("ScreenListLoading shows 9 rows of 54, 8 apart, the first 16 below its top", () => {
    renderPage(<ScreenListLoading />);
    const rows = all("qv-skeleton-row");
    expect(rows.map((r) => r.height)).toEqual(Array(9).fill(54));
    // After `slice(1)` the index `i` points at the row before `r`, so each entry is the gap
    // between two neighbours. Nine rows and eight gaps make 9 × 54 + 8 × 8 = 550 in height.
    expect(rows.slice(1).map((r, i) => r.top - rows[i].bottom)).toEqual(Array(8).fill(8));
    expect(rows[0].top - box("screen-list-loading").top).toBe(16);
  });

  it("SectionLoading is 32 high, 8 below what precedes it", () => {
    renderPage(
      <>
        <View testID="above" style={{ height: 10, width: 10 }} />
        <SectionLoading width={200} />
      </>,
    );
    const section = (screen.getByTestId("section-loading").firstElementChild as Element).getBoundingClientRect();
    expect([section.top - box("above").bottom, ...size(section)]).toEqual([8, 200, 32]);
  });

  it("FullScreenDetailSkeletonLoading stacks a square image and three sections inside a padding of 16", () => {
    renderPage(<FullScreenDetailSkeletonLoading />);
    const s = W - 32;
    const outer = box("full-screen-detail-skeleton");
    const image = (screen.getByTestId("image-loading").firstElementChild as Element).getBoundingClientRect();
    // The image starts 24 down: the padding of 16 and another 8 above the image itself. Its side
    // is the window less the padding on both sides.
    expect([image.top - outer.top, image.left - outer.left, ...size(image)]).toEqual([16 + 8, 16, s, s]);
    const sections = screen.getAllByTestId("section-loading").map((el) => (el.firstElementChild as Element).getBoundingClientRect());
    expect(sections.map(size)).toEqual([
      [s, 32],
      [s / 2, 32],
      [s, 48],
    ]);
    expect([sections[0].top - image.bottom, sections[1].top - sections[0].bottom, sections[2].top - sections[1].bottom]).toEqual([
      24, 8, 40,
    ]);
    expect(outer.bottom - sections[2].bottom).toBe(16);
  });

  it("LoadingBuySellScreens pushes its lists to the bottom, above the bottom inset", () => {
    // Only the bottom inset is set, so the 34 measured under the lists can come from nothing else.
    renderThemed(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 34, left: 0, right: 0 }}>
        <View testID="page" style={{ width: W, height: WINDOW_HEIGHT }}>
          <LoadingBuySellScreens />
        </View>
      </SafeAreaInsetsContext.Provider>,
    );
    const page = box("page");
    expect(page.bottom - box("loading-buy-sell-lower").bottom).toBe(34);
    const amount = (screen.getByTestId("loading-buy-sell-amount").firstElementChild as Element).getBoundingClientRect();
    // The amount block is 156 narrower than the window, and the next check puts its centre on the
    // page's middle.
    expect(size(amount)).toEqual([W - 156, 64]);
    expect(amount.left + amount.width / 2).toBe(page.left + W / 2);
    const lists = screen.getAllByTestId("qv-skeleton-list").map((l) => l.children.length);
    // Counts the rows in each list, in document order: four in the first and one in the second.
    expect(lists).toEqual([4, 1]);
  });

  it("BalanceSummaryLoading puts a half-window block 80 high at the right end", () => {
    renderThemed(
      <View testID="page" style={{ width: W }}>
        <BalanceSummaryLoading />
      </View>,
    );
    // Both blocks carry the same test id, so they are told apart by document order: the line
    // first, then the block. In a window 390 wide the block would be 195 - 32 = 163 wide.
    const [line, block] = all("line-loader");
    expect([size(line), size(block)]).toEqual([
      [146, 36],
      [W / 2 - 32, 80],
    ]);
    expect(box("page").right - block.right).toBe(0);
    expect(getComputedStyle(screen.getByText("$0.00 0.00%")).fontWeight).toBe("600");
  });
});
