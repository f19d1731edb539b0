/*
 * Draws the portfolio tracker: performance over a chosen period, the allocation of the account's
 * value, and margin figures. PortfolioTrackerScreen supplies the query client and the focused
 * account, and PortfolioTrackerContent stacks the sections beneath them. Period, metric and the
 * cumulative switch live in atoms, so the controls and the chart share them without passing props
 * across sections. The performance queries suspend, so their body has to stay inside a Suspense
 * boundary, while allocation and margin read derived atoms directly. Charts and the donut are
 * built as SVG paths from computed coordinates.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import {
  useGetAggregatePerformanceHistorySuspense,
  useGetCollateralParameters,
  useGetLendingYieldPerformanceHistorySuspense,
  useGetPnlPerformanceHistorySuspense,
  useGetVolumePerformanceHistorySuspense,
  type PerformanceHistoryEntry,
} from "@zoroze/api-client";
import { CartesianChart, ChartInteractionProvider } from "@zoroze/design-system/charts";
import {
  DashedDivider,
  Icon,
  LineLoader,
  MaskedValue,
  QvCheckbox,
  QvPopover,
  QvText,
  useOrvane,
  useOrvaneColorMode,
} from "@zoroze/design-system";
import { useAtom, useAtomValue } from "jotai";
import { Suspense, useMemo, type ReactNode } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { formatUsd } from "../../../shared/numbers";
import { unrealizedPnlAtom } from "../../state/queries/positions/positions-atoms";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { FocusProvider, useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { AmountDisplay } from "../../trade/numbers/displays";
import { MarginCard } from "../MarginCard";
import { PortfolioHoldingsListRowCard } from "../PortfolioAssetRows";
import { HoldingMark } from "../HoldingMark";
import {
  allocationCategoryLabel,
  allocationSliceLabel,
  CATEGORY_COLORS,
  classIconName,
  sliceColors,
  TRACKER_PALETTES,
  type AllocationClass,
  type AllocationSlice,
  type TrackerColorName,
} from "./allocation";
import { barCorners, createChartSegments, formatDateAxisLabel, getDateAxisTicks, type DrawnPoint } from "./chart-pieces";
import {
  marginPositionCountAtom,
  PERFORMANCE_METRICS,
  performanceHistoryPeriods,
  performanceIsCumulativeAtom,
  performanceMetricLabel,
  performanceSelectedMetricAtom,
  portfolioAllocationAtom,
  portfolioTrackerAllocationAtom,
  portfolioTrackerPeriodAtom,
  type PerformanceMetric,
} from "./tracker-atoms";

/** The tracker's colour names as colours of the current mode; "others" from the theme. */
export function useTrackerColors(): Record<TrackerColorName, string> {
  const mode = useOrvaneColorMode();
  const { colors } = useOrvane();
  // "others" comes after the spread, so the theme's colour wins over any palette entry of that
  // name.
  return { ...TRACKER_PALETTES[mode], others: colors.fgQuaternary };
}

export function TrackerSectionTitle({ children }: { children?: ReactNode }) {
  return (
    <QvText size="$md" fontWeight="$semiBold">
      {children}
    </QvText>
  );
}

/** One line of a detail card; the first has no divider above it. */
export function TrackerDetailRow({ label, value, isFirst = false }: { label: string; value: ReactNode; isFirst?: boolean }) {
  // The divider belongs to the row below it, so a card must mark its first row with isFirst or a
  // line appears at its top edge.
  return (
    <View>
      {isFirst ? null : <DashedDivider />}
      <View style={styles.detailRow}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {label}
        </QvText>
        {value}
      </View>
    </View>
  );
}

/** The tracker's period, chosen from a menu. */
export function TrackerPeriodPill() {
  const [period, setPeriod] = useAtom(portfolioTrackerPeriodAtom);
  const { colors } = useOrvane();
  // The same list feeds the menu and the label on the pill. It is also what makes the cast in
  // onSelect hold, since every option id is one of these period values.
  const periods = performanceHistoryPeriods();
  return (
    <QvPopover
      testID="tracker-period"
      placement="bottom-end"
      options={periods.map((p) => ({ id: p.value, label: p.label, active: p.value === period }))}
      onSelect={(option) => setPeriod(option.id as typeof period)}
      triggerStyles={[styles.pill, { backgroundColor: colors.bgFill }]}
    >
      <QvText testID="tracker-period-label" size="$xs" fontWeight="$medium">
        {periods.find((p) => p.value === period)?.label}
      </QvText>
      <Icon name="chevron-down" size={14} color="fgSecondary" />
    </QvPopover>
  );
}

/** The metric chooser: the current metric's label opening the three. */
export function MetricSelector({ metric, onChange }: { metric: string; onChange: (metric: PerformanceMetric) => void }) {
  // The options are built from the known metrics, hence the asserted label. The metric prop is a
  // plain string, so the trigger falls back to empty text if it has no label, and then no option
  // is active.
  const options = PERFORMANCE_METRICS.map((id) => ({ id, label: performanceMetricLabel(id)!, active: id === metric }));
  return (
    <QvPopover
      testID="tracker-metric"
      placement="bottom-start"
      options={options}
      onSelect={(o) => onChange(o.id as PerformanceMetric)}
      triggerStyles={styles.anchor}
    >
      <QvText testID="tracker-metric-label" size="$sm" fontWeight="$medium" numberOfLines={1}>
        {performanceMetricLabel(metric) ?? ""}
      </QvText>
      <Icon name="chevron-down" size={16} color="fgSecondary" />
    </QvPopover>
  );
}

/** One USD amount of the breakdown; signed, it takes its sign's colour and a "+" above 0. */
export function BreakdownAmount({ value, signed = false, testID }: { value: number; signed?: boolean; testID?: string }) {
  // Only the plus is added by hand, and only above zero: signed 12.5 gets "+", while 0 and
  // negative values get no prefix here. Every amount drawn through this component can be masked.
  return (
    <AmountDisplay
      testID={testID}
      value={value}
      currency="USD"
      fontWeight="$semiBold"
      colorize={signed}
      prefix={signed && value > 0 ? "+" : undefined}
      allowMasking
    />
  );
}

export function PerformanceLoading() {
  // The 32 taken off the window width is the scroll body's padding of 16 on both sides. Change it
  // together with styles.body, or the placeholders no longer match the content's width.
  const { width } = useWindowDimensions();
  return (
    <View testID="performance-loading" style={{ gap: 8 }}>
      <LineLoader width={width - 32} height={348} />
      <LineLoader width={width - 32} height={120} />
    </View>
  );
}

const CHART_HEIGHT = 200;
/**
 * The keys are the metric ids, so the selected metric picks its own history request. All three
 * hooks suspend, so whatever calls them needs a Suspense boundary above it.
 */
const HISTORY_HOOKS = {
  pnl: useGetPnlPerformanceHistorySuspense,
  volume: useGetVolumePerformanceHistorySuspense,
  lendingYield: useGetLendingYieldPerformanceHistorySuspense,
} as const;

/** A history as chart data: per interval, or summed up over the period. */
function chartData(history: readonly PerformanceHistoryEntry[], cumulative: boolean) {
  // The running total follows the order of the history as given; nothing is sorted here. Values 5,
  // -8, 4 give 5, -3, 1 when cumulative and stay as they are otherwise.
  let sum = 0;
  return history.map((e) => {
    // A value that does not read as a number counts as 0, so one bad entry cannot turn every later
    // sum into NaN.
    const value = Number(e.value) || 0;
    sum += value;
    return { x: Date.parse(e.timestamp), value: cumulative ? sum : value };
  });
}

/** Gains and losses: bars per interval, or the running total filled above and below the zero line. */
function PerformanceChart({ data, cumulative }: { data: Array<{ x: number; value: number }>; cumulative: boolean }) {
  const colors = useTrackerColors();
  const values = data.map((d) => d.value);
  // Zero is always part of the range, so the zero line lies inside the plot even when all values
  // are gains or all are losses.
  const min = Math.min(0, ...values);
  const max = Math.max(0, ...values);
  // Minimum and maximum are equal only when every value is 0. The fixed pad of 1 then gives the
  // domain -1 to 1 and keeps the zero line's formula from dividing by 0.
  const pad = max === min ? 1 : (max - min) * 0.1;
  // Values from -10 to 30 get a pad of 4, a tenth of their span, and so a domain of -14 to 34.
  const domain: [number, number] = [min - pad, max + pad];
  const positive = colors.green;
  const negative = colors.red;
  return (
    <View
      testID="performance-chart"
      // dataSet reaches the DOM on web only; it lets the web build and its tests see what is drawn.
      {...({ dataSet: { points: String(data.length) } } as object)}
      style={{ height: CHART_HEIGHT }}
    >
      <CartesianChart data={data} yKeys={["value"] as const} domain={{ y: domain }}>
        {({ points, chartBounds }) => {
          // Turns the value 0 into a pixel height; y grows downwards, so it is measured up from
          // the bottom. With the domain -14 to 34 and bounds from 0 to 192, zero sits 14 / 48 *
          // 192 = 56 above the bottom, at y = 136. It must use the same domain as the chart, or
          // the fills miss their base line.
          const zeroY = chartBounds.bottom - ((0 - domain[0]) / (domain[1] - domain[0])) * (chartBounds.bottom - chartBounds.top);
          const drawn = points.value as DrawnPoint[];
          if (!cumulative)
            return drawn.map((point, index) => {
              // The flag is renamed because "positive" already names the gain colour in this
              // scope.
              const { positive: up, corners } = barCorners(point, zeroY);
              // Joins the corners in the order given and closes the outline, so that order decides
              // the bar's shape.
              const d = `M${corners.map((c) => `${c.x},${c.y}`).join("L")}Z`;
              return <Path key={index} testID="performance-bar" d={d} fill={up ? positive : negative} />;
            });
          // The running total is split at the zero line into runs above and below, so each side
          // can be filled in its own colour.
          const runs = createChartSegments(drawn, zeroY);
          // Closes a run down to the zero line at both ends. With zeroY 136, the points (0,100)
          // and (10,80) give M0,136 L0,100 L10,80 L10,136 Z. A run needs at least one point, since
          // its first and last are read directly.
          const area = (run: Array<{ x: number; y: number }>) =>
            `M${run[0].x},${zeroY}L${run.map((p) => `${p.x},${p.y}`).join("L")}L${run[run.length - 1].x},${zeroY}Z`;
          return (
            <>
              {runs.positives.map((run, i) => (
                <Path key={`p${i}`} testID="performance-gain" d={area(run)} fill={positive} fillOpacity={0.3} stroke={positive} />
              ))}
              {runs.negatives.map((run, i) => (
                <Path key={`n${i}`} testID="performance-loss" d={area(run)} fill={negative} fillOpacity={0.3} stroke={negative} />
              ))}
            </>
          );
        }}
      </CartesianChart>
    </View>
  );
}

/** The dates under the chart, their unit by the span. */
export function ChartDateAxis({ from, to }: { from: number; to: number }) {
  const ticks = getDateAxisTicks(from, to);
  // When no ticks come back for the span, the axis takes up no space at all.
  if (!ticks) return null;
  return (
    <View testID="chart-date-axis" style={{ flexDirection: "row" }}>
      {ticks.times.map((time) => (
        <View key={time} style={{ flex: 1, alignItems: "center" }}>
          <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
            {formatDateAxisLabel(time, ticks.unit, i18n.locale || "en")}
          </QvText>
        </View>
      ))}
    </View>
  );
}

/** The chosen metric over the tracker's period: its chart, total and the three aggregates. */
function PerformanceBody() {
  const t = useTranslate();
  // The account is read through the focus provider, so this component must be rendered beneath
  // FocusProvider.
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const period = useAtomValue(portfolioTrackerPeriodAtom);
  const [metric, setMetric] = useAtom(performanceSelectedMetricAtom);
  const [cumulative, setCumulative] = useAtom(performanceIsCumulativeAtom);
  // The subaccount key is left out entirely when there is none, and both requests get the same
  // parameters, so chart and aggregates cover the same account and period.
  const params = { period, ...(subaccountId === undefined ? {} : { subaccountId }) };
  // The component suspends here until the history has loaded, so the code below never handles a
  // loading state.
  const history = HISTORY_HOOKS[metric](params).data as unknown as PerformanceHistoryEntry[];
  const aggregate = useGetAggregatePerformanceHistorySuspense(params).data;
  // An answer that is not a list is treated as an empty history, which leads to the "no
  // performance" text instead of a chart. The memo rebuilds the points only when the history or
  // the cumulative switch changes.
  const data = useMemo(() => chartData(Array.isArray(history) ? history : [], cumulative), [history, cumulative]);
  // Both branches give the same figure, so flipping the switch changes the chart but not the
  // total. For 5, -8, 4 the last running sum is 1, and so is the sum of the single values.
  const total = data.length === 0 ? 0 : cumulative ? data[data.length - 1].value : data.reduce((s, d) => s + d.value, 0);
  // A missing aggregate, a missing field or unreadable text all show as 0. These figures come from
  // their own request and are not derived from the charted points.
  const amount = (field: "pnl" | "volume" | "lendingYield") => Number(aggregate?.[field] ?? 0) || 0;
  return (
    <View testID={`performance-body-${metric}-${period}`} style={{ gap: 12 }}>
      <View style={styles.rowBetween}>
        <MetricSelector metric={metric} onChange={setMetric} />
        <QvCheckbox
          testID="performance-cumulative"
          size="$xs"
          label={t("tracker.cumulative")}
          value={cumulative}
          onPress={() => setCumulative(!cumulative)}
        />
      </View>
      <BreakdownAmount testID="performance-total" value={total} signed={metric === "pnl"} />
      <ChartInteractionProvider>
        {data.length === 0 ? (
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {t("tracker.noPerformance")}
          </QvText>
        ) : (
          <PerformanceChart data={data} cumulative={cumulative} />
        )}
      </ChartInteractionProvider>
      {data.length > 1 ? <ChartDateAxis from={data[0].x} to={data[data.length - 1].x} /> : null}
      <MarginCard p={12}>
        <TrackerDetailRow
          isFirst
          label={t("tracker.metric.pnl")}
          value={<BreakdownAmount testID="breakdown-pnl" value={amount("pnl")} signed />}
        />
        <TrackerDetailRow
          label={t("tracker.metric.volume")}
          value={<BreakdownAmount testID="breakdown-volume" value={amount("volume")} />}
        />
        <TrackerDetailRow
          label={t("tracker.metric.lendingYield")}
          value={<BreakdownAmount testID="breakdown-lendingYield" value={amount("lendingYield")} signed />}
        />
      </MarginCard>
    </View>
  );
}

export function PortfolioTrackerPerformance() {
  const t = useTranslate();
  // The boundary starts below the title row, so the title and the period menu stay in place while
  // the body loads.
  return (
    <View testID="tracker-performance" style={{ gap: 12 }}>
      <View style={styles.rowBetween}>
        <TrackerSectionTitle>{t("tracker.performance")}</TrackerSectionTitle>
        <TrackerPeriodPill />
      </View>
      <Suspense fallback={<PerformanceLoading />}>
        <PerformanceBody />
      </Suspense>
    </View>
  );
}

/** The frame of one margin figure. */
export function MarginStatCard({ title, value, caption }: { title: string; value: ReactNode; caption: ReactNode }) {
  // The f={1} lets the card share its row's width, so it expects to sit in a flex container. Value
  // and caption are rendered inside text elements.
  return (
    <MarginCard f={1} p={12} gap={4}>
      <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
        {title}
      </QvText>
      <QvText testID="margin-stat-value" size="$xl" fontWeight="$semiBold" numberOfLines={1}>
        {value}
      </QvText>
      <QvText testID="margin-stat-caption" size="$xs" color="$baseTextMedEmphasis">
        {caption}
      </QvText>
    </MarginCard>
  );
}

/** The account's open PnL with the number of its margin positions. */
export function OpenPnlCard() {
  const t = useTranslate();
  const pnl = useAtomValue(unrealizedPnlAtom);
  const count = useAtomValue(marginPositionCountAtom);
  // The dash stands in when formatting gives no text, and "en" when no locale is set. The sign
  // option is what asks for a marked gain, since no prefix is added here.
  const text = formatUsd(pnl, i18n.locale || "en", { sign: true }) || "-";
  return (
    <View testID="open-pnl-card" style={{ flex: 1 }}>
      <MarginStatCard
        title={t("tracker.openPnl")}
        value={<MaskedValue>{text}</MaskedValue>}
        caption={t("tracker.positionCount", { positionCount: count })}
      />
    </View>
  );
}

export function CollateralWeight({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: "row", gap: 4 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText size="$xs" fontWeight="$medium">
        {value}
      </QvText>
    </View>
  );
}

/** The account's collateral: each held asset with its value and collateral weight. */
export function MarginCollateral() {
  const t = useTranslate();
  // Uses the asset list of portfolioAllocationAtom, while the allocation section reads
  // portfolioTrackerAllocationAtom.
  const { assets } = useAtomValue(portfolioAllocationAtom);
  // This hook does not suspend. Until the parameters arrive they are undefined, and the rows
  // appear at once with a dash as their weight.
  const parameters = useGetCollateralParameters().data;
  // USDC does not depend on this lookup; its row shows a fixed 100%.
  const weightOf = (symbol: string) => {
    // Each missing step on the way, whether list, symbol, function or base, yields undefined,
    // which Number turns into NaN.
    const base = Number(parameters?.find((p) => p.symbol === symbol)?.imfFunction?.base);
    // The weight is what remains after the base: 0.1 gives 90%. A base above 1 would go negative
    // and is held at 0%.
    return Number.isFinite(base) ? `${Math.round(Math.max(0, 1 - base) * 100)}%` : "-";
  };
  // The early return comes after all hooks, so their order stays the same when the first asset
  // appears. Without assets the section's title goes too.
  if (assets.length === 0) return null;
  return (
    <View testID="margin-collateral" style={{ gap: 8 }}>
      <TrackerSectionTitle>{t("tracker.collateral")}</TrackerSectionTitle>
      <View>
        {assets.map((asset, index) => (
          <PortfolioHoldingsListRowCard key={asset.symbol} index={index} isLast={index === assets.length - 1} showDivider={index > 0}>
            <View testID={`collateral-${asset.symbol}`} style={[styles.rowBetween, { gap: 12 }]}>
              <HoldingMark symbol={asset.symbol} size={32} testID={`collateral-${asset.symbol}-mark`} />
              <View style={{ gap: 2, flex: 1 }}>
                <QvText size="$sm" fontWeight="$medium">
                  {asset.label}
                </QvText>
                <CollateralWeight label={t("tracker.collateralWeight")} value={asset.symbol === "USDC" ? "100%" : weightOf(asset.symbol)} />
              </View>
              <BreakdownAmount value={asset.usdValue} />
            </View>
          </PortfolioHoldingsListRowCard>
        ))}
      </View>
    </View>
  );
}

/** The donut of the slices, each arc in its colour. */
function PortfolioTrackerDonut({ slices, total }: { slices: AllocationSlice[]; total: number }) {
  const palette = useTrackerColors();
  // Names and slices are matched by index, so both must keep the same order.
  const names = sliceColors(slices);
  const size = 160;
  // The stroke is 18 wide and centred on the radius, so the ring reaches 64 + 9 = 73 from the
  // centre and fits within the 80 available. Raising the radius or the stroke can clip it at the
  // edge.
  const r = 64;
  const c = size / 2;
  // Starts at the top of the circle. Because y grows downwards, increasing angles run clockwise.
  let angle = -Math.PI / 2;
  // Each pass moves the shared angle on, so an arc begins where the previous one ended and the
  // slices have to be handled in order.
  const arcs = slices.map((slice, i) => {
    // A slice of 25 out of 100 sweeps a quarter turn, from the top at (80,16) to the right at
    // (144,80). With a total of 0 every sweep is 0 instead of NaN.
    const sweep = total > 0 ? (slice.usdValue / total) * Math.PI * 2 : 0;
    const from = angle;
    const to = (angle += sweep);
    // Two arcs join any two points on a circle, and SVG needs this flag to take the longer one. A
    // 75% slice sets it; a 25% slice does not.
    const large = sweep > Math.PI ? 1 : 0;
    // An SVG arc whose start and end coincide is not drawn, so a single slice holding everything
    // needs its own path. The small tolerance absorbs rounding in the division.
    const full = sweep >= Math.PI * 2 - 1e-6;
    // The full ring ends 0.01 to the left of its start, going the long way round, which leaves a
    // gap too small to see.
    const d = full
      ? `M${c},${c - r}A${r},${r} 0 1 1 ${c - 0.01},${c - r}`
      : `M${c + r * Math.cos(from)},${c + r * Math.sin(from)}A${r},${r} 0 ${large} 1 ${c + r * Math.cos(to)},${c + r * Math.sin(to)}`;
    return <Path key={i} testID={`donut-slice-${names[i]}`} d={d} stroke={palette[names[i]]} strokeWidth={18} fill="none" />;
  });
  return (
    <View testID="tracker-donut" style={{ alignItems: "center" }}>
      <Svg width={size} height={size}>
        {arcs}
      </Svg>
    </View>
  );
}

/** The classes' shares as one bar in their fixed colours. */
function PortfolioTrackerCategoryBar({ classes, total }: { classes: AllocationClass[]; total: number }) {
  // In the bar below, each segment's flex is its share of the total, so 0.25 takes a quarter of
  // the width. A total of 0 gives every segment no width.
  const palette = useTrackerColors();
  return (
    <View testID="tracker-category-bar" style={styles.bar}>
      {classes.map((c) => (
        <View
          key={c.category}
          testID={`category-bar-${c.category}`}
          style={{ flex: total > 0 ? c.usdValue / total : 0, backgroundColor: palette[CATEGORY_COLORS[c.category]] }}
        />
      ))}
    </View>
  );
}

export function ClassIcon({ category }: { category: string }) {
  const { colors } = useOrvane();
  // A category without an icon name still gets its empty circle, which keeps the rows aligned.
  const name = classIconName(category);
  return (
    <View style={[styles.classIcon, { backgroundColor: colors.bgCanvas }]}>
      {name ? <Icon name={name} size={18} color="fgPrimary" /> : null}
    </View>
  );
}

export function ClassRowSubtitle({ item }: { item: Pick<AllocationClass, "category" | "assetCount"> }) {
  // Cash gets a fixed subtitle; the other classes show how many assets they hold.
  const t = useTranslate();
  return (
    <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
      {item.category === "cash" ? t("tracker.cashSubtitle") : t("tracker.classAssets", { assetCount: item.assetCount })}
    </QvText>
  );
}

/**
 * The share is shown to one decimal, so 1 of 3 reads 33.3%. With a total of 0 a dash replaces the
 * division.
 */
export function ClassRow({ item, total }: { item: AllocationClass; total: number }) {
  return (
    <View testID={`class-row-${item.category}`} style={[styles.rowBetween, { paddingVertical: 8 }]}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
        <ClassIcon category={item.category} />
        <View style={{ gap: 2 }}>
          <QvText size="$sm" fontWeight="$medium">
            {allocationCategoryLabel(item.category)}
          </QvText>
          <ClassRowSubtitle item={item} />
        </View>
      </View>
      <View style={{ alignItems: "flex-end" }}>
        <BreakdownAmount value={item.usdValue} />
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {total > 0 ? `${((item.usdValue / total) * 100).toFixed(1)}%` : "-"}
        </QvText>
      </View>
    </View>
  );
}

/** How the account's value divides among classes and assets. */
export function PortfolioTrackerAllocation() {
  const t = useTranslate();
  // One summary feeds the donut, the total, the largest slice, the bar and the rows, so they agree
  // with each other. Without slices a single line of text replaces all of them, and the largest
  // line appears only when the summary names one.
  const summary = useAtomValue(portfolioTrackerAllocationAtom);
  return (
    <View testID="tracker-allocation" style={{ gap: 12 }}>
      <TrackerSectionTitle>{t("tracker.allocation")}</TrackerSectionTitle>
      {summary.slices.length === 0 ? (
        <QvText testID="tracker-allocation-empty" size="$sm" color="$baseTextMedEmphasis">
          {t("tracker.empty")}
        </QvText>
      ) : (
        <>
          <PortfolioTrackerDonut slices={summary.slices} total={summary.total} />
          <View style={styles.rowBetween}>
            <QvText size="$sm" color="$baseTextMedEmphasis">
              {t("tracker.total")}
            </QvText>
            <BreakdownAmount testID="allocation-total" value={summary.total} />
          </View>
          {summary.largest ? (
            <View style={styles.rowBetween}>
              <QvText size="$sm" color="$baseTextMedEmphasis">
                {t("tracker.largest")}
              </QvText>
              <QvText testID="allocation-largest" size="$sm" fontWeight="$medium">
                {allocationSliceLabel(summary.largest)}
              </QvText>
            </View>
          ) : null}
          <PortfolioTrackerCategoryBar classes={summary.byCategory} total={summary.total} />
          <View>
            {summary.byCategory.map((item, index) => (
              <View key={item.category}>
                {index > 0 ? <DashedDivider /> : null}
                <ClassRow item={item} total={summary.total} />
              </View>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/** The tracker: performance, allocation, then margin. */
export function PortfolioTrackerContent() {
  // The open PnL card stretches by flex, so it needs the row around it to fill the width. The
  // margin title is rendered here, so it stays even when MarginCollateral shows nothing.
  const t = useTranslate();
  return (
    <ScrollView testID="portfolio-tracker" contentContainerStyle={styles.body}>
      <PortfolioTrackerPerformance />
      <PortfolioTrackerAllocation />
      <TrackerSectionTitle>{t("tracker.margin")}</TrackerSectionTitle>
      <View style={{ flexDirection: "row", gap: 8 }}>
        <OpenPnlCard />
      </View>
      <MarginCollateral />
    </ScrollView>
  );
}

/** The portfolio tracker of the focused account, over the app's one query client. */
export function PortfolioTrackerScreen() {
  // The client is taken from an atom and put into React context, where the query hooks of the
  // sections look for it. FocusProvider has to wrap the content too, because the performance body
  // reads its account through it.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <FocusProvider>
        <PortfolioTrackerContent />
      </FocusProvider>
    </QueryClientProvider>
  );
}

/**
 * The bar hides its overflow so that the square segments are clipped to its rounded ends, and the
 * icon's radius of 16 is half its size, which makes it a circle. The large bottom padding lets the
 * last rows scroll clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, paddingBottom: 96 },
  rowBetween: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  detailRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 8 },
  pill: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  anchor: { flexDirection: "row", alignItems: "center", gap: 4 },
  bar: { flexDirection: "row", height: 8, borderRadius: 4, overflow: "hidden" },
  classIcon: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
});
