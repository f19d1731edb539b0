/*
 * Renders the controls below the order book that pick the price grouping and step through the view
 * modes. Both choices live in jotai atoms, so nothing is passed back to a parent: the grouping
 * atom is looked up by symbol, while the view mode atom takes no symbol and so carries over from
 * one market to the next. The grouping control also keeps the stored options in step with the
 * market's tick size, through an effect that writes the same atom it reads. Whether its list is
 * open is local state and is lost on unmount.
 */
import { QvIcon, QvPressable, QvText, useThemeValues } from "@zoroze/design-system";
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { View } from "react-native";
import Svg, { Rect } from "react-native-svg";
import { useTranslate } from "../../../shared/locale/i18n";
import { marketBySymbolAtom, useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { formatMarketPrice } from "../numbers/market-number-format";
import { barColor } from "./canvas-style";
import { OB_SETTINGS_HEIGHT, OB_SETTINGS_MT } from "./layout-constants";
import { effectiveGrouping, groupingPrecision, tickSizeOptionsFor } from "./tick-grouping";
import { nextViewMode, orderBookTickGroupingAtom, orderBookViewModeAtom, type OrderBookViewMode } from "./view-atoms";

/**
 * Compares by content and position, since a freshly built options array would not equal the stored
 * one by reference. The length check comes first so that a list which is merely a prefix of the
 * other does not pass.
 */
const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The price grouping of the market's book: offers its groupings and sets the chosen one. */
export function OrderBookGroupingDropdown({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const colour = useThemeValues();
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const { tickPrecision } = useMarketPrecision(symbol);
  const [grouping, setGrouping] = useAtom(orderBookTickGroupingAtom(symbol));
  const [open, setOpen] = useState(false);
  // Stands at 0 until the market is found, so the effect and the label below must cope with a tick
  // size of 0.
  const tickSize = market?.tickSize ?? 0;

  // The effect depends on the grouping it writes, so each write runs it again. The comparison
  // below ends that cycle: on the second run the stored options match and nothing is set. Without
  // it, every run would store a new object and trigger another.
  useEffect(() => {
    const options = tickSizeOptionsFor(tickSize);
    // A chosen grouping survives new options only if it is still among them, otherwise it falls
    // back to 0. With a stored 1 and options 0.01, 0.1, 1 and 10 it stays 1; a stored 5 would
    // become 0.
    if (!sameList(options, grouping.tickSizeOptions))
      setGrouping({ tickSize: options.includes(grouping.tickSize) ? grouping.tickSize : 0, tickSizeOptions: options });
  }, [tickSize, grouping, setGrouping]);

  // Precision is worked out for each value, so a coarse option is written without the tick's
  // decimals: 1 reads "1" in a market whose prices have two. The option test IDs are built from
  // this text too.
  const label = (value: number) => formatMarketPrice(value, groupingPrecision(value, tickPrecision));
  // The grouping to display, derived from the stored choice and the tick size. When it is not
  // above 0 the button shows a dash.
  const current = effectiveGrouping(grouping, tickSize);
  return (
    <View style={{ flex: 1, position: "relative" }}>
      <QvPressable
        testID="order-book-grouping"
        accessibilityLabel={t("orderBook.grouping")}
        disabled={grouping.tickSizeOptions.length === 0}
        onPress={() => setOpen((o) => !o)}
        style={{
          height: OB_SETTINGS_HEIGHT,
          borderRadius: 6,
          paddingHorizontal: 8,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
          backgroundColor: colour("$baseBackgroundL2"),
        }}
      >
        <QvText size="$xs" fontWeight="$medium" numberOfLines={1}>
          {current > 0 ? label(current) : "-"}
        </QvText>
        <QvIcon name="chevron-down" size={10} color="$baseTextMedEmphasis" />
      </QvPressable>
      {open ? (
        <View
          testID="order-book-grouping-options"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: OB_SETTINGS_HEIGHT + 4,
            borderRadius: 6,
            paddingVertical: 4,
            backgroundColor: colour("$baseBackgroundL2"),
            zIndex: 10,
          }}
        >
          {grouping.tickSizeOptions.map((option) => (
            <QvPressable
              key={option}
              testID={`order-book-grouping-${label(option)}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // Choosing the market's own tick is stored as 0, not as its number. With a tick of
                // 0.01, pressing 0.01 stores 0 and pressing 1 stores 1. The spread keeps the
                // options list, which the effect above compares.
                setGrouping({ ...grouping, tickSize: option === tickSize ? 0 : option });
                setOpen(false);
              }}
              style={{ paddingHorizontal: 8, paddingVertical: 6 }}
            >
              <QvText
                size="$xs"
                fontWeight={option === current ? "$semiBold" : "$base"}
                color={option === current ? "$accentBlue" : "$baseTextHighEmphasis"}
              >
                {label(option)}
              </QvText>
            </QvPressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The Record type makes a view mode without a label a compile error, and the literal key types let
 * the translator check the keys.
 */
const MODE_LABEL: Record<OrderBookViewMode, "orderBook.viewMode.both" | "orderBook.viewMode.bids" | "orderBook.viewMode.asks"> = {
  Both: "orderBook.viewMode.both",
  Bids: "orderBook.viewMode.bids",
  Asks: "orderBook.viewMode.asks",
};

/** A picture of the sides a view mode shows: asks over bids, bids alone or asks alone. */
function ViewModeMark({ mode }: { mode: OrderBookViewMode }) {
  // Each mode yields four rows, so the mark keeps its size and only the colours change between
  // modes.
  const rows =
    mode === "Both" ? ["Ask", "Ask", "Bid", "Bid"] : mode === "Bids" ? ["Bid", "Bid", "Bid", "Bid"] : ["Ask", "Ask", "Ask", "Ask"];
  // Bars are 2.25 high at a pitch of 3.25, which leaves a gap of 1. They start at 1, 4.25, 7.5 and
  // 10.75, and the last ends at 13, so the 14 unit square keeps a margin of 1 at top and bottom.
  return (
    <Svg width={14} height={14}>
      {rows.map((side, i) => (
        <Rect key={i} x={1} y={1 + i * 3.25} width={12} height={2.25} rx={1} fill={barColor(side as "Bid" | "Ask", 1)} />
      ))}
    </Svg>
  );
}

/** Shows the view mode and moves to the next on a press. */
export function OrderBookIconButton({ value, onPress }: { value: OrderBookViewMode; onPress: () => void }) {
  const t = useTranslate();
  const colour = useThemeValues();
  return (
    <QvPressable
      testID="order-book-view-mode"
      accessibilityLabel={t(MODE_LABEL[value])}
      onPress={onPress}
      style={{
        width: OB_SETTINGS_HEIGHT,
        height: OB_SETTINGS_HEIGHT,
        borderRadius: 6,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: colour("$baseBackgroundL2"),
      }}
    >
      <ViewModeMark mode={value} />
    </QvPressable>
  );
}

export function OrderBookSettings({ symbol }: { symbol: string }) {
  // The button only reports a press; the next mode is computed here from the mode of the current
  // render.
  const [mode, setMode] = useAtom(orderBookViewModeAtom);
  return (
    <View
      testID="order-book-settings"
      style={{ height: OB_SETTINGS_HEIGHT, marginTop: OB_SETTINGS_MT, flexDirection: "row", justifyContent: "space-between", gap: 8 }}
    >
      <OrderBookGroupingDropdown symbol={symbol} />
      <OrderBookIconButton value={mode} onPress={() => setMode(nextViewMode(mode))} />
    </View>
  );
}
