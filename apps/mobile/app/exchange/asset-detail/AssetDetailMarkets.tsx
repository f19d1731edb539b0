/*
 * Draws the lower part of a crypto asset's page: the tradable markets, the spot market's day
 * figures, the about section, and the dock of actions. Markets come from one per-asset atom and
 * are narrowed by the compliance switches for spot and futures before they are listed or offered
 * for trading. Market rows and the dock's trade button share one path into the trade tab, which
 * selects the market first and then navigates. Figures are read per symbol inside the components
 * that show them.
 */
import { QvText } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { Fragment } from "react";
import { View } from "react-native";
import { QvPressable } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import {
  exchangeMainDestination,
  navigateExchangeDeposit,
  navigateExchangeRoot,
  navigateExchangeWithdraw,
} from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../shared/navigation/routes";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useShowFutures, useShowSpot } from "../compliance/ComplianceProvider";
import { useMarketDetails } from "../markets/market-details";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { MarginCard, TrackerDetailRow } from "../portfolio/MarginCard";
import { useMarketPrecision } from "../state/queries/markets/market-atoms";
import { tickersQueryAtomsFamily } from "../state/queries/markets/ticker-atoms";
import { DEFAULT_TICKER_INTERVAL } from "../state/queries/markets/tickers";
import { useCoinGeckoData } from "../trade/chart/coin-gecko";
import { useLastPriceFormatted } from "../trade/chart/market-figures";
import { SectionTitle, TokenMarketInfo } from "../trade/chart/TradingChartMarketInfo";
import { formatMarketPrice } from "../trade/numbers/market-number-format";
import { tradeDestinationFor } from "../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import { assetMarketsAtom } from "./asset-detail-atoms";
import { dayStatsTexts } from "./asset-day-stats";
import { shownAssetMarkets } from "./asset-markets-shown";
import { DashedDivider } from "./StockDetailFields";
import { AssetDockButton, OpenInterestRow, StatValue } from "./StockAssetDetailMarkets";
import type { ReactNode } from "react";

/** Opens a market in the trade tab. */
function useOpenMarket(): (symbol: string) => void {
  // The store is taken once as a hook value, so the returned function can run inside a press
  // handler, where hooks may not be called.
  const store = useStore();
  return (symbol) => {
    // The selection is written before navigating, so the trade tab already finds this market
    // selected when it opens.
    store.set(setSelectedMarketSymbolAtom, symbol);
    navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(symbol)));
  };
}

/** One market of an asset: its name and kind, its last price; a press opens it in the trade tab. */
export function MarketRow({ asset, symbol, avatar }: { asset: string; symbol: string; avatar?: ReactNode }) {
  const t = useTranslate();
  // Only the type "futures" gets the futures caption; every other value, also one not yet known,
  // reads as spot. An empty display symbol makes the accessibility label fall back to the asset.
  const { displaySymbol, type } = useMarketDetails(symbol);
  const { formattedPrice } = useLastPriceFormatted(symbol);
  const open = useOpenMarket();
  return (
    <QvPressable
      testID={`asset-market-${symbol}`}
      accessibilityRole="button"
      accessibilityLabel={displaySymbol || asset}
      onPress={() => open(symbol)}
      style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 }}
    >
      {avatar ?? null}
      <View style={{ flex: 1 }}>
        <QvText size="$sm" fontWeight="$medium">
          {displaySymbol}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t(type === "futures" ? "chart.info.typeFutures" : "chart.info.typeSpot")}
        </QvText>
      </View>
      <QvText testID={`asset-market-${symbol}-price`} size="$sm" fontWeight="$medium">
        {formattedPrice}
      </QvText>
    </QvPressable>
  );
}

/** The spot market's day figures, and the perpetual's open interest where there is one. */
export function DayStats({ spot, perp }: { spot: string; perp: string | null }) {
  const t = useTranslate();
  // One query holds the tickers of all markets for the default interval, keyed by symbol, and this
  // picks the spot market's. A symbol absent from the record gives undefined, which is passed on
  // to `dayStatsTexts` as it is.
  const ticker = useAtomValue(tickersQueryAtomsFamily(DEFAULT_TICKER_INTERVAL).data)[spot];
  const { tickPrecision } = useMarketPrecision(spot);
  // Prices are formatted with the spot market's own tick precision through the callback, so high
  // and low show the decimals that market trades in.
  const texts = dayStatsTexts(ticker, (value) => formatMarketPrice(value, tickPrecision), NUMBER_LOCALE);
  const value = (testID: string, text: string) => <StatValue testID={testID}>{text}</StatValue>;
  return (
    <View testID="asset-day-stats" style={{ paddingHorizontal: 16, gap: 12 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("assetDetail.dayStats")}
      </QvText>
      <MarginCard>
        <TrackerDetailRow isFirst label={t("assetDetail.dayHigh")} value={value("asset-day-high", texts.high)} />
        <TrackerDetailRow isFirst={false} label={t("assetDetail.dayLow")} value={value("asset-day-low", texts.low)} />
        <TrackerDetailRow isFirst={false} label={t("chart.info.volume")} value={value("asset-day-volume", texts.volume)} />
        {perp ? <OpenInterestRow symbol={perp} /> : null}
      </MarginCard>
    </View>
  );
}

/** What is known of the asset beyond the exchange: its market facts where they can be had. */
export function AssetAbout({ asset }: { asset: string }) {
  const t = useTranslate();
  // The section is drawn either way: with data it shows the market facts, and without data, as
  // while it loads, just the section title naming the asset.
  const { data } = useCoinGeckoData(asset);
  return (
    <View testID="asset-about" style={{ paddingHorizontal: 16 }}>
      {data ? <TokenMarketInfo data={data} displaySymbol={asset} /> : <SectionTitle>{t("chart.info.about", { asset })}</SectionTitle>}
    </View>
  );
}

/** The crypto asset's markets that the person may trade, its day figures and its about section. */
export function AssetDetailMarkets({ asset }: { asset: string }) {
  const t = useTranslate();
  const markets = useAtomValue(assetMarketsAtom(asset));
  // Both compliance hooks run on every render because they sit in the argument itself; moving them
  // behind a condition on `markets` would break the rule that hooks run in a fixed order.
  const shown = shownAssetMarkets(markets, { showSpot: useShowSpot(), showFutures: useShowFutures() });
  // The market list disappears entirely when nothing may be shown, so no bare heading is left. Day
  // figures depend on the asset having a spot market, so an asset with only a perpetual has none,
  // while the about section is drawn for every asset. Dividers go before each row but the first:
  // three markets get two.
  return (
    <View style={{ gap: 24 }}>
      {shown.length > 0 ? (
        <View testID="asset-markets" style={{ paddingHorizontal: 16, gap: 12 }}>
          <QvText size="$lg" fontWeight="$semiBold">
            {t("6f8S68")}
          </QvText>
          <MarginCard>
            {shown.map((symbol, i) => (
              <Fragment key={symbol}>
                {i > 0 ? (
                  <View testID="asset-markets-divider">
                    <DashedDivider />
                  </View>
                ) : null}
                <MarketRow asset={asset} symbol={symbol} />
              </Fragment>
            ))}
          </MarginCard>
        </View>
      ) : null}
      {markets.spot ? <DayStats spot={markets.spot} perp={markets.perp} /> : null}
      <AssetAbout asset={asset} />
    </View>
  );
}

/** The crypto asset's dock: deposit and withdraw for a signed-in person, and trade on its spot market. */
export function AssetDetailDock({ asset }: { asset: string }) {
  const t = useTranslate();
  const store = useStore();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { spot, perp } = useAtomValue(assetMarketsAtom(asset));
  const showSpot = useShowSpot();
  const showFutures = useShowFutures();
  const open = useOpenMarket();
  // Spot wins when it exists and may be shown; otherwise the perpetual stands in under its own
  // switch. With spot "SOL_USDC" and perpetual "SOL_USDC_PERP", a person allowed only futures gets
  // the perpetual, and one allowed neither gets null and no trade button.
  const tradeMarket = showSpot && spot ? spot : showFutures && perp ? perp : null;
  // Without a session there is no deposit or withdraw, and without a market no trade, so the dock
  // would be an empty padded bar. A signed-in person keeps the dock even when nothing can be
  // traded. The return must stay below the hooks above.
  if (!signedIn && !tradeMarket) return null;
  return (
    <View
      testID="asset-dock"
      accessibilityLabel={t("assetDetail.dock")}
      style={{ flexDirection: "row", gap: 10, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 }}
    >
      {signedIn ? (
        <>
          <AssetDockButton
            testID="asset-dock-deposit"
            label={t("feature.deposit")}
            icon="plus"
            onPress={() => navigateExchangeDeposit(store)}
          />
          <AssetDockButton
            testID="asset-dock-withdraw"
            label={t("feature.withdraw")}
            icon="arrow-up-right"
            onPress={() => navigateExchangeWithdraw(store)}
          />
        </>
      ) : null}
      {tradeMarket ? (
        <AssetDockButton
          testID="asset-dock-trade"
          label={t("feature.trade")}
          icon="arrow-right-left"
          isPrimary
          onPress={() => open(tradeMarket)}
        />
      ) : null}
    </View>
  );
}
