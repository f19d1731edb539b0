/*
 * Draws margin requirements against size as pressable line charts, one for futures positions and
 * one for borrowing. Each exported component builds a size axis and passes it to an inner chart
 * placed inside ChartContainerWithBoundary. The inner chart asks for the initial and maintenance
 * curves on that same axis, merges them into rows for CartesianChart, and throws when either query
 * fails, so it has to stay below the boundary. Press positions and values then flow from
 * CartesianChart into a cursor component, which turns them into the markers and text lines of
 * ChartCursor.
 */
import {
  CartesianChart,
  ChartContainerWithBoundary,
  ThemedLine,
  useChartInteraction,
  useDefaultChartAxisOptions,
  type ChartBounds,
} from "@zoroze/design-system/charts";
import { QvText, useThemeValues } from "@zoroze/design-system";
import { useMemo } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact } from "../../../shared/numbers";
import { useMarketDetails } from "../../markets/market-details";
import { usePositionNetExposureNotional } from "../../state/queries/positions/positions-hooks";
import { MARKET_NUMBER_LOCALE } from "../numbers/market-number-format";
import { ChartCursor, type ThemeReader } from "./ChartCursor";
import {
  borrowChartPoints,
  positionChartPoints,
  useBorrowImfChart,
  useBorrowMmfChart,
  useMarginXAxis,
  usePositionImfChart,
  usePositionMmfChart,
} from "./margin-models";

const CHART_HEIGHT = 240;
/**
 * Shared by the lines of both charts, so the initial and maintenance curves move together when
 * their data changes.
 */
const ANIMATION_MS = 750;
/**
 * The upper limit of the cursor overlay while uiOpacity is at most 1, because the charts multiply
 * the two: a uiOpacity of 0.5 gives 0.4 * 0.5 = 0.2.
 */
const OVERLAY_OPACITY = 0.4;

/**
 * Expects a number already in percent and does not scale it: 2 becomes "2.00%", while a raw
 * fraction of 0.02 would read "0.02%".
 */
const percent = (value: number) => `${value.toFixed(2)}%`;
/**
 * Falls back to the plain number when formatCompact gives null or undefined, so an axis label or
 * cursor line still has text.
 */
const size = (value: number) => formatCompact(value, MARKET_NUMBER_LOCALE) ?? String(value);

/**
 * The size formatter is spread in after the default options so that it wins over any formatXLabel
 * they carry. The memo keeps the same object for as long as the default options keep theirs.
 */
function useSizeAxis() {
  const axis = useDefaultChartAxisOptions(undefined, 10);
  return useMemo(() => ({ ...axis, formatXLabel: size }), [axis]);
}

/**
 * Fields ending in Y, and cursorX, are positions inside the chart, while fields ending in Value
 * are the numbers to print. cursorY belongs to the initial curve and mmfY to the maintenance
 * curve.
 */
export interface MarginChartCursorFuturesProps {
  cursorX: number;
  cursorY: number;
  mmfY: number;
  xValue: number;
  imfValue: number;
  mmfValue: number;
  imfLabel: string;
  mmfLabel: string;
  chartBounds: ChartBounds;
  theme: ThemeReader;
  isActive: boolean;
  overlayOpacity: number;
}

/**
 * Markers and text lines repeat the colors of the curves they describe, blue for initial and
 * medium emphasis for maintenance. A color changed here must also change in FuturesMarginChart and
 * in the legend.
 */
export function MarginChartCursorFutures({
  cursorX,
  cursorY,
  mmfY,
  xValue,
  imfValue,
  mmfValue,
  imfLabel,
  mmfLabel,
  chartBounds,
  theme,
  isActive,
  overlayOpacity,
}: MarginChartCursorFuturesProps) {
  return (
    <ChartCursor
      cursorX={cursorX}
      chartBounds={chartBounds}
      isActive={isActive}
      theme={theme}
      overlayOpacity={overlayOpacity}
      markers={[
        { cy: cursorY, color: "$accentBlue" },
        { cy: mmfY, color: "$baseTextMedEmphasis" },
      ]}
      lines={[
        { text: size(xValue), color: "$baseTextHighEmphasis" },
        { text: `${imfLabel} ${percent(imfValue)}`, color: "$accentBlue" },
        { text: `${mmfLabel} ${percent(mmfValue)}`, color: "$baseTextMedEmphasis" },
      ]}
    />
  );
}

export interface MarginChartCursorSpotProps {
  baseAsset: string;
  quoteSymbol: string;
  cursorX: number;
  cursorY: number;
  quoteMmfY: number;
  /**
   * The base fields are optional because a market whose base has no borrow curves has no press
   * state for them. Positions and values are each used as a pair, so supplying one of a pair shows
   * nothing.
   */
  baseImfY?: number;
  baseMmfY?: number;
  xValue: number;
  quoteImfValue: number;
  quoteMmfValue: number;
  baseImfValue?: number;
  baseMmfValue?: number;
  imfLabel: string;
  mmfLabel: string;
  chartBounds: ChartBounds;
  theme: ThemeReader;
  isActive: boolean;
  overlayOpacity: number;
  hasBase: boolean;
}

/**
 * Builds one cursor for two or four curves. The base entries come first in both lists, followed by
 * the quote entries, and the size stays the first text line.
 */
export function MarginChartCursorSpot(props: MarginChartCursorSpotProps) {
  const {
    baseAsset,
    quoteSymbol,
    cursorX,
    cursorY,
    quoteMmfY,
    baseImfY,
    baseMmfY,
    xValue,
    quoteImfValue,
    quoteMmfValue,
    baseImfValue,
    baseMmfValue,
    imfLabel,
    mmfLabel,
    hasBase,
  } = props;
  // Tests against undefined and not for truthiness, because 0 is a valid position at the edge of
  // the chart and must still get its marker.
  const markers = [
    ...(hasBase && baseImfY !== undefined && baseMmfY !== undefined
      ? [
          { cy: baseImfY, color: "$redText" },
          { cy: baseMmfY, color: "$baseTextHighEmphasis" },
        ]
      : []),
    { cy: cursorY, color: "$greenText" },
    { cy: quoteMmfY, color: "$baseTextMedEmphasis" },
  ];
  // With a base there are five lines: the size, two for the base and two for the quote. Without
  // one there are three. A base value of 0 still counts as present and prints as "0.00%".
  const lines = [
    { text: size(xValue), color: "$baseTextHighEmphasis" },
    ...(hasBase && baseImfValue !== undefined && baseMmfValue !== undefined
      ? [
          { text: `${baseAsset} ${imfLabel} ${percent(baseImfValue)}`, color: "$redText" },
          { text: `${baseAsset} ${mmfLabel} ${percent(baseMmfValue)}`, color: "$baseTextHighEmphasis" },
        ]
      : []),
    { text: `${quoteSymbol} ${imfLabel} ${percent(quoteImfValue)}`, color: "$greenText" },
    { text: `${quoteSymbol} ${mmfLabel} ${percent(quoteMmfValue)}`, color: "$baseTextMedEmphasis" },
  ];
  return (
    <ChartCursor
      cursorX={cursorX}
      chartBounds={props.chartBounds}
      isActive={props.isActive}
      theme={props.theme}
      overlayOpacity={props.overlayOpacity}
      markers={markers}
      lines={lines}
    />
  );
}

/**
 * The label doubles as the React key, so the labels within one legend must differ from each other.
 */
function Legend({ items }: { items: Array<{ label: string; color: string }> }) {
  const theme = useThemeValues();
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 12 }}>
      {items.map((item) => (
        <View key={item.label} style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
          <View style={{ width: 8, height: 2, backgroundColor: theme(item.color) }} />
          <QvText size="$2xs" color="$baseTextMedEmphasis">
            {item.label}
          </QvText>
        </View>
      ))}
    </View>
  );
}

function FuturesMarginChart({ symbol, xAxis, showLeverage }: { symbol: string; xAxis: string[]; showLeverage: boolean }) {
  const t = useTranslate();
  const theme = useThemeValues();
  const axis = useSizeAxis();
  const { uiOpacity } = useChartInteraction();
  const imf = usePositionImfChart({ symbol, xAxis });
  const mmf = usePositionMmfChart({ symbol, xAxis });
  // Depends on the query results and not on the query objects, so the rows are rebuilt only when
  // the axis or a curve changes. Before an answer arrives its points are passed on as undefined.
  const data = useMemo(() => positionChartPoints(xAxis, imf.data?.points, mmf.data?.points), [xAxis, imf.data, mmf.data]);
  // If only the maintenance query failed, imf.error is null and the second operand supplies the
  // error that is thrown.
  if (imf.isError || mmf.isError) throw imf.error ?? mmf.error;
  const imfLabel = showLeverage ? t("chart.margin.initialLeverage") : t("chart.margin.imf");
  const mmfLabel = showLeverage ? t("chart.margin.maintenanceLeverage") : t("chart.margin.mmf");
  return (
    <CartesianChart testID="futures-margin-chart" data={data} yKeys={["imf", "mmf"] as const} axisOptions={axis} padding={{ top: 8 }}>
      {({ points, chartBounds, press }) => (
        <>
          <ThemedLine testID="line-imf" value={points.imf} color="$accentBlue" strokeWidth={2} animationDuration={ANIMATION_MS} />
          <ThemedLine testID="line-mmf" value={points.mmf} color="$baseTextMedEmphasis" strokeWidth={2} animationDuration={ANIMATION_MS} />
          <MarginChartCursorFutures
            cursorX={press.x.position}
            cursorY={press.y.imf.position}
            mmfY={press.y.mmf.position}
            xValue={press.x.value}
            imfValue={press.y.imf.value}
            mmfValue={press.y.mmf.value}
            imfLabel={imfLabel}
            mmfLabel={mmfLabel}
            chartBounds={chartBounds}
            theme={theme}
            isActive={press.isActive}
            overlayOpacity={OVERLAY_OPACITY * uiOpacity}
          />
        </>
      )}
    </CartesianChart>
  );
}

/** The margin tab of a futures market: the initial and maintenance fractions over the position's size. */
export function TradingChartFuturesMargin({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // A short position can have a negative exposure, but the axis measures size, so the sign is
  // dropped: -2500 becomes 2500. A missing position counts as 0.
  const notional = Math.abs(Number(usePositionNetExposureNotional(symbol) ?? 0));
  // Hands the position's own size to the axis. Zero is left out because there is no position to
  // place, and the finite check keeps NaN and infinity from unreadable exposure out.
  const xAxis = useMarginXAxis(Number.isFinite(notional) && notional > 0 ? [notional] : []);
  return (
    <ChartContainerWithBoundary
      testID="futures-margin"
      height={CHART_HEIGHT}
      header={
        <Legend
          items={[
            { label: t("chart.margin.imf"), color: "$accentBlue" },
            { label: t("chart.margin.mmf"), color: "$baseTextMedEmphasis" },
          ]}
        />
      }
    >
      <FuturesMarginChart symbol={symbol} xAxis={xAxis} showLeverage={false} />
    </ChartContainerWithBoundary>
  );
}

/**
 * Both queries receive the same xAxis, which is also what borrowChartPoints merges them on, so the
 * two must not be given different axes.
 */
function SpotMarginChart({ symbol, xAxis }: { symbol: string; xAxis: string[] }) {
  const t = useTranslate();
  const theme = useThemeValues();
  const axis = useSizeAxis();
  const { uiOpacity } = useChartInteraction();
  const { baseAsset, displayQuoteSymbol } = useMarketDetails(symbol);
  const imf = useBorrowImfChart({ symbol, xAxis });
  const mmf = useBorrowMmfChart({ symbol, xAxis });
  // hasBase comes from the merged answers and not from the market's details. It decides the keys,
  // the drawn lines and the cursor entries together, so these cannot disagree.
  const { data, hasBase } = useMemo(() => borrowChartPoints(xAxis, imf.data, mmf.data), [xAxis, imf.data, mmf.data]);
  if (imf.isError || mmf.isError) throw imf.error ?? mmf.error;
  // The cast below widens the type to all four keys even when only the two quote keys are passed.
  // The compiler therefore does not notice a missing base curve, and each use of a base point has
  // to be guarded by hasBase.
  const keys = hasBase ? (["quoteImf", "quoteMmf", "baseImf", "baseMmf"] as const) : (["quoteImf", "quoteMmf"] as const);
  return (
    <CartesianChart
      testID="spot-margin-chart"
      data={data}
      yKeys={keys as readonly ("quoteImf" | "quoteMmf" | "baseImf" | "baseMmf")[]}
      axisOptions={axis}
      padding={{ top: 8 }}
    >
      {({ points, chartBounds, press }) => (
        <>
          {hasBase ? (
            <ThemedLine testID="line-base-imf" value={points.baseImf} color="$redText" strokeWidth={2} animationDuration={ANIMATION_MS} />
          ) : null}
          {hasBase ? (
            <ThemedLine
              testID="line-base-mmf"
              value={points.baseMmf}
              color="$baseTextHighEmphasis"
              strokeWidth={2}
              animationDuration={ANIMATION_MS}
            />
          ) : null}
          <ThemedLine testID="line-quote-imf" value={points.quoteImf} color="$greenText" strokeWidth={2} animationDuration={ANIMATION_MS} />
          <ThemedLine
            testID="line-quote-mmf"
            value={points.quoteMmf}
            color="$baseTextMedEmphasis"
            strokeWidth={2}
            animationDuration={ANIMATION_MS}
          />
          <MarginChartCursorSpot
            baseAsset={baseAsset}
            quoteSymbol={displayQuoteSymbol}
            cursorX={press.x.position}
            cursorY={press.y.quoteImf.position}
            quoteMmfY={press.y.quoteMmf.position}
            baseImfY={hasBase ? press.y.baseImf?.position : undefined}
            baseMmfY={hasBase ? press.y.baseMmf?.position : undefined}
            xValue={press.x.value}
            quoteImfValue={press.y.quoteImf.value}
            quoteMmfValue={press.y.quoteMmf.value}
            baseImfValue={hasBase ? press.y.baseImf?.value : undefined}
            baseMmfValue={hasBase ? press.y.baseMmf?.value : undefined}
            imfLabel={t("chart.margin.imf")}
            mmfLabel={t("chart.margin.mmf")}
            chartBounds={chartBounds}
            theme={theme}
            isActive={press.isActive}
            overlayOpacity={OVERLAY_OPACITY * uiOpacity}
            hasBase={hasBase}
          />
        </>
      )}
    </CartesianChart>
  );
}

/** The margin tab of every other market: the fractions of borrowing the quote asset and, where it can be borrowed, the base. */
export function TradingChartSpotMargin({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // No size of the user's own is added here, unlike the futures tab. The list is part of what the
  // axis is built from, and the axis goes into both borrow queries.
  const xAxis = useMarginXAxis([]);
  return (
    <ChartContainerWithBoundary
      testID="spot-margin"
      height={CHART_HEIGHT}
      header={
        <QvText size="$2xs" color="$baseTextMedEmphasis">
          {t("chart.margin.borrowTitle")}
        </QvText>
      }
    >
      <SpotMarginChart symbol={symbol} xAxis={xAxis} />
    </ChartContainerWithBoundary>
  );
}
