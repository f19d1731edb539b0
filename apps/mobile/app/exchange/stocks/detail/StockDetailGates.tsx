/*
 * Decides whether a stock's normal content or its upcoming-IPO view is shown, and supplies that
 * view. The calendar entry gives the opening moment, a timer hook turns it into an opened flag,
 * and the flag is combined with the state of the ticker record. The gate components and the hook
 * read the same sources, so a caller can ask for the verdict without rendering a gate. The
 * watchlist button and the bar title are smaller header parts that stand beside this.
 */
import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatUsd } from "../../../shared/numbers";
import { useToggleWatchlistSymbol } from "../../asset-detail/AssetToolbar";
import { useStockHeaderViewModel } from "../../asset-detail/StockAssetDetailHero";
import { STAT_PLACEHOLDER, StockDetailFieldGrid, StockDetailSection } from "../../asset-detail/StockDetailFields";
import { useFavoriteStockSymbols } from "../../market-lists/favorite-stock-hooks";
import { EMPTY_FAVORITE_STOCKS } from "../favorite-stocks";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { useExchangeEnabledGatedPress } from "../../trade/gated-press";
import { marketOpenOf, useStockIpoCalendarEntry } from "../stock-ipo";
import { formatStockPriceIfPresent } from "../stock-prices";
import { getStockAssetSymbol } from "../stock-symbols";
import { useStockTicker } from "../stock-ticker-data";
import { StockAvatar } from "../StockAvatar";
import { ipoGateShows } from "./stock-detail-gates";
import { StockChangeDisplay } from "./StockHeaderControls";

export function StockDetailWatchlistButton({ assetSymbol }: { assetSymbol: string }) {
  const t = useTranslate();
  // Until the favourites arrive a shared empty list stands in, so the star is drawn as not
  // watched.
  const favorites = useFavoriteStockSymbols().data ?? EMPTY_FAVORITE_STOCKS;
  const watched = favorites.includes(assetSymbol);
  // The toggle runs inside the gated press, which is handed the label and the action and decides
  // whether to carry it out.
  const toggle = useToggleWatchlistSymbol();
  const gated = useExchangeEnabledGatedPress();
  return (
    <QvPressable
      testID="stock-detail-star"
      accessibilityRole="button"
      accessibilityLabel={t("EU8p6+")}
      accessibilityState={{ selected: watched }}
      hapticStyle="Light"
      onPress={() => gated(t("EU8p6+"), () => toggle(assetSymbol))}
    >
      <QvIcon name={watched ? "star-full" : "star"} size={24} color="$baseTextMedEmphasis" />
    </QvPressable>
  );
}

export function useUpcomingIpoByTicker(ticker: string) {
  return useStockIpoCalendarEntry(ticker).data;
}

/**
 * The longest delay setTimeout takes, 2^31 - 1 ms or about 24.8 days; a longer one overflows and
 * fires almost at once.
 */
const MAX_TIMER_MS = 2_147_483_647;

/** Whether the moment has passed; turns true when it passes, without a reload. */
export function useIpoMarketOpened(marketOpen: number | undefined): boolean {
  // The clock is read once at mount and afterwards only when a timer fires, so renders in between
  // see a steady value.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (marketOpen === undefined || marketOpen <= now) return;
    // Waits in capped steps: an opening 60 days off is 5,184,000,000 ms, so the first timer runs
    // 2,147,483,647 ms, sets now, and the effect starts the next with 3,036,516,353 ms left. The
    // extra millisecond puts the last wake-up just past the opening.
    const id = setTimeout(() => setNow(Date.now()), Math.min(MAX_TIMER_MS, marketOpen - now + 1));
    // Drops the pending timer when the moment changes or the component unmounts, so no old timer
    // sets the state.
    return () => clearTimeout(id);
  }, [marketOpen, now]);
  // No known moment counts as opened, so a stock without an IPO entry is not held back by the
  // clock.
  return marketOpen === undefined || marketOpen <= now;
}

export function IpoHeader({ ticker, name }: { ticker: string; name: string }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <QvText testID="ipo-name" size="$xl" fontWeight="$semiBold" numberOfLines={2} style={{ flex: 1 }}>
        {name}
      </QvText>
      <StockChangeDisplay ticker={ticker} />
      <StockDetailWatchlistButton assetSymbol={getStockAssetSymbol(ticker)} />
    </View>
  );
}

/**
 * Also copes with a missing calendar entry: the ticker serves as name, the price reads as pending
 * and the opening shows the placeholder.
 */
export function UpcomingIpoState({ ticker, header }: { ticker: string; header: ReactNode }) {
  const t = useTranslate();
  const entry = useUpcomingIpoByTicker(ticker);
  const name = typeof entry?.name === "string" ? entry.name : ticker;
  // Formatted in New York time whatever the device's zone is; an opening at 13:30 UTC in July
  // reads as 9:30.
  const open = entry ? marketOpenOf(entry) : undefined;
  const price = typeof entry?.ipoPrice === "number" ? formatUsd(entry.ipoPrice, NUMBER_LOCALE) : undefined;
  return (
    <View testID="stock-upcoming-ipo" style={{ gap: 16, paddingVertical: 16 }}>
      {header}
      <View style={{ paddingHorizontal: 16, gap: 12 }}>
        <StockAvatar ticker={ticker} size={40} />
        <IpoHeader ticker={ticker} name={name} />
      </View>
      <StockDetailSection panel title={t("stocks.detail.ipo.title")}>
        <StockDetailFieldGrid
          testID="ipo-facts"
          items={[
            { label: t("stocks.detail.ipo.price"), value: price ?? t("stocks.detail.ipo.pending") },
            {
              label: t("stocks.detail.ipo.opens"),
              value:
                open === undefined
                  ? STAT_PLACEHOLDER
                  : new Intl.DateTimeFormat(NUMBER_LOCALE, {
                      dateStyle: "medium",
                      timeStyle: "short",
                      timeZone: "America/New_York",
                    }).format(open),
            },
          ]}
        />
      </StockDetailSection>
    </View>
  );
}

/**
 * Goes by the clock alone and ignores the ticker record, unlike the stock gate below. Without an
 * entry the children are shown.
 */
export function MarketOpenGate({ ticker, header, children }: { ticker: string; header: ReactNode; children: ReactNode }) {
  const entry = useUpcomingIpoByTicker(ticker);
  const opened = useIpoMarketOpened(entry ? marketOpenOf(entry) : undefined);
  return opened ? <>{children}</> : <UpcomingIpoState ticker={ticker} header={header} />;
}

/** What the upcoming-IPO gate of a stock shows now. */
export function useIpoGateShows(ticker: string) {
  const entry = useUpcomingIpoByTicker(ticker);
  const record = useStockTicker(ticker);
  const marketOpen = entry ? marketOpenOf(entry) : undefined;
  const opened = useIpoMarketOpened(marketOpen);
  // Presence and loading are passed separately, so a record still on its way can be told from one
  // that is absent.
  return ipoGateShows({
    hasEntry: entry !== undefined,
    tickerPresent: record.data !== undefined,
    tickerLoading: record.isLoading,
    marketOpened: opened,
  });
}

/** Holds back a stock's detail while it is an upcoming IPO that has not opened, or has opened without a ticker record. */
export function StockUpcomingIpoGate({ ticker, header, children }: { ticker: string; header: ReactElement | null; children: ReactNode }) {
  return useIpoGateShows(ticker) === "content" ? <>{children}</> : <UpcomingIpoState ticker={ticker} header={header} />;
}

/**
 * Reads the hero's view model, so bar and hero show the same price; without a price only the
 * ticker is drawn.
 */
export function StockBarTitle({ ticker }: { ticker: string }) {
  const price = formatStockPriceIfPresent(useStockHeaderViewModel(ticker).displayPrice, NUMBER_LOCALE);
  return (
    <View testID="stock-bar-title" style={{ alignItems: "center" }}>
      <QvText size="$md" fontWeight="$medium" numberOfLines={1} style={{ textAlign: "center" }}>
        {ticker}
      </QvText>
      {price ? (
        <QvText testID="stock-bar-price" size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis" numberOfLines={1}>
          {price}
        </QvText>
      ) : null}
    </View>
  );
}

export { TradeTabRetapToggle, useTradeTabRetapToggle, type TradeTabNavigation } from "./TradeTabRetapToggle";
