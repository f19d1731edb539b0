/*
 * Draws weighted tiles as a heatmap and wraps that map in titled sections and sector cards. A
 * section turns its rows or holdings into tiles, the map measures its own width, has the tiles
 * placed inside it, and gives each tile its rectangle and the shared colours. Tile texts measure
 * themselves invisibly at the base size and then appear at a size that fits. Both the map and the
 * texts thus need a layout pass before they show anything. Tile lists are memoised along the way,
 * because a new list means a new placement and a redraw of its tiles.
 */
import { memo, useMemo, useState } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from "react-native";
import { Skeleton, useContentWidth, useOrvane } from "@zoroze/design-system";
import type { Atom } from "jotai";
import { useAtomValue } from "jotai";
import { useTranslate } from "../../../shared/locale/i18n";
import { useStocksHomeSectorCards } from "../../stocks/stocks-home-list-hooks";
import { useNavigateToStockTrade } from "../../stocks/open-stock";
import { stockVisibilityAtom } from "../../stocks/stock-visibility";
import { useStockTickersByTicker } from "../../stocks/stock-snapshots";
import type { StockSectorCard } from "../../stocks/stock-research-format";
import { ExploreSection, PADDING_SIDES } from "../lanes/ExploreLanes";
import {
  SECTOR_CARD_GAP,
  SECTOR_CARD_INSET,
  SECTOR_HEATMAP_HEIGHT,
  SECTOR_LANE_HEIGHT,
  TILE_INSET,
  buildHeatColors,
  fittedTextSize,
  heatmapTextDrawSize,
  heatmapTextKey,
  layoutHeatmap,
  sectorLaneMetrics,
  tileColor,
  type HeatColors,
} from "./heatmap-model";

/** The size tile texts are measured at and never exceed. */
const BASE_TEXT_SIZE = 14;
/** The height of a heatmap outside the sector cards. */
export const EXPLORE_HEATMAP_HEIGHT = 240;

/**
 * The key has to be unique within a map and also ends up in the tile's test id. The weight sets
 * the tile's share of the box, and the change is in percent: 2 reads "+2.00%". NaN is a valid
 * change and means unknown; a NaN weight leaves the tile out.
 */
export interface HeatmapTile {
  key: string;
  label: string;
  weight: number;
  percentChange: number;
  onPress: () => void;
}

/** A one-line tile text that shrinks to its tile; below 7 it is dropped unless it may end in an ellipsis. */
export function ExploreHeatmapText({
  text,
  availableWidth,
  fontWeight,
  overflow,
  testID,
}: {
  text: string;
  availableWidth: number;
  fontWeight: "400" | "500" | "600" | "700";
  overflow: "ellipsis" | "clip";
  testID?: string;
}) {
  const { colors } = useOrvane();
  const { fontScale } = useWindowDimensions();
  // The key ties a measured width to the text, weight and font scale it was taken with. When one
  // of them changes, the stored key no longer matches and the text is measured again.
  const key = heatmapTextKey(text, fontWeight, fontScale);
  const [measurement, setMeasurement] = useState<{ key: string; width: number } | undefined>(undefined);
  // Before the first measurement the width is undefined. The fitted size may fall below 7; the
  // next step then decides by the overflow mode whether to draw at the minimum or to drop the
  // text.
  const fitted = fittedTextSize(BASE_TEXT_SIZE, availableWidth, measurement?.width);
  const size = heatmapTextDrawSize(fitted, overflow);
  const onMeasure = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // Returning the old object when nothing changed lets React skip the update, so a repeated
    // layout event can't start a chain of renders.
    setMeasurement((old) => (old?.key === key && old.width === width ? old : { key, width }));
  };
  // The hidden copy is mounted only while the measurement is out of date, so each new key mounts a
  // fresh one that reports its layout. Until that arrives, the visible text is sized by the
  // previous measurement and doesn't blink out. Its line height follows the size, rounded up: 14
  // gives 18 and 7 gives 9.
  return (
    <>
      {measurement?.key !== key ? (
        <View pointerEvents="none" aria-hidden style={styles.measureBox}>
          <Text onLayout={onMeasure} numberOfLines={1} style={[styles.measure, { fontSize: BASE_TEXT_SIZE, fontWeight }]}>
            {text}
          </Text>
        </View>
      ) : null}
      {size !== undefined && measurement ? (
        <Text
          testID={testID}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            fontSize: size,
            lineHeight: Math.ceil(size * 1.25),
            fontWeight,
            color: colors.textPrimary,
            textAlign: "center",
            maxWidth: availableWidth,
          }}
        >
          {text}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The memo helps only while tile, rect and colours stay the same objects. They do as long as the
 * map's placement and colours are not rebuilt, so callers should pass a stable tile list.
 */
export const ExploreHeatmapTile = memo(function ExploreHeatmapTile({
  tile,
  rect,
  colors,
}: {
  tile: HeatmapTile;
  rect: { x: number; y: number; width: number; height: number };
  colors: HeatColors;
}) {
  // A tile narrower than its two insets would give a negative width, which is held at 0.
  const available = Math.max(0, rect.width - 2 * TILE_INSET);
  // Negative numbers bring their own sign from toFixed, so only gains get a "+": 4 reads "+4.00%",
  // -1.5 reads "-1.50%" and 0 reads "0.00%".
  const change = Number.isFinite(tile.percentChange) ? `${tile.percentChange > 0 ? "+" : ""}${tile.percentChange.toFixed(2)}%` : "--";
  // The label may end in an ellipsis and so survives in a narrow tile. The change is dropped
  // instead, as a cut-off number would mislead, and it needs a tile at least 36 high. The
  // accessibility label carries both in either case.
  return (
    <Pressable
      testID={`heatmap-tile-${tile.key}`}
      accessibilityRole="button"
      accessibilityLabel={`${tile.label}, ${change}`}
      onPress={tile.onPress}
      style={[
        styles.tile,
        { left: rect.x, top: rect.y, width: rect.width, height: rect.height, backgroundColor: tileColor(tile.percentChange, colors) },
      ]}
    >
      <ExploreHeatmapText
        testID={`heatmap-tile-${tile.key}-label`}
        text={tile.label}
        availableWidth={available}
        fontWeight="600"
        overflow="ellipsis"
      />
      {rect.height >= 36 ? <ExploreHeatmapText text={change} availableWidth={available} fontWeight="500" overflow="clip" /> : null}
    </Pressable>
  );
});

function useHeatColors(): HeatColors {
  const { colors } = useOrvane();
  // The colour builder reads its inputs through get functions, so the plain theme colours are
  // wrapped. The result is kept until the theme's colours change, which keeps the tiles' memo
  // working.
  return useMemo(
    () =>
      buildHeatColors({
        cardBg: { get: () => colors.bgSurface },
        greenText: { get: () => colors.textSuccessPrimary },
        redText: { get: () => colors.textErrorPrimary },
        baseBackgroundL3: { get: () => colors.bgSurfaceHover },
      }),
    [colors],
  );
}

/** The tiles laid out in the box by weight and coloured by their day change. */
export function ExploreHeatmap({
  tiles,
  height = EXPLORE_HEATMAP_HEIGHT,
  testID,
}: {
  tiles: readonly HeatmapTile[];
  height?: number;
  testID?: string;
}) {
  // Starts at 0, so the first placement is made without a usable width and the real one follows
  // once the box reports its layout.
  const [width, setWidth] = useState(0);
  const colors = useHeatColors();
  const placed = useMemo(() => layoutHeatmap(tiles, width, height), [tiles, width, height]);
  // Rounding the width down keeps the tiles inside the box: 358.6 becomes 358. It also means that
  // a change of less than a pixel often causes no new placement. Each placed item holds the tile's
  // own fields as well as its rectangle, hence it is passed as both.
  return (
    <View testID={testID} style={{ height }} onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}>
      {placed.map((p) => (
        <ExploreHeatmapTile key={p.key} tile={p} rect={p} colors={colors} />
      ))}
    </View>
  );
}

/**
 * The two rows share the height 3 to 2 after the gap of 4. At 240 that leaves 236, split into
 * 141.6 and 94.4, so the skeleton takes the same space as the map that replaces it.
 */
export function ExploreHeatmapSkeleton({ height = EXPLORE_HEATMAP_HEIGHT }: { height?: number }) {
  return (
    <View testID="explore-heatmap-skeleton" style={{ height, gap: 4 }}>
      <View style={{ flex: 3, flexDirection: "row", gap: 4 }}>
        <Skeleton width="60%" height="100%" radius={8} />
        <Skeleton width="39%" height="100%" radius={8} />
      </View>
      <View style={{ flex: 2, flexDirection: "row", gap: 4 }}>
        <Skeleton width="35%" height="100%" radius={8} />
        <Skeleton width="35%" height="100%" radius={8} />
        <Skeleton width="28%" height="100%" radius={8} />
      </View>
    </View>
  );
}

/** Rows with a ticker, a weight and a change, as a heatmap under a title; a tile opens its stock. */
export function ExploreStockHeatmapSection({
  title,
  rowsAtom,
  testID,
}: {
  title: string;
  /**
   * Pass the same atom on each render. Jotai subscribes by identity, so an atom created while
   * rendering would be subscribed to anew each time.
   */
  rowsAtom: Atom<{ rows: ReadonlyArray<{ ticker: string; name?: string; weight: number; percentChange: number }>; isLoading: boolean }>;
  testID?: string;
}) {
  const { rows, isLoading } = useAtomValue(rowsAtom);
  const openStock = useNavigateToStockTrade();
  // Without the memo each render would hand the map a new list and force a new placement.
  const tiles = useMemo(
    () =>
      rows.map((r) => ({
        key: r.ticker,
        label: r.ticker,
        weight: r.weight,
        percentChange: r.percentChange,
        onPress: () => openStock(r.ticker, r.name ?? r.ticker),
      })),
    [rows, openStock],
  );
  return <ExploreHeatmapSection testID={testID} title={title} tiles={tiles} isLoading={isLoading} />;
}

/** Tiles as a heatmap under a title; the skeleton shows while they load and none are in yet. */
export function ExploreHeatmapSection({
  title,
  actionLabel,
  tiles,
  isLoading,
  testID,
}: {
  title: string;
  actionLabel?: string;
  tiles: readonly HeatmapTile[];
  isLoading: boolean;
  testID?: string;
}) {
  // Loading counts only while there are no tiles, so a refresh in the background leaves the drawn
  // map in place. The map's id gets a suffix so that it doesn't clash with the section's.
  return (
    <ExploreSection
      testID={testID}
      title={title}
      actionLabel={actionLabel}
      isEmpty={tiles.length === 0}
      isLoading={isLoading && tiles.length === 0}
      skeleton={<ExploreHeatmapSkeleton />}
    >
      <ExploreHeatmap testID={testID ? `${testID}-map` : undefined} tiles={tiles} />
    </ExploreSection>
  );
}

/**
 * The change is typed as unknown, so it has to be checked on reading; a ticker may also be missing
 * altogether.
 */
type TickerTable = Readonly<Record<string, { changePercent?: unknown } | undefined>>;

/** A sector card: the fund's heaviest holdings, coloured by their listed day change; a listed holding opens its stock. */
function SectorCard({
  card,
  width,
  tickers,
  openStock,
}: {
  card: StockSectorCard;
  width: number;
  tickers: TickerTable;
  openStock: (ticker: string, name: string) => void;
}) {
  const { colors, elevation } = useOrvane();
  const tiles = useMemo(
    () =>
      card.tiles.map((t) => {
        // A holding without an entry or a numeric change gets NaN, not 0. It then reads "--" and
        // can't be taken for a flat day.
        const change = tickers[t.symbol]?.changePercent;
        // The fund's ticker is part of the key because the same holding can sit in several cards,
        // and the tile's test id is built from it.
        return {
          key: `${card.ticker}-${t.symbol}`,
          label: t.symbol,
          weight: t.weight,
          percentChange: typeof change === "number" ? change : Number.NaN,
          // A holding that isn't supported keeps its tile and its share of the map, but a press on
          // it does nothing.
          onPress: () => (t.isSupported ? openStock(t.symbol, t.name) : undefined),
        };
      }),
    [card, tickers, openStock],
  );
  return (
    <View
      testID={`sector-card-${card.ticker}`}
      style={[
        styles.sectorCard,
        elevation.raised,
        { width, backgroundColor: colors.bgSurface, borderColor: colors.surfaceRim },
        webSnapChild,
      ]}
    >
      <Pressable accessibilityRole="button" onPress={() => openStock(card.ticker, card.name)} style={styles.sectorHeader}>
        <Text numberOfLines={1} style={[styles.sectorName, { color: colors.textPrimary }]}>
          {card.name}
        </Text>
        <Text style={[styles.sectorName, { color: colors.textSecondary }]}>›</Text>
        <View style={{ flex: 1 }} />
        <Text style={[styles.sectorTicker, { color: colors.textSecondary }]}>{card.ticker}</Text>
      </Pressable>
      <ExploreHeatmap tiles={tiles} height={SECTOR_HEATMAP_HEIGHT} />
    </View>
  );
}

// The web scroller has no snap interval: the same snapping through CSS scroll snapping, a card at a time.
const webSnapLane = Platform.OS === "web" ? ({ scrollSnapType: "x mandatory", scrollPaddingLeft: PADDING_SIDES } as object) : undefined;
/**
 * Stopping at each card matches the native lane, where interval momentum is disabled. The cast is
 * needed because React Native's style types don't know these CSS properties.
 */
const webSnapChild = Platform.OS === "web" ? ({ scrollSnapAlign: "start", scrollSnapStop: "always" } as object) : undefined;

function SectorsContent() {
  const translate = useTranslate();
  const contentWidth = useContentWidth();
  // Card width and snap interval come from one call, so they stay in step when the content width
  // changes. The same side padding is used for the lane's content and its web snapping; if one
  // differed, cards would rest off the edge.
  const { cardWidth, snapInterval } = sectorLaneMetrics(contentWidth, PADDING_SIDES);
  // The list's length is read without a check, so the hook has to return a list even while
  // loading.
  const { data, isLoading } = useStocksHomeSectorCards();
  const openStock = useNavigateToStockTrade();
  const tickers = useStockTickersByTicker() as TickerTable;
  return (
    <ExploreSection
      testID="explore-sectors"
      title={translate("explore.section.sectors")}
      isEmpty={data.length === 0}
      isLoading={isLoading && data.length === 0}
    >
      <View style={styles.sectorFrame}>
        <ScrollView
          testID="explore-sectors-lane"
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={snapInterval}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          style={webSnapLane}
          contentContainerStyle={styles.sectorContent}
        >
          {data.map((card) => (
            <SectorCard key={card.ticker} card={card} width={cardWidth} tickers={tickers} openStock={openStock} />
          ))}
        </ScrollView>
      </View>
    </ExploreSection>
  );
}

/** The sector cards, only while stocks are shown to the person. */
export function ExploreSectorsSection() {
  // The content is a component of its own so that its data hooks run only while stocks are
  // visible; calling them conditionally in one component would break the rules of hooks.
  return useAtomValue(stockVisibilityAtom) ? <SectorsContent /> : null;
}

/**
 * The measuring box is out of the flow, invisible and 10,000 wide, so a text takes its natural
 * width and not that of its tile. The sector frame's negative margin lets the lane scroll to the
 * screen's edges, while the equal padding inside lines the first card up with the page.
 */
const styles = StyleSheet.create({
  measureBox: { position: "absolute", opacity: 0, flexDirection: "row", left: 0, top: 0, width: 10_000 },
  measure: { alignSelf: "flex-start" },
  tile: {
    position: "absolute",
    borderRadius: 6,
    padding: TILE_INSET,
    gap: 1,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  sectorFrame: { marginHorizontal: -PADDING_SIDES, height: SECTOR_LANE_HEIGHT },
  sectorContent: { gap: SECTOR_CARD_GAP, paddingHorizontal: PADDING_SIDES, height: SECTOR_LANE_HEIGHT, alignItems: "center" },
  sectorCard: { padding: SECTOR_CARD_INSET, gap: SECTOR_CARD_INSET, borderRadius: 20, borderWidth: 1 },
  sectorHeader: { flexDirection: "row", alignItems: "center", gap: 2 },
  sectorName: { fontSize: 15, fontWeight: "600" },
  sectorTicker: { fontSize: 12, fontWeight: "500" },
});
