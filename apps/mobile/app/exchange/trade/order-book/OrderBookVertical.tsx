/*
 * Turns the shared book snapshot into rows and hands them to a canvas, either both sides stacked
 * around the mid price or one side as a list. The display choices come from atoms written by the
 * header and settings controls, so a press there rebuilds the rows here without props passing
 * between them. Width is measured on layout and given to the canvas, while the stacked book takes
 * its row count and row height from an atom looked up by symbol. Only the stacked book reacts to
 * presses, by opening the quick order form.
 */
import { Side } from "@zoroze/api-client";
import { QvSkeletonRounded, useModalControls } from "@zoroze/design-system";
import BigNumber from "bignumber.js";
import { useAtomValue } from "jotai";
import { useCallback, useMemo, useState } from "react";
import { View } from "react-native";
import { IS_LOW_END_DEVICE } from "../../../shared/lib/platform";
import { useOrderBookState } from "../../order-book/OrderBookProvider";
import { useMarketDetails } from "../../markets/market-details";
import { marketBySymbolAtom, useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { MISSING_VALUE } from "../numbers/market-number-format";
import { midPrice, sideRows, verticalRows, type BookRow } from "./book-rows";
import { OrderBookCanvas } from "./OrderBookCanvas";
import { OrderBookHeader } from "./OrderBookHeader";
import { OrderBookSettings } from "./OrderBookSettings";
import { MID_PRICE_HEIGHT } from "./layout-constants";
import { effectiveGrouping, groupingPrecision } from "./tick-grouping";
import { useBookSnapshot, useRowFormat } from "./use-book-snapshot";
import { orderBookQuantityModeAtom, orderBookTickGroupingAtom, orderBookViewModeAtom, sideDepthAtom } from "./view-atoms";

/** Price decimals of the book's rows: the tick's, or fewer for a coarser grouping. */
function usePricePrecision(symbol: string): number {
  // Until the market is found its tick size counts as 0, and the grouping is resolved from the
  // stored choice with that.
  const { tickPrecision } = useMarketPrecision(symbol);
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const grouping = useAtomValue(orderBookTickGroupingAtom(symbol));
  return groupingPrecision(effectiveGrouping(grouping, market?.tickSize ?? 0), tickPrecision);
}

function useWidth(): [number, (event: { nativeEvent: { layout: { width: number } } }) => void] {
  // Starts at 0, so the canvas gets no width until the first layout event. Rounding down keeps it
  // from being wider than its container: 187.6 becomes 187.
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(Math.floor(event.nativeEvent.layout.width))];
}

/** The skeleton rows of a book still loading. */
function LoadingRows({ rows, rowHeight }: { rows: number; rowHeight: number }) {
  // The gap of 4 makes up for the 4 taken off each row, and the padding adds the last 4, so the
  // block is exactly as tall as the rows it stands for. Ten rows of 20 give 160 + 36 + 4 = 200.
  return (
    <View testID="order-book-loading" style={{ gap: 4, paddingVertical: 2 }}>
      {Array.from({ length: rows }, (_, i) => (
        <QvSkeletonRounded key={i} width="100%" height={rowHeight - 4} br={4} />
      ))}
    </View>
  );
}

/**
 * A pressed level opens the quick order form at its price: an ask level buys, a bid level sells.
 * The rank is the level's place from the best of its side.
 */
function useOpenQuickOrder(symbol: string) {
  // The price is rounded to the tick's decimals, not the grouping's, and toFixed() without an
  // argument writes it in plain notation without padding, so 100.50 is passed as "100.5". The side
  // is flipped because an order trades against the level pressed.
  const { openModal } = useModalControls();
  const { displaySymbol } = useMarketDetails(symbol);
  const { tickPrecision } = useMarketPrecision(symbol);
  return useCallback(
    (row: BookRow) =>
      openModal({
        name: "QuickOrderForm",
        symbol,
        price: new BigNumber(row.value).decimalPlaces(tickPrecision).toFixed(),
        side: row.side === Side.Ask ? Side.Bid : Side.Ask,
        title: displaySymbol,
      }),
    [openModal, symbol, displaySymbol, tickPrecision],
  );
}

/** Both sides stacked about the mid price, in as many rows as the order form's height gives. */
export function OrderBookVertical({ symbol }: { symbol: string }) {
  const snapshot = useBookSnapshot();
  const { isLoading } = useOrderBookState();
  // Depth, row height and mid price padding are read together, as all three share out the same
  // available height.
  const { sideDepth, rowHeight, midPricePadding } = useAtomValue(sideDepthAtom(symbol));
  const viewMode = useAtomValue(orderBookViewModeAtom);
  const quantityMode = useAtomValue(orderBookQuantityModeAtom);
  const pricePrecision = usePricePrecision(symbol);
  const { tickPrecision } = useMarketPrecision(symbol);
  // Two formats are needed because a grouping shortens only the row prices: at a grouping of 1 a
  // row reads 99 while the mid price still reads 100.00.
  const format = useRowFormat(pricePrecision);
  const tickFormat = useRowFormat(tickPrecision);
  const [width, onLayout] = useWidth();

  // Keeps the rows and the split between the sides in one memo, so they cannot disagree. With five
  // asks, after is 5: index 0 is Ask-4, index 4 is Ask-0 and index 5 is Bid-0. With no asks it is
  // 0, and the first row is the best bid.
  const { rows, after } = useMemo(() => {
    const { asks, bids } = verticalRows(snapshot, sideDepth, viewMode, quantityMode, format);
    return { rows: [...asks, ...bids], after: asks.length };
  }, [snapshot, sideDepth, viewMode, quantityMode, format]);
  // Taken from the whole snapshot rather than the visible rows, so hiding a side does not change
  // it.
  const mid = midPrice(snapshot);
  // The skeleton needs both loading and an empty book. A book that loads again while it still has
  // levels goes on showing them.
  const empty = snapshot.bids.length === 0 && snapshot.asks.length === 0;
  const openQuickOrder = useOpenQuickOrder(symbol);
  // Asks run from the farthest down to the best, beside the mid price; bids from the best down.
  const rank = (i: number) => (i < after ? `${Side.Ask}-${after - 1 - i}` : `${Side.Bid}-${i - after}`);

  return (
    <View testID="order-book-vertical" style={{ flex: 1 }}>
      <OrderBookHeader symbol={symbol} layout="vertical" />
      <View onLayout={onLayout}>
        {isLoading && empty ? (
          <LoadingRows rows={2 * sideDepth} rowHeight={rowHeight} />
        ) : (
          <OrderBookCanvas
            testID="order-book-canvas"
            width={width}
            rows={rows}
            rowHeight={rowHeight}
            mid={{
              after,
              height: MID_PRICE_HEIGHT,
              padding: midPricePadding,
              text: mid === undefined ? MISSING_VALUE : tickFormat.price(mid),
            }}
            barAnchor="right"
            textStart="price"
            animate={!IS_LOW_END_DEVICE}
            onPressRow={(i) => {
              // The canvas reports only an index, which is looked up in the rows of this render;
              // an index without a row opens nothing.
              const row = rows[i];
              if (row) openQuickOrder(row);
            }}
            rowTestID={(i) => `book-level-${rank(i)}`}
          />
        )}
      </View>
      <OrderBookSettings symbol={symbol} />
    </View>
  );
}

export interface OrderBookListProps {
  symbol: string;
  layout: "vertical" | "horizontal";
  side: Side;
  /**
   * Chosen by the caller: the horizontal book passes the number of levels its side holds, so this
   * list does not follow the side depth atom.
   */
  rowCount: number;
  rowHeight: number;
}

/** One side's rows: in the horizontal book the bids grow from the middle to the left and the asks to the right. */
export function OrderBookList({ symbol, layout, side, rowCount, rowHeight }: OrderBookListProps) {
  const snapshot = useBookSnapshot();
  const quantityMode = useAtomValue(orderBookQuantityModeAtom);
  const format = useRowFormat(usePricePrecision(symbol));
  const [width, onLayout] = useWidth();
  const rows = useMemo(() => {
    // Rows arrive best first, which suits bids and both halves of the horizontal book. Vertical
    // asks are turned round to put the best at the bottom. The reversal works in place, so it
    // relies on the list belonging to this memo alone.
    const list = sideRows(snapshot, side, rowCount, quantityMode, format);
    return layout === "vertical" && side === Side.Ask ? list.reverse() : list;
  }, [snapshot, side, rowCount, quantityMode, format, layout]);
  // Bids in the horizontal book have the middle on their right, so their bars start there and the
  // price is the end text. Horizontal asks mirror this from the left.
  const bidsInHalf = layout === "horizontal" && side === Side.Bid;
  return (
    <View testID={`order-book-list-${side}`} style={{ flex: 1 }} onLayout={onLayout}>
      <OrderBookCanvas
        width={width}
        rows={rows}
        rowHeight={rowHeight}
        barAnchor={bidsInHalf || layout === "vertical" ? "right" : "left"}
        textStart={bidsInHalf ? "amount" : "price"}
        animate={!IS_LOW_END_DEVICE}
      />
    </View>
  );
}
