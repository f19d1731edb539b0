import type { Watchlist } from "@zoroze/api-client";
import { DashedDivider, Icon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { useEffect, useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { ASSET_ROW_HEIGHT } from "./explore-search-model";
import { isStockSymbol, getStockTicker } from "../stocks/stock-symbols";
import { useWatchlistActions } from "../state/queries/watchlists/watchlists";
import { moveShown, reorderOptimistically, uncheckedBoxStyle } from "./watchlist-edit";

interface RowProps {
  symbol: string;
  label: string;
  editMode: boolean;
  selected: boolean;
  onToggleSelect: () => void;
  onPress: () => void;
}

function WatchlistRow({ symbol, label, editMode, selected, onToggleSelect, onPress }: RowProps) {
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
      style={{ height: ASSET_ROW_HEIGHT, flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16 }}
    >
      {editMode ? (
        <View
          testID={`watchlist-row-${symbol}-${selected ? "checked" : "unchecked"}`}
          style={{ width: 20, height: 20, borderRadius: 6, ...box }}
        />
      ) : null}
      <QvText size="$md" fontWeight="$medium" style={{ flex: 1 }} numberOfLines={1}>
        {label}
      </QvText>
    </QvPressable>
  );
}

export function WatchlistStockRow({ stockSymbol, ...rest }: Omit<RowProps, "symbol" | "label"> & { stockSymbol: string }) {
  return <WatchlistRow symbol={stockSymbol} label={getStockTicker(stockSymbol)} {...rest} />;
}

export function WatchlistCryptoRow({ symbol, ...rest }: Omit<RowProps, "label">) {
  return <WatchlistRow symbol={symbol} label={symbol.replace(/_/g, "/")} {...rest} />;
}

/** The rows of a watchlist's stocks and markets; in edit mode each can be chosen and moved up or down. */
export function StocksWatchlistMultiList({
  editMode,
  selected,
  onToggleSelect,
  onStockPress,
  onMarketPress,
  watchlist,
  symbols,
}: {
  editMode: boolean;
  selected: ReadonlySet<string>;
  onToggleSelect: (symbol: string) => void;
  onStockPress: (symbol: string) => void;
  onMarketPress: (symbol: string) => void;
  watchlist: Watchlist | undefined;
  /** The symbols shown, in the watchlist's order. */
  symbols: readonly string[];
}) {
  const t = useTranslate();
  const { updateWatchlistById } = useWatchlistActions();
  const [fullOrder, setFullOrder] = useState<readonly string[]>(watchlist?.symbols ?? []);
  useEffect(() => setFullOrder(watchlist?.symbols ?? []), [watchlist?.symbols]);
  const shownSet = new Set(symbols);
  const shown = fullOrder.filter((s) => shownSet.has(s));
  const drop = (from: number, to: number) => {
    if (from === to || !watchlist || to < 0 || to >= shown.length) return;
    void reorderOptimistically(fullOrder, moveShown(shown, from, to), setFullOrder, (order) =>
      updateWatchlistById(watchlist.id, () => ({ symbols: order })),
    );
  };
  return (
    <View testID="watchlist-multi-list">
      {shown.map((symbol, i) => {
        const common = { editMode, selected: selected.has(symbol), onToggleSelect: () => onToggleSelect(symbol) };
        return (
          <View key={symbol} style={{ flexDirection: "row", alignItems: "center" }}>
            <View style={{ flex: 1 }}>
              {isStockSymbol(symbol) ? (
                <WatchlistStockRow stockSymbol={symbol} onPress={() => onStockPress(symbol)} {...common} />
              ) : (
                <WatchlistCryptoRow symbol={symbol} onPress={() => onMarketPress(symbol)} {...common} />
              )}
            </View>
            {editMode ? (
              <View style={{ flexDirection: "row", paddingRight: 12 }}>
                <QvPressable
                  testID={`watchlist-row-${symbol}-up`}
                  accessibilityRole="button"
                  accessibilityLabel={t("watchlist.moveUp")}
                  disabled={i === 0}
                  onPress={() => drop(i, i - 1)}
                  style={{ padding: 6 }}
                >
                  <Icon name="chevron-up" size={18} />
                </QvPressable>
                <QvPressable
                  testID={`watchlist-row-${symbol}-down`}
                  accessibilityRole="button"
                  accessibilityLabel={t("watchlist.moveDown")}
                  disabled={i === shown.length - 1}
                  onPress={() => drop(i, i + 1)}
                  style={{ padding: 6 }}
                >
                  <Icon name="chevron-down" size={18} />
                </QvPressable>
              </View>
            ) : null}
          </View>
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
