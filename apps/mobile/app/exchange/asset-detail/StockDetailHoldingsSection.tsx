/*
 * Shows a fund's holdings as a segmented weight bar above a list of rows. The holdings come in as
 * a prop, and a view hook turns them, with the expanded flag, into the rows, the bar weights, the
 * remainder and whether more can be shown. Pressing see all expands the list in place, while the
 * title opens the separate holdings page. Rows that are supported and have a ticker open that
 * stock; the others are plain.
 */
import type { StockEtfHolding } from "@zoroze/api-client";
import { QvPressable, QvText, Skeleton, SkeletonGroup } from "@zoroze/design-system";
import { useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent } from "../../shared/numbers";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { holdingsBarSegments, holdingsSegmentColor } from "../stocks/detail/stock-insider-format";
import { useNavigateToStockTrade } from "../stocks/open-stock";
import { COLLAPSED_HOLDINGS_COUNT, useEtfHoldingsView } from "../stocks/stock-ticker-data";
import { STAT_PLACEHOLDER, StockDetailSection, StockDetailSeeAllLink } from "./StockDetailFields";
import { useOpenStockCompanyPage } from "../stock-research/company/open-company-pages";
import { Routes as ResearchRoutes } from "../stock-research/routes";

/** A fund's weight bar: one segment per positive weight, coloured by position; missing and negative weights draw nothing. */
export function HoldingsWeightBar({ weights, remainder }: { weights: readonly unknown[]; remainder?: number }) {
  // Weights serve directly as flex values, so the widths are proportional: segments of 30 and 20
  // with a remainder of 50 take 30, 20 and 50 parts of the space left after the gaps. The
  // remainder must be in the same unit as the weights. When it is missing, zero or negative, no
  // grey end piece is drawn and the segments fill the bar. The hidden overflow gives the outer
  // segments the bar's round ends.
  return (
    <View testID="holdings-bar" style={{ height: 10, borderRadius: 999, overflow: "hidden", flexDirection: "row", gap: 2 }}>
      {holdingsBarSegments(weights).map((s) => (
        <View key={s.index} testID={`holdings-segment-${s.index}`} style={{ flex: s.weight, backgroundColor: s.color }} />
      ))}
      {remainder && remainder > 0 ? <View testID="holdings-segment-rest" style={{ flex: remainder, backgroundColor: "#D6DCEB" }} /> : null}
    </View>
  );
}

/**
 * Repeats the measurements of the real content, such as the bar height of 10, the 60-wide ticker
 * column and the row padding of 8, so little moves when data arrives. Change these together with
 * the row layout in HoldingsSection.
 */
export function HoldingsSkeleton() {
  return (
    <View testID="holdings-loading">
      <SkeletonGroup style={{ gap: 16 }}>
        <Skeleton width="100%" height={10} radius={999} />
        <View style={{ gap: 4 }}>
          {Array.from({ length: COLLAPSED_HOLDINGS_COUNT }, (_, i) => (
            <View key={i} style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 }}>
              <Skeleton width={8} height={8} radius={4} />
              <View style={{ width: 60, height: 20, justifyContent: "center" }}>
                <Skeleton width={40} height={12} radius={999} />
              </View>
              <View style={{ flex: 1 }}>
                <Skeleton width="70%" height={12} radius={999} />
              </View>
              <Skeleton width={36} height={12} radius={999} />
            </View>
          ))}
        </View>
      </SkeletonGroup>
    </View>
  );
}

/**
 * The points option tells the formatter that weights are already percentages, so 7.25 stands for
 * 7.25% and not 725%. Strings, null, NaN and infinities give the placeholder, while a weight of 0
 * is formatted like any other number.
 */
const weightText = (w: unknown) =>
  typeof w === "number" && Number.isFinite(w)
    ? (formatPercent(w, NUMBER_LOCALE, { input: "points", decimals: 2 }) ?? STAT_PLACEHOLDER)
    : STAT_PLACEHOLDER;

/** A fund's largest holdings: the weight bar and the rows; a listed holding opens its stock. */
export function HoldingsSection({
  holdings,
  loading,
  ticker,
  name,
  showAll = false,
}: {
  holdings: readonly Partial<StockEtfHolding>[];
  loading: boolean;
  ticker: string;
  /**
   * Left out of the subtitle when it equals the ticker, but still passed to the holdings page.
   */
  name: string;
  /**
   * Starts the list expanded and removes the title's link, so neither way to see more is offered.
   */
  showAll?: boolean;
}) {
  const t = useTranslate();
  // showAll is only the initial value; changing the prop after mounting does not expand or
  // collapse the list. Nothing sets the state back to false, so an expanded list stays so until
  // the component unmounts.
  const [expanded, setExpanded] = useState(showAll);
  // Takes the expanded flag, so a press on see all recomputes the view from the holdings already
  // at hand, with no request made here.
  const view = useEtfHoldingsView(holdings, expanded);
  const openStock = useNavigateToStockTrade();
  const openPage = useOpenStockCompanyPage();
  return (
    <StockDetailSection
      testID="stock-holdings"
      panel
      title={t("stocks.detail.section.holdings")}
      onTitleLinkPress={showAll ? undefined : () => openPage(ResearchRoutes.StockHoldings, { ticker, name })}
      subtitle={name === ticker ? undefined : name}
    >
      {loading ? (
        <HoldingsSkeleton />
      ) : (
        <View style={{ gap: 8 }}>
          <HoldingsWeightBar weights={view.barSegments} remainder={view.remainderWeight} />
          {view.rows.map((row, i) => {
            // The row's content is the same whether or not it can be pressed, so it is built once
            // and wrapped below. The dot's colour comes from the row's position, so it matches the
            // bar only while rows and bar weights are in the same order.
            const content = (
              <View style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 }}>
                <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: holdingsSegmentColor(i) }} />
                <QvText size="$sm" fontWeight="$medium" style={{ width: 60 }} numberOfLines={1}>
                  {row.ticker ?? STAT_PLACEHOLDER}
                </QvText>
                <QvText size="$sm" color="$baseTextMedEmphasis" style={{ flex: 1 }} numberOfLines={1}>
                  {row.name ?? ""}
                </QvText>
                <QvText testID={`holding-${row.id}-weight`} size="$sm">
                  {weightText(row.weight)}
                </QvText>
              </View>
            );
            // Both conditions are needed, since opening a stock takes a ticker. The check doesn't
            // carry into the press callback for the compiler, hence the non-null assertions there;
            // a holding without a name is opened with its ticker as the name.
            return row.isSupported && row.ticker ? (
              <QvPressable
                key={row.id}
                testID={`holding-${row.ticker}`}
                accessibilityRole="button"
                accessibilityLabel={row.ticker}
                onPress={() => openStock(row.ticker!, row.name ?? row.ticker!)}
              >
                {content}
              </QvPressable>
            ) : (
              <View key={row.id} testID={`holding-${row.id}`}>
                {content}
              </View>
            );
          })}
          {view.hasMore && !expanded ? (
            <StockDetailSeeAllLink testID="stock-holdings-all" label={t("stocks.detail.seeAll")} onPress={() => setExpanded(true)} />
          ) : null}
        </View>
      )}
    </StockDetailSection>
  );
}
