/*
 * Checks the vertical and horizontal order books as rendered in a DOM with real layout, reading
 * the drawn texts, bar rectangles and bounding boxes. Depth comes from a scripted source: the
 * provider takes its snapshot, and a test may then push diffs through the listener the provider
 * registered. The vertical tests set the book's height in the store before they look for rows,
 * because the number of rows follows from it. Assertions wait with a long timeout at first load
 * and again wherever bars animate or a diff has to travel through the book.
 */
import "../testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { Depth } from "@zoroze/api-client";
import { ModalProvider, useModals } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Profiler, type ReactNode } from "react";
import { View } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import type { DepthSource } from "../../order-book/order-book";
import { OrderBookProvider } from "../../order-book/OrderBookProvider";
import type { DepthChange } from "../../streams/stream-payloads";
import { renderWithKit } from "../testing/kit-render";
import { DEPTH_BAR_ALPHA, LEVEL_BAR_ALPHA } from "./canvas-style";
import { MAX_SIDE_DEPTH, MID_PRICE_HEIGHT, TRADE_ROW_HEIGHT } from "./layout-constants";
import { OrderBookHorizontal } from "./OrderBookHorizontal";
import { OrderBookVertical } from "./OrderBookVertical";
import { orderBookHeightAtom, orderBookTickGroupingAtom } from "./view-atoms";

// Unmounts the tree after each test, so lookups by test ID do not find the previous test's book.
afterEach(cleanup);

/** A new book waits for its first depth event before it asks for a snapshot anyway. */
const LOADED = { timeout: 5000 };

/** Depth that a test hands out: one snapshot, and diffs it pushes to the subscribed book. */
function scriptedDepth(snapshot: Depth) {
  // Holds one listener, set on subscription and cleared on unsubscription. A push made outside
  // that time is dropped silently, so tests wait for the loaded book before they push.
  let listener: ((change: DepthChange) => void) | undefined;
  const source: DepthSource = {
    subscribe: (_symbol, onChange) => {
      listener = onChange;
      return () => (listener = undefined);
    },
    // Every fetch resolves to the same snapshot, which does not take in the pushed diffs.
    fetchSnapshot: async () => snapshot,
  };
  return { source, push: (change: DepthChange) => listener?.(change) };
}

/**
 * Builds levels best first, with the size equal to the level's place counted from 1. For example,
 * levels(100.5, 0.5, 25) runs from 100.50 with size 1.00 to 112.50 with size 25.00, so a size in
 * an assertion tells which level was drawn.
 */
const levels = (from: number, step: number, count: number): Array<[string, string]> =>
  Array.from({ length: count }, (_, i) => [(from + i * step).toFixed(2), (i + 1).toFixed(2)]);
const DEPTH: Depth = { lastUpdateId: "10", bids: levels(99.5, -0.5, 25), asks: levels(100.5, 0.5, 25) };

/**
 * Reads the grouping from the store and hands it to the provider, so a choice made in the settings
 * control regroups the book under test. The fixed width of 200 is what the expected bar widths are
 * computed from.
 */
function Book({ source, children }: { source: DepthSource; children: ReactNode }) {
  const grouping = useAtomValue(orderBookTickGroupingAtom("SOL_USDC"));
  return (
    <OrderBookProvider symbol="SOL_USDC" source={source} tickGrouping={grouping.tickSize}>
      <View style={{ width: 200 }}>{children}</View>
    </OrderBookProvider>
  );
}

/** The canvas's rows as its texts read, top to bottom: [start text, end text]. */
function rowsOf(canvas: HTMLElement): string[][] {
  // Relies on document order: each row contributes its start text and then its end text.
  const texts = [...canvas.querySelectorAll("text")].map((t) => t.textContent ?? "");
  // An odd number of texts means a mid price is present. It is the last text in the document
  // although it is painted between the sides, so it comes out as the last entry here. Ten rows and
  // a mid price give 21 texts and therefore 11 entries.
  const mid = texts.length % 2 === 1 ? texts.pop() : undefined;
  const pairs: string[][] = [];
  for (let i = 0; i < texts.length; i += 2) pairs.push([texts[i], texts[i + 1]]);
  return mid === undefined ? pairs : [...pairs, [mid]];
}

describe("the vertical order book", () => {
  it("draws the rows the side-depth rule fits to the height, best prices beside the mid price", async () => {
    const { source } = scriptedDepth(DEPTH);
    const { store } = renderWithKit(
      <Book source={source}>
        <OrderBookVertical symbol="SOL_USDC" />
      </Book>,
    );
    // Room for the mid price and ten rows, that is five levels a side.
    act(() => store.set(orderBookHeightAtom("SOL_USDC"), MID_PRICE_HEIGHT + 2 * 5 * TRADE_ROW_HEIGHT));
    const canvas = await screen.findByTestId("order-book-canvas", {}, LOADED);
    await waitFor(() => expect(rowsOf(canvas)).toHaveLength(11), LOADED);
    const rows = rowsOf(canvas);
    // Asks read from the farthest down to the best, so the sizes fall from 5.00 to 1.00.
    expect(rows.slice(0, 5)).toEqual([
      ["102.50", "5.00"],
      ["102.00", "4.00"],
      ["101.50", "3.00"],
      ["101.00", "2.00"],
      ["100.50", "1.00"],
    ]);
    expect(rows.slice(5, 10).map((r) => r[0])).toEqual(["99.50", "99.00", "98.50", "98.00", "97.50"]);
    // Halfway between the best bid of 99.50 and the best ask of 100.50.
    expect(rows[10]).toEqual(["100.00"]);
    expect(canvas.getBoundingClientRect().height).toBe(MID_PRICE_HEIGHT + 10 * TRADE_ROW_HEIGHT);

    // A taller form gives more rows, never more than the snapshot holds a side.
    act(() => store.set(orderBookHeightAtom("SOL_USDC"), 10_000));
    await waitFor(() => expect(rowsOf(canvas)).toHaveLength(2 * MAX_SIDE_DEPTH + 1));
    // With the side depth at its maximum, the spare height goes into spacing: the expected total
    // has 3 more for each row and 4 more around the mid price, and is still far below the 10,000
    // offered.
    expect(canvas.getBoundingClientRect().height).toBe(MID_PRICE_HEIGHT + 4 + 2 * MAX_SIDE_DEPTH * (TRADE_ROW_HEIGHT + 3));
  });

  it("draws each level's depth behind it in its side's colour, in two strengths against the larger side total", async () => {
    const { source } = scriptedDepth({
      lastUpdateId: "1",
      bids: [
        ["99", "1"],
        ["98", "3"],
      ],
      asks: [["101", "2"]],
    });
    const { store } = renderWithKit(
      <Book source={source}>
        <OrderBookVertical symbol="SOL_USDC" />
      </Book>,
    );
    act(() => store.set(orderBookHeightAtom("SOL_USDC"), MID_PRICE_HEIGHT + 6 * TRADE_ROW_HEIGHT));
    const canvas = await screen.findByTestId("order-book-canvas", {}, LOADED);
    // Three levels with two bars each, a depth bar and a level bar.
    await waitFor(() => expect(canvas.querySelectorAll("rect")).toHaveLength(6), LOADED);
    // Queries the rectangles afresh on each call, so a retried assertion sees the current frame of
    // the animation.
    const bars = () =>
      [...canvas.querySelectorAll("rect")].map((r) => [
        r.getAttribute("fill"),
        Number(r.getAttribute("width")),
        Number(r.getAttribute("x")),
      ]);
    // Bars are right anchored, so x is 200 minus the width. The bids total 1 + 3 = 4, the larger
    // side. The ask of 2 gives 2/4, or 100. The bid at 99 gives 1/4, or 50. The bid at 98 has a
    // running total of 4, which fills 200, while its own size of 3 gives 150.
    const width = canvas.getBoundingClientRect().width;
    expect(width).toBe(200);
    // The ask row, then the two bid rows: depth bar, then level bar. The larger total is 4. Bars settle after their animation.
    await waitFor(
      () =>
        expect(bars()).toEqual([
          [`rgba(255, 87, 90, ${DEPTH_BAR_ALPHA})`, 100, 100],
          [`rgba(255, 87, 90, ${LEVEL_BAR_ALPHA})`, 100, 100],
          [`rgba(0, 194, 120, ${DEPTH_BAR_ALPHA})`, 50, 150],
          [`rgba(0, 194, 120, ${LEVEL_BAR_ALPHA})`, 50, 150],
          [`rgba(0, 194, 120, ${DEPTH_BAR_ALPHA})`, 200, 0],
          [`rgba(0, 194, 120, ${LEVEL_BAR_ALPHA})`, 150, 50],
        ]),
      LOADED,
    );
    const font = canvas.querySelector("text")!;
    const style = getComputedStyle(font);
    expect([style.fontFamily, style.fontWeight, style.fontSize]).toEqual(["Inter", "500", "12px"]);
  });

  it("moves its bars to a change with one render, the frames of the animation drawing without rendering", async () => {
    const depth = scriptedDepth({ lastUpdateId: "1", bids: [["99", "1"]], asks: [["101", "3"]] });
    // Counts React commits beneath the profiler; attributes written straight onto the shapes do
    // not add to it.
    let commits = 0;
    const { store } = renderWithKit(
      <Profiler id="book" onRender={() => void commits++}>
        <Book source={depth.source}>
          <OrderBookVertical symbol="SOL_USDC" />
        </Book>
      </Profiler>,
    );
    act(() => store.set(orderBookHeightAtom("SOL_USDC"), MID_PRICE_HEIGHT + 2 * TRADE_ROW_HEIGHT));
    const canvas = await screen.findByTestId("order-book-canvas", {}, LOADED);
    // The ask row comes first with rectangles 0 and 1, so index 2 is the depth bar of the only
    // bid.
    const bidDepth = () => canvas.querySelectorAll("rect")[2]!;
    // The bid total of 1 against the ask total of 3 is a third of 200. Waiting for it lets the
    // first load settle before commits are counted.
    await waitFor(() => expect(Number(bidDepth()?.getAttribute("width"))).toBeCloseTo(200 / 3, 3), LOADED);
    const seen: number[] = [];
    // Records the width as it stands when the observer is notified, so several writes in one task
    // are seen as their last value.
    const watch = new MutationObserver(() => seen.push(Number(bidDepth().getAttribute("width"))));
    watch.observe(bidDepth(), { attributes: true, attributeFilter: ["width"] });
    const before = commits;

    // The ask side shrinks to 1: the bid's bar grows from a third of the width to all of it.
    act(() => depth.push({ symbol: "SOL_USDC", firstUpdateId: 2, lastUpdateId: 2, bids: [], asks: [["101", "1"]] }));
    await waitFor(() => expect(seen.at(-1)).toBe(200), LOADED);
    watch.disconnect();
    expect(commits - before).toBeLessThanOrEqual(2);
    // No recorded width may fall below the starting third or overshoot 200. The small tolerance
    // allows for rounding in the division.
    expect(seen.every((w) => w >= 200 / 3 - 1e-6 && w <= 200)).toBe(true);
  });

  it("follows the stream, shows one side in the other view modes, sizes in the quote asset and grouped prices", async () => {
    const depth = scriptedDepth({
      lastUpdateId: "5",
      bids: [
        ["99.51", "1"],
        ["99.47", "2"],
      ],
      asks: [["100.53", "1.5"]],
    });
    const { store } = renderWithKit(
      <Book source={depth.source}>
        <OrderBookVertical symbol="SOL_USDC" />
      </Book>,
    );
    act(() => store.set(orderBookHeightAtom("SOL_USDC"), MID_PRICE_HEIGHT + 6 * TRADE_ROW_HEIGHT));
    const canvas = await screen.findByTestId("order-book-canvas", {}, LOADED);
    // The last entry is the mid price, (100.53 + 99.51) / 2 = 100.02.
    await waitFor(() => expect(rowsOf(canvas).map((r) => r[0])).toEqual(["100.53", "99.51", "99.47", "100.02"]), LOADED);

    // Update 6 follows directly on the snapshot's update 5. A size of "0" removes the level at
    // 99.51, and 99.60 becomes the new best bid.
    act(() =>
      depth.push({
        symbol: "SOL_USDC",
        firstUpdateId: 6,
        lastUpdateId: 6,
        bids: [
          ["99.51", "0"],
          ["99.60", "4"],
        ],
        asks: [],
      }),
    );
    await waitFor(() =>
      expect(rowsOf(canvas).slice(0, 3)).toEqual([
        ["100.53", "1.50"],
        ["99.60", "4.00"],
        ["99.47", "2.00"],
      ]),
    );

    // One press moves from both sides to bids alone. The mid price still counts the hidden ask:
    // (100.53 + 99.60) / 2 = 100.065, shown as 100.07.
    fireEvent.click(screen.getByTestId("order-book-view-mode"));
    await waitFor(() => expect(rowsOf(canvas).map((r) => r[0])).toEqual(["99.60", "99.47", "100.07"]));

    fireEvent.click(screen.getByTestId("order-book-quantity-mode"));
    // The size in the quote asset is price times amount, 99.60 × 4 = 398.40.
    await waitFor(() => expect(rowsOf(canvas)[0]).toEqual(["99.60", "398.40"]));
    expect(screen.getByTestId("order-book-header").textContent).toBe("Price(USDC)Size(USDC)");

    fireEvent.click(screen.getByTestId("order-book-grouping"));
    fireEvent.click(await screen.findByTestId("order-book-grouping-1"));
    // At a grouping of 1 both bids fall into 99 and merge into one row without decimals. The ask
    // groups up to 101, so the mid price is 100, still written with the tick's two decimals.
    await waitFor(() => expect(rowsOf(canvas).map((r) => r[0])).toEqual(["99", "100.00"]));
    expect(store.get(orderBookTickGroupingAtom("SOL_USDC"))).toEqual({ tickSize: 1, tickSizeOptions: [0.01, 0.1, 1, 10] });
  });
});

describe("the horizontal order book", () => {
  it("puts the bids on the left with their prices at the middle and the asks on the right", async () => {
    const { source } = scriptedDepth({
      lastUpdateId: "1",
      bids: [
        ["99", "1"],
        ["98", "3"],
      ],
      asks: [["101", "2"]],
    });
    renderWithKit(
      <Book source={source}>
        <OrderBookHorizontal symbol="SOL_USDC" />
      </Book>,
    );
    // No height is set here, because the horizontal book takes its row counts from the levels
    // held.
    const bids = await screen.findByTestId("order-book-list-Bid");
    const asks = screen.getByTestId("order-book-list-Ask");
    // Bids put the size first and the price second, so the price ends up at the middle. There is
    // no mid price text, so every entry is a pair.
    await waitFor(
      () =>
        expect(rowsOf(bids)).toEqual([
          ["1.00", "99.00"],
          ["3.00", "98.00"],
        ]),
      LOADED,
    );
    expect(rowsOf(asks)).toEqual([["101.00", "2.00"]]);
    expect(bids.getBoundingClientRect().right).toBeLessThanOrEqual(asks.getBoundingClientRect().left);
  });
});

describe("pressing a level of the vertical book", () => {
  /** The modal the book opened, as the queue holds it. */
  function Opened() {
    // Exposes the first active modal as JSON in an attribute, so the test can compare its
    // properties without rendering the form itself. It reads null while nothing is open.
    const { activeModals } = useModals();
    return <View testID="opened-modal" aria-label={JSON.stringify(activeModals[0] ?? null)} />;
  }

  // The number in the test ID is the rank from the best price: Ask-2 is 100.5 + 2 × 0.5 = 101.5.
  // The expected side is that of the new order, opposite to the level pressed.
  it.each([
    ["the best ask buys at its price", "book-level-Ask-0", { price: "100.5", side: "Bid" }],
    ["a deeper ask buys at its own", "book-level-Ask-2", { price: "101.5", side: "Bid" }],
    ["the best bid sells at its price", "book-level-Bid-0", { price: "99.5", side: "Ask" }],
  ])("opens the quick order form: %s", async (_name, level, expected) => {
    const { source } = scriptedDepth(DEPTH);
    const { store } = renderWithKit(
      <ModalProvider>
        <Book source={source}>
          <OrderBookVertical symbol="SOL_USDC" />
        </Book>
        <Opened />
      </ModalProvider>,
    );
    // Five levels a side, enough for the ask of rank 2 to be drawn.
    act(() => store.set(orderBookHeightAtom("SOL_USDC"), MID_PRICE_HEIGHT + 2 * 5 * TRADE_ROW_HEIGHT));
    const row = await screen.findByTestId(level, {}, LOADED);
    await act(async () => fireEvent.click(row));
    expect(JSON.parse(screen.getByTestId("opened-modal").getAttribute("aria-label")!)).toEqual({
      name: "QuickOrderForm",
      symbol: "SOL_USDC",
      title: "SOL/USDC",
      ...expected,
    });
  });
});
