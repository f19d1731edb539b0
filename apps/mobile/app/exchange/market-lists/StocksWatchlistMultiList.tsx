/*
 * Draws a watchlist as a column of equally high rows, which can be ticked or dragged by a handle
 * while editing. The list holds its own copy of the order in state and uses the symbols passed in
 * only as a filter on it. When a row is let go, the distance dragged becomes a target index, the
 * changed order is shown, and the store is asked to keep it. Stock and market symbols go through
 * different wrappers that end in the same row layout.
 */
import type { Watchlist } from "@zoroze/api-client";
import { CoinAvatar, DashedDivider, GripVerticalGlyph, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { PanResponder, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { ASSET_ROW_HEIGHT } from "./explore-search-model";
import { isStockSymbol, getStockTicker } from "../stocks/stock-symbols";
import { StockAvatar } from "../stocks/StockAvatar";
import { useMarketDetails } from "../markets/market-details";
import { useWatchlistActions } from "../state/queries/watchlists/watchlists";
import { dropIndex, moveShown, reorderOptimistically, uncheckedBoxStyle } from "./watchlist-edit";

interface RowProps {
  symbol: string;
  label: string;
  avatar: ReactNode;
  editMode: boolean;
  selected: boolean;
  onToggleSelect: () => void;
  onPress: () => void;
}

/**
 * The whole row is one press target. In edit mode it acts as a checkbox and a tap calls
 * onToggleSelect, so onPress can't open anything until editing ends.
 */
function WatchlistRow({ symbol, label, avatar, editMode, selected, onToggleSelect, onPress }: RowProps) {
  const { colors } = useOrvane();
  const box = selected
    ? { backgroundColor: colors.textPrimary, borderWidth: 1.5, borderColor: colors.textPrimary }
    : uncheckedBoxStyle(colors, "rest");
  return (
    <QvPressable
      testID={`watchlist-row-${symbol}`}
      accessibilityRole={editMode ? "checkbox" : "button"}
      accessibilityState={editMode ? { checked: selected } : undefined}
      onPress={editMode ? onToggleSelect : onPress}
      style={{ height: ASSET_ROW_HEIGHT, alignSelf: "stretch", flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16 }}
    >
      {editMode ? (
        <View
          testID={`watchlist-row-${symbol}-${selected ? "checked" : "unchecked"}`}
          style={{ width: 20, height: 20, borderRadius: 6, ...box }}
        />
      ) : null}
      {avatar}
      <QvText
        testID={`watchlist-row-${symbol}-label`}
        size="$md"
        fontWeight="$medium"
        style={{ flex: 1, textAlign: "left" }}
        numberOfLines={1}
      >
        {label}
      </QvText>
    </QvPressable>
  );
}

const AVATAR = 32;

/**
 * Keeps the full stock symbol for the test ids and shows the ticker taken from it. The remaining
 * props pass straight through.
 */
export function WatchlistStockRow({ stockSymbol, ...rest }: Omit<RowProps, "symbol" | "label" | "avatar"> & { stockSymbol: string }) {
  const ticker = getStockTicker(stockSymbol);
  return <WatchlistRow symbol={stockSymbol} label={ticker} avatar={<StockAvatar ticker={ticker} size={AVATAR} />} {...rest} />;
}

/**
 * Market details come from a hook, so this is a component of its own and the lookup doesn't run
 * for stock rows.
 */
export function WatchlistCryptoRow({ symbol, ...rest }: Omit<RowProps, "label" | "avatar">) {
  const details = useMarketDetails(symbol);
  return (
    <WatchlistRow
      symbol={symbol}
      label={details.displaySymbol}
      avatar={<CoinAvatar symbol={details.baseAsset} size={AVATAR} />}
      {...rest}
    />
  );
}

/** A row that can be dragged by its handle while editing; on release it reports how far it was moved. */
function DraggableRow({
  symbol,
  editMode,
  onDrop,
  children,
}: {
  symbol: string;
  editMode: boolean;
  /**
   * Gets the vertical distance of the whole gesture in points, positive when moved down.
   */
  onDrop: (dy: number) => void;
  children: ReactNode;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The offset from the row's resting place. Any value but 0 also raises zIndex, so the moving row
  // is drawn over its neighbours.
  const [dy, setDy] = useState(0);
  const handlers = useRef({ onDrop });
  // The responder below is created once and would otherwise keep calling the onDrop of the first
  // render. Refreshing the ref on each render gives it the newest one.
  handlers.current = { onDrop };
  // The empty dependency list keeps one responder for the life of the row. Each move calls setDy
  // and renders again, and a new responder at that point would lose the gesture in progress.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Turns down other views, such as a surrounding scroll view, that ask to take over a drag
        // already begun.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => setDy(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // The offset is cleared first because the row's new place comes from the new order. An
          // offset left in place would be added on top of it.
          setDy(0);
          handlers.current.onDrop(gesture.dy);
        },
        // A gesture that is taken away puts the row back and reports no drop, so the order stays
        // as it was.
        onPanResponderTerminate: () => setDy(0),
      }),
    [],
  );
  // The pan handlers sit on the handle alone, so a tap elsewhere on the row still reaches its
  // checkbox.
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        backgroundColor: colors.bgCanvas,
        transform: [{ translateY: dy }],
        zIndex: dy === 0 ? 0 : 1,
      }}
    >
      <View style={{ flex: 1 }}>{children}</View>
      {editMode ? (
        <View
          testID={`watchlist-row-${symbol}-handle`}
          accessibilityLabel={t("watchlist.drag")}
          hitSlop={8}
          style={{ paddingHorizontal: 16, height: ASSET_ROW_HEIGHT, justifyContent: "center" }}
          {...responder.panHandlers}
        >
          <GripVerticalGlyph size={18} color="$baseIcon" />
        </View>
      ) : null}
    </View>
  );
}

/** The rows of a watchlist's stocks and markets; in edit mode each can be chosen and dragged to a new place. */
export function StocksWatchlistMultiList({
  editMode,
  selected,
  onToggleSelect,
  onStockPress,
  onMarketPress,
  watchlist,
  symbols,
  reorderSymbols,
}: {
  editMode: boolean;
  selected: ReadonlySet<string>;
  onToggleSelect: (symbol: string) => void;
  onStockPress: (symbol: string) => void;
  onMarketPress: (symbol: string) => void;
  /**
   * While undefined, the local order is empty and drops are ignored.
   */
  watchlist: Watchlist | undefined;
  /** The symbols shown, in the watchlist's order. */
  symbols: readonly string[];
  /** Stores a new order; the app's watchlist store unless given. */
  reorderSymbols?: (watchlist: Watchlist, order: readonly string[]) => Promise<boolean>;
}) {
  const actions = useWatchlistActions();
  const store = reorderSymbols ?? actions.reorderSymbols;
  const [fullOrder, setFullOrder] = useState<readonly string[]>(watchlist?.symbols ?? []);
  // A changed symbols array from outside replaces the local order, including one set by a drop.
  useEffect(() => setFullOrder(watchlist?.symbols ?? []), [watchlist?.symbols]);
  // A second drop while the first is being stored works on the order shown by then.
  const shownOrder = useRef(fullOrder);
  shownOrder.current = fullOrder;
  const shownSet = new Set(symbols);
  // The order comes from fullOrder, not from the symbols prop. With fullOrder A, B, C and symbols
  // C, A, the rows are A, C.
  const shown = fullOrder.filter((s) => shownSet.has(s));
  const drop = (symbol: string, dy: number) => {
    const previous = shownOrder.current;
    const current = previous.filter((s) => shownSet.has(s));
    const from = current.indexOf(symbol);
    const to = dropIndex(from, dy, ASSET_ROW_HEIGHT, current.length);
    // indexOf gives -1 when the symbol has left the list since the drag began. That, a drop on the
    // row's own index, or a missing watchlist ends here, before anything is shown or stored.
    if (from < 0 || from === to || !watchlist) return;
    void reorderOptimistically(
      previous,
      moveShown(current, from, to),
      (order) => {
        // The ref is set along with the state because the state change shows up only at the next
        // render, and another drop may come before it.
        shownOrder.current = order;
        setFullOrder(order);
      },
      (order) => store(watchlist, order),
    );
  };
  // Dividers are laid over the rows by position, so they depend on each row being exactly
  // ASSET_ROW_HEIGHT high. Three rows give dividers at one and two row heights, with none after
  // the last row. They take no touches and stay put while a row is dragged.
  return (
    <View testID="watchlist-multi-list">
      {shown.map((symbol) => {
        const common = { editMode, selected: selected.has(symbol), onToggleSelect: () => onToggleSelect(symbol) };
        return (
          <DraggableRow key={symbol} symbol={symbol} editMode={editMode} onDrop={(dy) => drop(symbol, dy)}>
            {isStockSymbol(symbol) ? (
              <WatchlistStockRow stockSymbol={symbol} onPress={() => onStockPress(symbol)} {...common} />
            ) : (
              <WatchlistCryptoRow symbol={symbol} onPress={() => onMarketPress(symbol)} {...common} />
            )}
          </DraggableRow>
        );
      })}
      {shown.slice(0, -1).map((symbol, i) => (
        <View
          key={`divider-${symbol}`}
          testID="watchlist-divider"
          pointerEvents="none"
          style={{ position: "absolute", left: 0, right: 0, top: (i + 1) * ASSET_ROW_HEIGHT }}
        >
          <DashedDivider />
        </View>
      ))}
    </View>
  );
}
