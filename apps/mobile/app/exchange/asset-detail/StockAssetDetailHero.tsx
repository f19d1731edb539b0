/*
 * Shows who a stock is and what it costs, in a full hero and a compact one for the trade tab. A
 * shared identity hook resolves the name and subtitle, and a shared price summary combines the
 * snapshot, the live stream price and the chart's scrub state. Because both heroes use the same
 * pieces, they differ in layout and avatar size but not in their data. The header view model and
 * the name formatter are exported, so other screens can show the same figures and names.
 */
import { Text } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useCallback, useMemo } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent } from "../../shared/numbers";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { securitiesNameByTickerAtom, stockCnNamesDataAtom } from "../stocks/stock-metadata";
import { getStockDisplayName } from "../stocks/stock-names";
import { snapshotToPriceChangeEntry } from "../stocks/stock-price-change";
import { formatStockPrice } from "../stocks/stock-prices";
import { useStockDetailSnapshotScalar } from "../stocks/stock-snapshots";
import { useStockStats, useStockTicker } from "../stocks/stock-ticker-data";
import { StockAvatar } from "../stocks/StockAvatar";
import { stockHeroSubtitle, type StockHeaderModel } from "./asset-hero-model";
import { AssetIdentity, PriceChangeRow } from "./AssetDetailHero";
import { useAssetChartScrub } from "./scroll-reveal";
import { changeTone, stockHeaderModelOf } from "./stock-header-model";
import { useStockKlineStreamPrice } from "./use-stock-kline-stream-price";

/** (ticker, fallback) → the stock's name in the person's language, else its securities name, the fallback or the ticker. */
export function useStockNameFormatter(): (ticker: string, fallback?: string) => string {
  const cnNames = useAtomValue(stockCnNamesDataAtom);
  const securitiesNames = useAtomValue(securitiesNameByTickerAtom);
  // The function keeps its identity until one of the name tables changes, so it can be used as a
  // hook dependency.
  return useCallback(
    (ticker: string, fallback?: string) => getStockDisplayName(ticker, { cnNames, securitiesNames }, fallback),
    [cnNames, securitiesNames],
  );
}

/** The stock's price now (the live minute close when streamed, else the snapshot's) and the day's change. */
export function useStockHeaderViewModel(ticker: string): StockHeaderModel {
  const t = useTranslate();
  const entry = useStockDetailSnapshotScalar(ticker, (snapshot) => snapshotToPriceChangeEntry(snapshot)).data;
  const live = useStockKlineStreamPrice(ticker).price;
  const label = t("stocks.detail.today");
  // The model is rebuilt when the snapshot entry, the live price or the translated label changes,
  // and is otherwise the same object.
  return useMemo(() => stockHeaderModelOf(entry, live, label), [entry, live, label]);
}

/** "+$1.20 (+0.53%)", or "--" without a change. */
export function formatStockChange(notional: number | undefined, percent: number | undefined): string {
  // Both parts are needed; with just one known the whole text is "--", not half a change. Zero is
  // a real value and passes.
  if (notional === undefined || percent === undefined) return "--";
  // The sign is written apart from the amount, which is formatted from its absolute value, so it
  // lands before the currency sign: -1.2 and -0.53 give "-$1.20 (-0.53%)". A change of 0 has no
  // sign before the amount.
  const sign = notional > 0 ? "+" : notional < 0 ? "-" : "";
  // The percentage is already in points, so 0.53 means 0.53% and must not be multiplied by 100.
  const percentText = formatPercent(percent, NUMBER_LOCALE, { decimals: 2, minDecimals: 2, sign: true, input: "points" });
  return `${sign}${formatStockPrice(Math.abs(notional), NUMBER_LOCALE)} (${percentText})`;
}

/** The stock's price over the day's change; the scrubbed point's price while the chart is touched. */
export function StockPriceSummary({ ticker }: { ticker: string }) {
  const model = useStockHeaderViewModel(ticker);
  const scrub = useAssetChartScrub();
  // While a point is scrubbed its price replaces the current one. The change row below still holds
  // the day's change, which does not belong to that point, so it is marked hidden until the scrub
  // is null again.
  const price = scrub ? scrub.price : model.displayPrice;
  return (
    <View style={{ gap: 4 }}>
      <Text testID="stock-hero-price" variant="numericXl">
        {formatStockPrice(price, NUMBER_LOCALE)}
      </Text>
      <PriceChangeRow
        change={formatStockChange(model.main.notionalChange, model.main.percentChange)}
        tone={changeTone(model.main.notionalChange)}
        label={model.main.label}
        isHidden={scrub !== null}
      />
    </View>
  );
}

/**
 * Gathers the name and subtitle for both heroes. The record and the statistics are treated as
 * unknown data, so each field is checked to be a string before use.
 */
function useStockIdentity(ticker: string) {
  const record = useStockTicker(ticker).data as { name?: unknown } | undefined;
  const sector = (useStockStats(ticker).data as { sector?: unknown } | undefined)?.sector;
  const formatName = useStockNameFormatter();
  // An absent or empty record name gives way to the ticker, so there is something to show while
  // the record is still loading.
  const fallback = typeof record?.name === "string" && record.name !== "" ? record.name : ticker;
  return { name: formatName(ticker, fallback), subtitle: stockHeroSubtitle(ticker, typeof sector === "string" ? sector : undefined) };
}

/** The stock hero: who the stock is, then its price. */
export function StockAssetDetailHero({
  ticker,
  onTitleLayout,
  paddingTop = 0,
}: {
  ticker: string;
  /**
   * Receives the layout of the identity row, not of the whole hero.
   */
  onTitleLayout?: (event: LayoutChangeEvent) => void;
  paddingTop?: number;
}) {
  const { name, subtitle } = useStockIdentity(ticker);
  return (
    <View testID="stock-hero" style={{ paddingTop, paddingHorizontal: 16, gap: 12 }}>
      <AssetIdentity
        avatar={<StockAvatar ticker={ticker} size={40} />}
        name={name}
        subtitle={subtitle}
        onLayout={onTitleLayout}
        nameLines={2}
      />
      <StockPriceSummary ticker={ticker} />
    </View>
  );
}

/** The compact hero of the stock trade tab: the identity row and the price. */
export function StockTradeHero({ ticker }: { ticker: string }) {
  const { name, subtitle } = useStockIdentity(ticker);
  return (
    <View testID="stock-trade-hero" style={{ gap: 8, alignSelf: "stretch" }}>
      <AssetIdentity avatar={<StockAvatar ticker={ticker} size={32} />} name={name} subtitle={subtitle} />
      <StockPriceSummary ticker={ticker} />
    </View>
  );
}
