/*
 * Draws the parts of a vault's detail view: the holding summary, a descriptive card, a table and
 * the history chart. VaultChart owns the metric and the timeframe as state; the two selectors only
 * report a choice, and the new values flow down to VaultChartRenderer. The renderer suspends or
 * throws, so it sits inside EarnChartStates, while the selectors stay outside and remain usable
 * during loading and after a failure. The metric is no part of the history query's parameters, so
 * switching it redraws from the same data, whereas a new timeframe reads another interval.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { View } from "react-native";
import { useSuspenseQuery } from "@tanstack/react-query";
import { getGetVaultHistoryQueryOptions, type Vault, type VaultHistoryEntry } from "@zoroze/api-client";
import { CartesianChart, ThemedLine } from "@zoroze/design-system/charts";
import { QvIcon, QvPressable, SegmentedControl, TabPill, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatUsd } from "../../../shared/numbers";
import { useNumberFormatter } from "../../markets/number-formatter";
import { EarnChartStates } from "../EarnChartStates";
import {
  chartMetricOf,
  INITIAL_VAULT_METRIC,
  INITIAL_VAULT_TIMEFRAME,
  intervalOfTimeframe,
  VAULT_CHART_HEIGHT,
  VAULT_TIMEFRAMES,
  vaultChartPoints,
  vaultTokenDecimals,
  type VaultChartMetric,
} from "./vault-chart-rules";

/** The person's holding: its US-dollar value, and the token balance at the token's step. */
export function VaultHoldingSummary({
  vault,
  vaultTokenBalance,
  positionValue,
}: {
  vault: Vault;
  vaultTokenBalance: number;
  /**
   * Already multiplied by the NAV in the caller, which passes 0 while no NAV is readable; nothing
   * is valued here.
   */
  positionValue: number;
}) {
  // This is an upper limit, not a fixed width: a step of "0.000001" allows six decimals, yet 12.5
  // still shows as "12.5". A vault without a step size gets up to eight.
  const format = useNumberFormatter({ maximumFractionDigits: vaultTokenDecimals(vault.tokenStepSize) });
  return (
    <View testID="vault-holding-summary" style={{ alignItems: "center", gap: 4 }}>
      <Text testID="vault-holding-value" variant="titleXl">
        {formatUsd(positionValue, "en-US") ?? "-"}
      </Text>
      <Text testID="vault-holding-tokens" variant="bodyMdMedium" color="textSecondary">
        {`${format.format(vaultTokenBalance)} ${vault.vaultToken}`}
      </Text>
    </View>
  );
}

/**
 * The shared surface of the description and the table. The gap spaces direct children only, so
 * text inside one child has to bring its own breaks.
 */
function Card({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={{ backgroundColor: colors.bgSurface, borderRadius: 16, padding: 16, gap: 12 }}>
      {children}
    </View>
  );
}

/** What the vault does, in a card. */
export function VaultPoolOverview() {
  const translate = useTranslate();
  // All three paragraphs share one Text, so the blank lines between them come from the join and
  // not from the card's gap.
  return (
    <Card testID="vault-pool-overview">
      <Text variant="bodyMdSemibold">{translate("vault.overview.title")}</Text>
      <Text variant="bodySmRegular" color="textSecondary">
        {[translate("vault.overview.what"), translate("vault.overview.how"), translate("vault.overview.risk")].join("\n\n")}
      </Text>
    </Card>
  );
}

/**
 * Only stacks its rows. The test id is fixed, so two tables on one screen would both answer to it.
 */
export function Table({ children }: { children?: ReactNode }) {
  return <Card testID="vault-table">{children}</Card>;
}

/**
 * The label takes the free width and pushes the value to the right edge, which lines up the values
 * of stacked rows. Strings get the row's own text style; elements are rendered as given, so
 * valueColor and valueTestID have no effect on an element value.
 */
export function TableRow({
  label,
  value,
  valueColor,
  icon,
  testID,
  valueTestID,
}: {
  label: string | ReactElement;
  /**
   * Undefined and the empty string both leave the value out, while the label stays.
   */
  value?: string | ReactElement;
  valueColor?: "textPrimary" | "textSecondary" | "textSuccessPrimary" | "textErrorPrimary";
  icon?: ReactElement;
  testID?: string;
  valueTestID?: string;
}) {
  return (
    <View testID={testID} style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      {icon}
      <View style={{ flex: 1 }}>
        {typeof label === "string" ? (
          <Text variant="bodySmRegular" color="textSecondary">
            {label}
          </Text>
        ) : (
          label
        )}
      </View>
      {value === undefined || value === "" ? null : typeof value === "string" ? (
        <Text testID={valueTestID} variant="bodySmMedium" color={valueColor ?? "textPrimary"}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * Meant for places that take an element as label, such as TableRow, which adds no styling to one.
 * The text variant and colour therefore repeat those TableRow uses for a string label, and both
 * have to change together.
 */
export function InfoLabel({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <QvPressable testID={testID} onPress={onPress} accessibilityRole="button">
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        <Text variant="bodySmRegular" color="textSecondary">
          {text}
        </Text>
        <QvIcon name="info" size={14} color="$baseTextMedEmphasis" />
      </View>
    </QvPressable>
  );
}

/**
 * Holds no state: the highlighted segment follows `active`. The control reports a plain string id,
 * and chartMetricOf narrows it to a metric, with "tvl" for anything but "nav".
 */
export function ChartMetricSelector({ active, onSelect }: { active: VaultChartMetric; onSelect: (metric: VaultChartMetric) => void }) {
  const translate = useTranslate();
  return (
    <SegmentedControl
      testID="vault-chart-metric"
      items={[
        { id: "tvl", label: translate("vault.tvl") },
        { id: "nav", label: translate("vault.nav") },
      ]}
      selectedId={active}
      onChange={(id) => onSelect(chartMetricOf(id))}
    />
  );
}

/**
 * Also driven entirely by its props. An `active` value missing from VAULT_TIMEFRAMES highlights no
 * pill, although intervalOfTimeframe would still read one week for it.
 */
export function TimeframeSelector({ active, onSelect }: { active: string; onSelect: (timeframe: string) => void }) {
  const translate = useTranslate();
  return (
    <View style={{ flexDirection: "row", justifyContent: "space-evenly" }}>
      {VAULT_TIMEFRAMES.map((entry) => (
        <TabPill
          key={entry.value}
          testID={`vault-chart-timeframe-${entry.value}`}
          label={translate(entry.label)}
          selected={entry.value === active}
          hitSlop={8}
          onPress={() => onSelect(entry.value)}
        />
      ))}
    </View>
  );
}

/** The line of the metric over the timeframe; suspends while the history loads and throws when it fails. */
export function VaultChartRenderer({ vaultId, timeframe, metric }: { vaultId: number; timeframe: string; metric: VaultChartMetric }) {
  const { colors } = useOrvane();
  // `retry: false` has to follow the spread to win over the generated options. The first failed
  // attempt then reaches the error state at once, without waiting for repeated attempts.
  const history = useSuspenseQuery({
    ...getGetVaultHistoryQueryOptions({ interval: intervalOfTimeframe(timeframe), vaultId }),
    retry: false,
  });
  // Entries without a readable time or value are gone here, so the count can be lower than what
  // was received: three entries, one with an unreadable time, give two points. Fewer than two
  // cannot form a line; the box then stays empty but keeps its height, so the layout below does
  // not jump.
  const points = vaultChartPoints(history.data as VaultHistoryEntry[] | undefined, metric);
  return (
    <View
      testID="vault-chart-plot"
      // dataSet reaches the DOM on web only; it lets the web build and its tests see what is drawn.
      {...({ dataSet: { points: String(points.length), metric, timeframe } } as object)}
      style={{ height: VAULT_CHART_HEIGHT }}
    >
      {points.length > 1 ? (
        <CartesianChart data={points} yKeys={["value"] as const}>
          {({ points: screen }) => (
            <ThemedLine testID="vault-chart-line" value={screen.value} color={colors.textPrimary} strokeWidth={2} animate={false} />
          )}
        </CartesianChart>
      ) : null}
    </View>
  );
}

/** The vault's TVL or NAV over a timeframe; it starts on TVL over one week. */
export function VaultChart({ vaultId }: { vaultId: number }) {
  // Metric and timeframe are joined into resetKey, as in "tvl:1w", so a new choice of either hands
  // EarnChartStates a different key.
  const [metric, setMetric] = useState<VaultChartMetric>(INITIAL_VAULT_METRIC);
  const [timeframe, setTimeframe] = useState<string>(INITIAL_VAULT_TIMEFRAME);
  return (
    <View testID="vault-chart" style={{ gap: 12 }}>
      <ChartMetricSelector active={metric} onSelect={setMetric} />
      <EarnChartStates testID="vault-chart" height={VAULT_CHART_HEIGHT} failed="vault.chart.failed" resetKey={`${metric}:${timeframe}`}>
        <VaultChartRenderer vaultId={vaultId} timeframe={timeframe} metric={metric} />
      </EarnChartStates>
      <TimeframeSelector active={timeframe} onSelect={setTimeframe} />
    </View>
  );
}
