/*
 * Draws the building blocks of the explore pages: titled sections, a horizontal lane of mover
 * cards with price lines, a two-row lane of pills, and skeletons for both. Data comes in as
 * ready-made items holding their texts, logo and press handler, so the components here fetch
 * nothing. A mover lane decides between skeletons and cards and hands them to the generic lane,
 * which owns scrolling and height; cards and pills share one component for the percent change. The
 * pill lane also reads the page key from context to learn whether its page is in play.
 */
import { createContext, memo, useContext, type ReactNode } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Svg, { Polyline } from "react-native-svg";
import { Skeleton, useOrvane } from "@zoroze/design-system";
import { useIsFocused } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { haptic } from "@zoroze/design-system";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { exploreMarketClassInPlayAtom } from "../../../shared/exchange-state/market-class";
import { formatMetricPercent } from "../../home/asset-row-model";
import { useDayChangePrefix } from "../../home/AssetRows";
import {
  EXPLORE_MOVER_CARD_HEIGHT,
  EXPLORE_MOVER_CARD_WIDTH,
  LANE_GAP,
  LANE_RIM,
  LANE_SKELETON_COUNT,
  MOVER_SPARKLINE_HEIGHT,
  MOVER_SPARKLINE_WIDTH,
  exploreLaneMetrics,
  isMoverLaneEmpty,
  isPlaceholderItem,
  moverChangeText,
  sparklinePreviousClose,
  splitPillRows,
} from "./lane-model";

/** The side margin of the explore pages. */
export const PADDING_SIDES = 16;

/** The key of the explore page being drawn; nothing outside a page. */
export const ExplorePageContext = createContext<string | undefined>(undefined);

export interface SparklinePoint {
  value: number;
}

/**
 * What a mover card needs to draw itself. `price` is shown exactly as given, so it must arrive
 * formatted, while `percentChange` stays a raw number because it sets both the change text and the
 * colour of the price line.
 */
export interface MoverItem {
  key: string;
  label: string;
  name: string;
  logo: ReactNode;
  price: string;
  percentChange: number | undefined;
  series: readonly SparklinePoint[];
  /** The close the series is drawn against; the first positive point when absent. */
  previousClose?: number;
  onPress: () => void;
}

/**
 * A slot in the lane is either a real mover or a placeholder that has nothing but a key. The key
 * is still needed, since it identifies the slot's skeleton among its siblings.
 */
export type MoverLaneItem = MoverItem | { key: string; isPlaceholder: true };

export interface PillItem {
  key: string;
  avatar: ReactNode;
  label: string;
  percentChange: number | undefined;
  onPress: () => void;
}

/**
 * Title row with two optional extras on the right. The title takes the free width and is cut to
 * one line, pushing the accessory and the action to the edge. An action label with a handler
 * becomes a button in link colour; without a handler the same label is plain secondary text. A
 * handler without a label draws nothing.
 */
export function ExploreSectionHeader({
  title,
  actionLabel,
  onAction,
  accessory,
  testID,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  accessory?: ReactNode;
  testID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
        {title}
      </Text>
      {accessory}
      {actionLabel ? (
        onAction ? (
          <Pressable testID={testID ? `${testID}-action` : undefined} accessibilityRole="button" onPress={onAction} hitSlop={8}>
            <Text style={[styles.action, { color: colors.textLink }]}>{actionLabel}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.action, { color: colors.textSecondary }]}>{actionLabel}</Text>
        )
      ) : null}
    </View>
  );
}

/** A titled section; an empty section that is not loading is left out. */
export function ExploreSection({
  title,
  actionLabel,
  onAction,
  isEmpty,
  isLoading,
  skeleton,
  children,
  testID,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  isEmpty: boolean;
  isLoading: boolean;
  skeleton?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  if (isEmpty && !isLoading) return null;
  // While loading, a given skeleton replaces the children even if the section already has content.
  // Without a skeleton the children are drawn during loading too, so they must cope with having no
  // data yet.
  return (
    <View testID={testID} style={styles.section}>
      <ExploreSectionHeader title={title} actionLabel={actionLabel} onAction={onAction} testID={testID} />
      {isLoading && skeleton ? skeleton : children}
    </View>
  );
}

export function ExploreCardSkeleton({ cardWidth, cardHeight, avatar }: { cardWidth: number; cardHeight: number; avatar: boolean }) {
  const { colors } = useOrvane();
  return (
    <View
      testID="explore-card-skeleton"
      style={[styles.skeletonCard, { width: cardWidth, height: cardHeight, borderColor: colors.borderSecondary }]}
    >
      <View style={styles.skeletonHeader}>
        {avatar ? <Skeleton width={32} height={32} radius={16} /> : null}
        <View style={{ gap: 8 }}>
          <Skeleton width={48} height={10} />
          <Skeleton width={64} height={10} />
        </View>
      </View>
      <View style={[styles.skeletonFooter, { gap: 8 }]}>
        <Skeleton width={72} height={12} />
        <Skeleton width={48} height={10} />
      </View>
    </View>
  );
}

/** A horizontal lane of fixed-size cards, edge to edge; an empty lane shows three skeletons and takes no touches. */
export function ExploreLane({
  children,
  itemWidth,
  itemHeight,
  isEmpty = false,
  skeletonAvatar = false,
  testID,
}: {
  children?: ReactNode;
  itemWidth: number;
  itemHeight: number;
  isEmpty?: boolean;
  skeletonAvatar?: boolean;
  testID?: string;
}) {
  // The height is set on both the frame and the scroll content, so cards are centred in the full
  // lane and the lane is equally tall with skeletons or with cards.
  const { height } = exploreLaneMetrics(itemWidth, itemHeight);
  // An empty lane ignores its children, so callers can pass null. The index is a sound key here
  // because the skeletons are identical and never reorder.
  const content = isEmpty
    ? Array.from({ length: LANE_SKELETON_COUNT }, (_, i) => (
        <ExploreCardSkeleton key={i} cardWidth={itemWidth} cardHeight={itemHeight} avatar={skeletonAvatar} />
      ))
    : children;
  return (
    <View testID={testID} pointerEvents={isEmpty ? "none" : "auto"} style={[styles.laneFrame, { height }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        removeClippedSubviews
        contentContainerStyle={[styles.laneContent, { height }]}
      >
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * Takes its text and colour together from `moverChangeText`; `color` is the name of a theme
 * colour, looked up in `colors` when drawing. An undefined change is passed on as it is, so the
 * wording for a missing value is settled there. Memoised on its props, a number and a test id, so
 * a parent redrawing with the same change does not redraw it.
 */
export const ExploreMoverChange = memo(function ExploreMoverChange({
  percentChange,
  testID,
}: {
  percentChange: number | undefined;
  testID?: string;
}) {
  const { colors } = useOrvane();
  useTranslate();
  const locale = i18n.locale;
  const { text, color } = moverChangeText(percentChange, useDayChangePrefix(), locale);
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.change, { color: colors[color] }]}>
      {text}
    </Text>
  );
});

/** A price line over points against a previous close, coloured by the change (or the line's own move). */
export function StockSparkline({
  points,
  previousClose,
  changePercent,
  width,
  height,
}: {
  symbol: string;
  points: readonly SparklinePoint[];
  previousClose: number | undefined;
  changePercent?: number;
  frame?: string;
  width: number;
  height: number;
  variant?: "card";
}) {
  const { colors } = useOrvane();
  // A line needs two points: with one, the x step below would divide 0 by 0 and yield NaN
  // coordinates. The blank view keeps the same size, so a card without a series does not collapse.
  if (points.length < 2) return <View style={{ width, height }} />;
  const values = points.map((p) => p.value);
  // The previous close widens the range so that it lies within the scale, even when the whole
  // series sits above or below it. The infinities are neutral in `Math.min` and `Math.max`, so a
  // missing close changes nothing.
  const min = Math.min(...values, previousClose ?? Infinity);
  const max = Math.max(...values, previousClose ?? -Infinity);
  // A flat series has a span of 0; using 1 instead avoids dividing by zero and puts the line along
  // the bottom edge.
  const span = max - min || 1;
  // Points are spread evenly over the width, and y is turned over because SVG counts downwards.
  // Values 10, 12, 11 against a close of 8 in a 100 by 40 box have a span of 4 and become
  // "0.0,20.0 50.0,0.0 100.0,10.0".
  const line = values
    .map((v, i) => `${((i / (values.length - 1)) * width).toFixed(1)},${(height - ((v - min) / span) * height).toFixed(1)}`)
    .join(" ");
  // The subtraction binds tighter than `??`, so this reads: the given change, or else the last
  // value less the close (or less the first value). A given change wins even when the line itself
  // runs the other way, which keeps the line's colour in step with the figure passed in. Exactly 0
  // counts as up.
  const up = (changePercent ?? values[values.length - 1]! - (previousClose ?? values[0]!)) >= 0;
  return (
    <Svg testID="explore-sparkline" width={width} height={height}>
      <Polyline points={line} fill="none" stroke={up ? colors.textSuccessPrimary : colors.textErrorPrimary} strokeWidth={1.5} />
    </Svg>
  );
}

/** A card's price line over its points; fewer than two points draw nothing. */
export function ExploreMoverSparkline({
  series,
  frame = "index",
  percentChange,
  previousClose,
}: {
  series: readonly SparklinePoint[];
  frame?: string;
  percentChange?: number;
  previousClose?: number;
}) {
  // The reference close is worked out only from two points on; a shorter series ends as a blank
  // box of the same size.
  return (
    <StockSparkline
      symbol=""
      points={series}
      previousClose={series.length < 2 ? undefined : sparklinePreviousClose(series, previousClose)}
      changePercent={percentChange}
      frame={frame}
      width={MOVER_SPARKLINE_WIDTH}
      height={MOVER_SPARKLINE_HEIGHT}
      variant="card"
    />
  );
}

/**
 * Memoised on the identity of `item`: a caller that builds new item objects on each render redraws
 * the card each time, and one that changes an item in place will not see the card update. The logo
 * comes as a ready node, so the card sets no size for it.
 */
export const ExploreMoverCard = memo(function ExploreMoverCard({ item }: { item: MoverItem }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={`explore-mover-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={item.onPress}
      style={[styles.card, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}
    >
      <View style={styles.cardHeader}>
        {item.logo}
        <View style={styles.cardNames}>
          <Text numberOfLines={1} style={[styles.cardLabel, { color: colors.textPrimary }]}>
            {item.label}
          </Text>
          <Text numberOfLines={1} style={[styles.cardName, { color: colors.textSecondary }]}>
            {item.name}
          </Text>
        </View>
      </View>
      <ExploreMoverSparkline series={item.series} percentChange={item.percentChange} previousClose={item.previousClose} />
      <View style={styles.cardFooter}>
        <Text testID={`explore-mover-${item.key}-price`} numberOfLines={1} style={[styles.cardPrice, { color: colors.textPrimary }]}>
          {item.price}
        </Text>
        <ExploreMoverChange testID={`explore-mover-${item.key}-change`} percentChange={item.percentChange} />
      </View>
    </Pressable>
  );
});

/** A lane of mover cards: placeholders draw as skeletons; none but placeholders shows three skeletons. */
export function ExploreMoverLane({ items, testID }: { items: readonly MoverLaneItem[]; testID?: string }) {
  // Decided once for the whole lane. When it is true, the items are skipped and the generic lane
  // draws its own fixed number of skeletons, so the count of placeholders does not matter. When it
  // is false, placeholders among real movers are drawn one by one at card size, which holds their
  // slots in the row.
  const empty = isMoverLaneEmpty(items);
  return (
    <ExploreLane testID={testID} itemWidth={EXPLORE_MOVER_CARD_WIDTH} itemHeight={EXPLORE_MOVER_CARD_HEIGHT} isEmpty={empty} skeletonAvatar>
      {empty
        ? null
        : items.map((item) =>
            isPlaceholderItem(item) ? (
              <ExploreCardSkeleton key={item.key} cardWidth={EXPLORE_MOVER_CARD_WIDTH} cardHeight={EXPLORE_MOVER_CARD_HEIGHT} avatar />
            ) : (
              <ExploreMoverCard key={item.key} item={item as MoverItem} />
            ),
          )}
    </ExploreLane>
  );
}

/**
 * A pill with avatar, label and day change. The accessibility label joins the name, the day-change
 * prefix and the formatted percentage into one phrase, so a screen reader gets the change along
 * with the name. Like the mover card, it is memoised on the identity of `item`.
 */
export const ExploreTickerPill = memo(function ExploreTickerPill({ item }: { item: PillItem }) {
  const { colors, elevation } = useOrvane();
  useTranslate();
  const locale = i18n.locale;
  const prefix = useDayChangePrefix();
  return (
    <Pressable
      testID={`explore-pill-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.label}, ${prefix}${formatMetricPercent(item.percentChange, locale)}`}
      onPress={() => {
        // The haptic comes first, so the tap is felt before the handler starts its work.
        haptic("Light");
        item.onPress();
      }}
      style={[styles.pill, elevation.raised, { backgroundColor: colors.bgSurface, borderColor: colors.surfaceRim }]}
    >
      <View style={[styles.pillAvatar, { backgroundColor: colors.bgSurface }]}>{item.avatar}</View>
      <Text numberOfLines={1} style={[styles.pillLabel, { color: colors.textPrimary }]}>
        {item.label}
      </Text>
      <ExploreMoverChange percentChange={item.percentChange} />
    </Pressable>
  );
});

/** Two rows of pills in one horizontal scroller; none draws nothing. */
export function ExploreTickerPillLane({ items, testID }: { items: readonly PillItem[]; testID?: string }) {
  // Outside a page the context gives undefined, and that is passed on as the page key. The atom is
  // looked up during render, so the lookup has to return the same atom for the same page; a fresh
  // one each time would make `useAtomValue` subscribe anew on every render.
  const page = useContext(ExplorePageContext);
  const inPlay = useAtomValue(exploreMarketClassInPlayAtom(page));
  const focused = useIsFocused();
  // This exit must stay below the hooks: React needs them called in the same order on each render,
  // and a lane can go from empty to filled while mounted.
  if (items.length === 0) return null;
  // Both rows sit inside one scroller and therefore move together. They are keyed by position, as
  // there are two of them in a fixed order.
  const [first, second] = splitPillRows(items);
  // The hardware texture is asked for only on Android, and only while the screen is focused and
  // the page is in play. Such a texture takes graphics memory, so lanes on other pages or behind
  // another screen go without it.
  return (
    <View testID={testID} style={styles.laneFrame}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        removeClippedSubviews
        renderToHardwareTextureAndroid={Platform.OS === "android" && focused && inPlay}
        contentContainerStyle={styles.pillContent}
      >
        <View style={styles.pillRows}>
          {[first, second].map((row, i) => (
            <View key={i} testID={testID ? `${testID}-row-${i}` : undefined} style={styles.pillRow}>
              {row.map((item) => (
                <ExploreTickerPill key={item.key} item={item} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Pill widths per skeleton row. The second row is the first shifted by one, so the pill edges do
 * not line up, yet both rows add up to 496 and end level.
 */
const SKELETON_PILL_WIDTHS: readonly (readonly number[])[] = [
  [128, 112, 136, 120],
  [112, 136, 120, 128],
];

/**
 * Mirrors the two pill rows without a scroller and takes no touches. The text bar is the pill
 * width less 62: left padding 8, circle 32, gap 8 and right padding 14, so a 128-wide pill gets a
 * bar of 66.
 */
export function ExploreTickerPillLaneSkeleton() {
  const { colors, elevation } = useOrvane();
  return (
    <View testID="explore-pill-skeleton" pointerEvents="none" style={styles.laneFrame}>
      <View style={[styles.pillRows, styles.pillContent]}>
        {SKELETON_PILL_WIDTHS.map((row, i) => (
          <View key={i} style={styles.pillRow}>
            {row.map((width, j) => (
              <View
                key={j}
                style={[styles.pill, elevation.raised, { width, backgroundColor: colors.bgSurface, borderColor: colors.surfaceRim }]}
              >
                <Skeleton width={32} height={32} radius={16} />
                <Skeleton width={width - 62} height={12} radius={6} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `laneFrame` and the content styles work as a pair: the negative margins stretch a lane over the
 * page's side margin, and equal padding inside brings the first card back in line with the titles
 * while cards can scroll to the screen edge. `LANE_RIM` does the same vertically, adding room
 * around the cards without adding space between sections. Change one side only and lanes shift.
 * The skeleton card repeats the card's border, radius, padding and 38-high header, so those values
 * have to change together. The pill's radius of 24 is half its height, which rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  section: { gap: 12, paddingTop: 8 },
  header: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 24 },
  title: { flex: 1, fontSize: 18, lineHeight: 24, fontWeight: "700" },
  action: { fontSize: 14, fontWeight: "600" },
  laneFrame: { marginHorizontal: -PADDING_SIDES, marginVertical: -LANE_RIM },
  laneContent: { gap: LANE_GAP, paddingHorizontal: PADDING_SIDES, paddingVertical: LANE_RIM, alignItems: "center" },
  skeletonCard: { borderWidth: 1, borderRadius: 20, padding: 11, justifyContent: "space-between" },
  skeletonHeader: { height: 38, flexDirection: "row", alignItems: "center", gap: 12 },
  skeletonFooter: { marginBottom: 4 },
  card: {
    width: EXPLORE_MOVER_CARD_WIDTH,
    height: EXPLORE_MOVER_CARD_HEIGHT,
    borderRadius: 20,
    borderWidth: 1,
    overflow: "hidden",
    padding: 11,
    gap: 8,
  },
  cardHeader: { height: 38, flexDirection: "row", alignItems: "center", gap: 12 },
  cardNames: { flexShrink: 1, gap: 2 },
  cardLabel: { fontSize: 14, fontWeight: "600" },
  cardName: { fontSize: 12 },
  cardFooter: { gap: 2 },
  cardPrice: { fontSize: 14, fontWeight: "600", fontVariant: ["tabular-nums"] },
  change: { fontSize: 12, lineHeight: 16, fontWeight: "600", fontVariant: ["tabular-nums"] },
  pillContent: { paddingHorizontal: PADDING_SIDES, paddingVertical: LANE_RIM },
  pillRows: { gap: 8 },
  pillRow: { flexDirection: "row", gap: 8 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    height: 48,
    paddingLeft: 8,
    paddingRight: 14,
    borderRadius: 24,
    borderWidth: 1,
  },
  pillAvatar: { width: 32, height: 32, borderRadius: 16, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  pillLabel: { fontSize: 15, fontWeight: "500" },
});
