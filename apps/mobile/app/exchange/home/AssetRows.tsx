/*
 * Draws asset and market rows from an AssetRowModel. The model's kind picks the right-hand column:
 * a coming-soon chip, a ready-made node, or a price over its day change. Rows are placed in two
 * ways: AssetRowList puts a whole set into one panel, while AssetRowSlice draws a single row's
 * share of a panel, for lists that mount their items one by one. The list skeleton uses the same
 * row height and column styles as the real rows, so arriving content does not move the layout. UK
 * rules, read through useCompliance, affect the change prefix and the leverage badge.
 */
import { memo, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Badge, DashedDivider, QvPressable, Skeleton, SurfacePanel, SurfacePanelSlice, useOrvane } from "@zoroze/design-system";
import { i18n } from "../../shared/locale/translate";
import { useTranslate } from "../../shared/locale/i18n";
import { useCompliance } from "../compliance/compliance";
import { useMarketLeverage } from "../trade/chart/market-leverage";
import { ASSET_ROW_HEADER_GAP, ASSET_ROW_HEIGHT, formatMetricPercent, metricTone, type AssetRowModel } from "./asset-row-model";
import { marketLeverageLabel } from "./home-lists";

const ACCENT_BLUE_BACKGROUND = "rgba(85, 150, 246, 0.14)";

/** The text before every day change: the interval under UK rules, none elsewhere. */
export function useDayChangePrefix(): string {
  const { isUK } = useCompliance();
  return isUK ? "1d: " : "";
}

/**
 * The prefix and the number sit in one Text, so they share a colour and are cut off together when
 * the line is too narrow.
 */
export function MetricPercentText({
  percentChange,
  prefix = "",
  size,
  textAlign = "right",
  testID,
}: {
  percentChange: number | undefined;
  prefix?: string;
  size: "$xs" | "$sm";
  textAlign?: "left" | "right";
  testID?: string;
}) {
  const { colors } = useOrvane();
  const tone = metricTone(percentChange);
  // A tone other than "up" or "down" takes the secondary colour, so a change without a direction
  // is not painted as a gain or a loss.
  const color = tone === "up" ? colors.textSuccessPrimary : tone === "down" ? colors.textErrorPrimary : colors.textSecondary;
  return (
    <Text testID={testID} numberOfLines={1} style={[size === "$xs" ? styles.xs : styles.sm, { color, textAlign }]}>
      {prefix}
      {formatMetricPercent(percentChange, i18n.locale)}
    </Text>
  );
}

/**
 * Without a testID both inner ids stay undefined instead of becoming "undefined-price". With
 * "home-row-SOL_USDC" they are "home-row-SOL_USDC-price" and "home-row-SOL_USDC-change".
 */
export function AssetRowPrice({ price, percentChange, testID }: { price: string; percentChange: number | undefined; testID?: string }) {
  const { colors } = useOrvane();
  const prefix = useDayChangePrefix();
  return (
    <View style={styles.right}>
      <Text testID={testID ? `${testID}-price` : undefined} numberOfLines={1} style={[styles.price, { color: colors.textPrimary }]}>
        {price}
      </Text>
      <MetricPercentText testID={testID ? `${testID}-change` : undefined} percentChange={percentChange} prefix={prefix} size="$xs" />
    </View>
  );
}

/**
 * Shares the right-hand column style with AssetRowPrice, so the bars stand where the price and the
 * change will appear. The radius of 9999 exceeds half of either bar's height, which rounds the
 * ends fully.
 */
export function AssetRowPriceSkeleton() {
  return (
    <View testID="asset-row-price-skeleton" style={styles.right}>
      <Skeleton width={64} height={16} radius={9999} />
      <Skeleton width={44} height={12} radius={9999} />
    </View>
  );
}

export function ComingSoonChip() {
  const { colors } = useOrvane();
  const t = useTranslate();
  return (
    <View testID="coming-soon-chip" style={styles.chip}>
      <Text style={[styles.chipText, { color: colors.textSecondary }]}>{t("assetRow.comingSoon")}</Text>
    </View>
  );
}

/**
 * The default testID applies when the prop is undefined. AssetRowItem relies on this when it hands
 * its own optional id through, so both fall back to the same "asset-row-" name.
 */
export function AssetRowRightColumn({ row, testID = `asset-row-${row.key}` }: { row: AssetRowModel; testID?: string }) {
  if (row.kind === "comingSoon") return <ComingSoonChip />;
  // The node is drawn as given and does not receive the testID; whoever builds it sets its ids.
  if (row.kind === "value") return <>{row.value}</>;
  // What is left is treated as a price. A missing price reads "--", while a missing change is left
  // to MetricPercentText.
  return <AssetRowPrice testID={testID} price={row.price ?? "--"} percentChange={row.percentChange} />;
}

/**
 * The logo, the right-hand column and the trailing node all lie inside the pressable, so a touch
 * on them counts as a press on the row unless they handle it themselves.
 */
export function AssetRowItem({ row, testID }: { row: AssetRowModel; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID={testID ?? `asset-row-${row.key}`}
      accessibilityRole="button"
      onPress={row.onPress}
      disabled={row.disabled}
      style={styles.row}
    >
      {row.logo}
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
            {row.title}
          </Text>
          {row.titleAccessory}
        </View>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {row.subtitle}
        </Text>
      </View>
      <AssetRowRightColumn row={row} testID={testID} />
      {row.trailing}
    </QvPressable>
  );
}

/** Rows in one panel, a divider between them; nothing for no rows. */
export function AssetRowList({ rows }: { rows: readonly AssetRowModel[] }) {
  if (rows.length === 0) return null;
  // The divider precedes each row but the first, so three rows get two dividers. The row keys must
  // be unique within the list.
  return (
    <SurfacePanel>
      {rows.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <DashedDivider /> : null}
          <AssetRowItem row={row} />
        </View>
      ))}
    </SurfacePanel>
  );
}

/**
 * Index keys are enough here, as the placeholders hold no state and are not reordered. A count of
 * 0 still draws the panel, unlike AssetRowList without rows.
 */
export function AssetRowListSkeleton({ rowCount }: { rowCount: number }) {
  return (
    <SurfacePanel>
      {Array.from({ length: rowCount }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={32} height={32} radius={16} />
          <View style={styles.middle}>
            <Skeleton width={96} height={14} />
            <Skeleton width={64} height={12} />
          </View>
          <AssetRowPriceSkeleton />
        </View>
      ))}
    </SurfacePanel>
  );
}

/** One row as its own panel slice, for lists whose items are single rows. */
export function AssetRowSlice({
  row,
  isFirst,
  isLast,
  opensCard = true,
  children,
}: {
  row?: AssetRowModel;
  isFirst: boolean;
  isLast: boolean;
  /**
   * False when something above has already opened the panel. The first slice is then not marked as
   * first, and a gap of ASSET_ROW_HEADER_GAP separates its content from what stands above.
   */
  opensCard?: boolean;
  /**
   * Drawn when there is no row; ignored when a row is given.
   */
  children?: ReactNode;
}) {
  return (
    <SurfacePanelSlice isFirst={isFirst && opensCard} isLast={isLast} style={styles.slice}>
      {isFirst && !opensCard ? <View testID="asset-row-header-gap" style={{ height: ASSET_ROW_HEADER_GAP }} /> : null}
      {!isFirst ? <DashedDivider /> : null}
      {row ? <AssetRowItem row={row} /> : children}
    </SurfacePanelSlice>
  );
}

/** A market's maximum leverage ("20x"); nothing without one, at 0, or under UK rules. */
export const MarketLeverageBadge = memo(function MarketLeverageBadge({
  symbol,
  variant = "blue",
}: {
  symbol: string;
  variant?: "blue" | "neutral";
}) {
  const { colors } = useOrvane();
  const { isUK } = useCompliance();
  // The hooks run before the early return below, so their order stays the same whether or not
  // there is a label.
  const label = marketLeverageLabel(useMarketLeverage(symbol), isUK);
  if (!label) return null;
  if (variant === "neutral")
    return (
      <View testID={`leverage-badge-${symbol}`}>
        <Badge label={label} size="xs" />
      </View>
    );
  return (
    <View testID={`leverage-badge-${symbol}`} style={[styles.badge, { backgroundColor: ACCENT_BLUE_BACKGROUND }]}>
      <Text style={[styles.badgeText, { color: colors.textLink }]}>{label}</Text>
    </View>
  );
});

/**
 * The middle column takes the width left over, and its minWidth of 0 lets a long title shrink and
 * be cut off instead of pushing the price out. Tabular figures keep digits equally wide, so a
 * changing price does not jitter.
 */
const styles = StyleSheet.create({
  row: { height: ASSET_ROW_HEIGHT, flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16 },
  skeletonRow: { height: ASSET_ROW_HEIGHT, flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16 },
  middle: { flex: 1, gap: 4, minWidth: 0 },
  titleLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "500", flexShrink: 1 },
  subtitle: { fontSize: 12, lineHeight: 16 },
  right: { alignItems: "flex-end", gap: 4 },
  price: { fontSize: 15, lineHeight: 20, fontWeight: "500", textAlign: "right", fontVariant: ["tabular-nums"] },
  xs: { fontSize: 12, lineHeight: 16, fontVariant: ["tabular-nums"] },
  sm: { fontSize: 14, lineHeight: 18, fontVariant: ["tabular-nums"] },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: "rgba(127, 127, 127, 0.12)" },
  chipText: { fontSize: 12, fontWeight: "500" },
  slice: { overflow: "hidden" },
  badge: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, alignItems: "center", justifyContent: "center" },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: "500" },
});
