/*
 * Draws the top of a crypto asset's page: avatar, name and subtitle, then the price and the day's
 * change when the asset has a spot market. The hero resolves the spot symbol and the name, and
 * hands the symbol to the price block, which reads the ticker itself. While a chart point is
 * scrubbed, that point's price replaces the last price and the change row turns invisible. The
 * title's layout event is passed up to the caller, which can measure where the name sits.
 */
import { CoinAvatar, Icon, Text } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { useTranslate } from "../../shared/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import { assetsBySymbolAtom } from "../state/queries/assets/asset-atoms";
import { tickerFieldBySymbolAtom } from "../state/queries/markets";
import { assetMarketsAtom } from "./asset-detail-atoms";
import { toneArrow, toneColor } from "./asset-hero-model";
import { useAssetChartScrub, useSeeThroughBarInset } from "./scroll-reveal";

/**
 * Lays out the avatar beside the name and subtitle. `onLayout` reports the frame of the whole row,
 * not of the name alone; the name is cut after `nameLines` lines, the subtitle after one.
 */
export function AssetIdentity({
  avatar,
  name,
  subtitle,
  onLayout,
  nameLines = 1,
}: {
  avatar: ReactNode;
  name: string;
  subtitle: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  nameLines?: number;
}) {
  return (
    <View testID="asset-identity" onLayout={onLayout} style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      {avatar}
      <View style={{ flex: 1 }}>
        <Text testID="asset-name" variant="titleMd" numberOfLines={nameLines}>
          {name}
        </Text>
        <Text variant="bodyXsMedium" color="textSecondary" numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * Hides through opacity rather than by unmounting, so the row keeps its height and the content
 * below does not jump when a scrub starts or ends. `tone` alone decides the arrow and the colour;
 * `change` is printed as given.
 */
export function PriceChangeRow({
  change,
  tone,
  label,
  isHidden = false,
}: {
  change: string;
  tone: number;
  label: string;
  isHidden?: boolean;
}) {
  const arrow = toneArrow(tone);
  const color = toneColor(tone);
  return (
    <View testID="price-change-row" style={{ flexDirection: "row", alignItems: "center", gap: 4, opacity: isHidden ? 0 : 1 }}>
      {arrow ? <Icon name={arrow} size={12} color={color} /> : null}
      <Text variant="bodySmSemibold" color={color}>
        {change}
      </Text>
      <Text variant="bodySmMedium" color="textSecondary">
        {label}
      </Text>
    </View>
  );
}

/** The spot price, or the scrubbed point's while the chart is touched, over the day's change. */
export function AssetPrice({ symbol }: { symbol: string }) {
  const last = useAtomValue(tickerFieldBySymbolAtom({ symbol, field: "lastPrice" })) as string | undefined;
  const change = useAtomValue(tickerFieldBySymbolAtom({ symbol, field: "priceChangePercent" })) as string | undefined;
  const scrub = useAssetChartScrub();
  // A missing change becomes NaN, which gives tone 0 and the text "--". A change of "-1.234" gives
  // tone -1 and "-1.23%".
  const percent = Number(change);
  const tone = Number.isFinite(percent) ? Math.sign(percent) : 0;
  const price = scrub ? String(scrub.price) : last;
  return (
    <View style={{ gap: 4 }}>
      <Text testID="asset-price" variant="numericXl">
        {price ?? "--"}
      </Text>
      <PriceChangeRow
        change={Number.isFinite(percent) ? `${percent.toFixed(2)}%` : "--"}
        tone={tone}
        label="24h"
        isHidden={scrub !== null}
      />
    </View>
  );
}

/** The crypto hero: who the asset is and, with a spot market, its price. */
export function AssetDetailHero({ asset, onTitleLayout }: { asset: string; onTitleLayout?: (event: LayoutChangeEvent) => void }) {
  const { spot } = useAtomValue(assetMarketsAtom(asset));
  // The hook needs a symbol even without a spot market, so SOL would then be looked up as
  // "SOL_USDC". This fallback serves the subtitle only; the price block below still depends on
  // `spot` itself.
  const { displayBaseSymbol } = useMarketDetails(spot ?? `${asset}_USDC`);
  const inset = useSeeThroughBarInset();
  const t = useTranslate();
  const displayName = useAtomValue(assetsBySymbolAtom(asset))?.displayName;
  // The quote asset is the dollar; any other asset goes by the exchange's name for it, else its symbol.
  const name = asset === QUOTE_SYMBOL ? t("assetDetail.usDollar") : displayName || asset;
  return (
    <View testID="asset-hero" style={{ paddingTop: 14 + inset, paddingHorizontal: 16, gap: 12 }}>
      <AssetIdentity avatar={<CoinAvatar symbol={asset} size={40} />} name={name} subtitle={displayBaseSymbol} onLayout={onTitleLayout} />
      {spot ? <AssetPrice symbol={spot} /> : null}
    </View>
  );
}
