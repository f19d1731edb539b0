/*
 * Builds the row of actions in a stock's header and the single buttons it is made of.
 * StockToolbarActions turns the ticker into an asset symbol once and gives that to the alert, star
 * and watchlist buttons, while the share button keeps the plain ticker. Sharing and saving go
 * through openModal by sheet name; the calendar is opened through the Jotai store instead. The
 * share and calendar buttons are exported, so they can also stand outside the row.
 */
import { GlassSurface, Icon, QvIcon, QvPressable, useModalControls } from "@zoroze/design-system";
import { useStore } from "jotai";
import type { StyleProp, ViewStyle } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useIsFavoriteStock } from "../market-lists/favorite-stock-hooks";
import { openStocksCalendar } from "../stock-research/open-research";
import { StockToolsMenuButton } from "../stock-research/screener/StockToolsMenu";
import { getStockAssetSymbol } from "../stocks/stock-symbols";
import { buildShareStockPayload } from "./asset-hero-model";
import { PriceAlertAction, WatchlistAction } from "./AssetToolbar";
import { useStockHeaderViewModel } from "./StockAssetDetailHero";
import { useExchangeEnabledGatedPress } from "../trade/gated-press";
import { registerSaveToWatchlistSheet } from "../market-lists/BottomSheetSaveToWatchlist";

// Runs when the module loads, before any button here can be pressed and ask openModal for
// "SaveToWatchlist".
registerSaveToWatchlistSheet();

/** Opens the stock's share card; the caller lays it out. */
export function StockDetailShareButton({ ticker, style }: { ticker: string; style?: StyleProp<ViewStyle> }) {
  const t = useTranslate();
  // Read during render, as a hook must be; the press then builds the share payload from the model
  // of the latest render.
  const model = useStockHeaderViewModel(ticker);
  const { openModal } = useModalControls();
  return (
    <QvPressable
      testID="stock-share"
      accessibilityRole="button"
      accessibilityLabel={t("Z8lGw6")}
      hapticStyle="Light"
      hitSlop={6}
      style={style}
      onPress={() => openModal({ name: "ShareStock", ...buildShareStockPayload(ticker, model) })}
    >
      <Icon name="share" size={22} />
    </QvPressable>
  );
}

/** Opens the sheet in which the stock is checked into the person's watchlists. */
function StockSaveToWatchlistButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  // The press hands the gate a text and the opening action instead of opening the sheet itself, so
  // the sheet opens only if the gate runs that action.
  const gated = useExchangeEnabledGatedPress();
  return (
    <QvPressable
      testID="stock-save-to-watchlist"
      accessibilityRole="button"
      accessibilityLabel={t("watchlists.saveTo")}
      hitSlop={6}
      style={{ padding: 6 }}
      onPress={() => gated(t("EU8p6+"), () => openModal({ name: "SaveToWatchlist", symbol }))}
    >
      <QvIcon name="plus" size={22} />
    </QvPressable>
  );
}

/** Opens the stocks calendar on today, without filters. */
export function StockCalendarButton() {
  const t = useTranslate();
  // Fetches the store itself, which does not subscribe the button to any atom, and passes it on
  // because the opener is called from a press, where hooks cannot run.
  const store = useStore();
  return (
    <QvPressable
      testID="stock-calendar"
      accessibilityRole="button"
      accessibilityLabel={t("stockCalendar.open")}
      hitSlop={6}
      style={{ padding: 6 }}
      onPress={() => openStocksCalendar(store)}
    >
      <Icon name="calendar-clock" size={22} />
    </QvPressable>
  );
}

/** The bell and the star of a stock, both on its asset symbol, its share button, the calendar, then the stocks tools. */
export function StockToolbarActions({ ticker }: { ticker: string }) {
  const symbol = getStockAssetSymbol(ticker);
  // Must be asked with the asset symbol, the same key the star receives, or the star's state and
  // its action would concern different entries.
  const watched = useIsFavoriteStock(symbol);
  return (
    <GlassSurface testID="stock-toolbar">
      <GlassSurface.ButtonGroup size={36}>
        <PriceAlertAction symbol={symbol} />
        <WatchlistAction symbol={symbol} isWatchlisted={watched} />
        <StockSaveToWatchlistButton symbol={symbol} />
        <StockDetailShareButton ticker={ticker} style={{ padding: 6 }} />
        <StockCalendarButton />
        <StockToolsMenuButton />
      </GlassSurface.ButtonGroup>
    </GlassSurface>
  );
}
