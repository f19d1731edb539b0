/*
 * Draws loading placeholders for the discover screen: a card of token rows, two horizontal lanes
 * of cards and a block of category shapes. The exported components wrap their shapes in a
 * SkeletonGroup and put the same header bar on top. The movers and apps versions share one lane
 * and pass it their own test ID, size and corner radius. No data is read here, so the sizes are
 * constants and the caller decides just the number of token rows.
 */
import { View } from "react-native";
import { CardSurface, QvSkeletonRounded, SkeletonGroup } from "@zoroze/design-system";
import { LaneScrollView } from "./lane-lists";

/** How many cards the movers and apps lane placeholders show. */
export const LANE_PLACEHOLDER_CARDS = 4;
const MOVER_CARD = { width: 140, height: 148 };
/**
 * Used for both width and height, so an app placeholder is square.
 */
const APP_TILE = 72;

const HeaderBar = () => <QvSkeletonRounded width={140} height={20} br={6} />;

/**
 * The middle column has flex 1, which pushes the last column to the right edge. The 36-point
 * circle is taller than the text bars (12 + 6 + 10 = 28), so it sets the row height: 36 plus 20 of
 * padding gives 56.
 */
function TokenRowPlaceholder() {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 12, paddingVertical: 10 }}>
      <QvSkeletonRounded width={36} height={36} br={18} />
      <View style={{ flex: 1, gap: 6 }}>
        <QvSkeletonRounded width={110} height={12} br={4} />
        <QvSkeletonRounded width={70} height={10} br={4} />
      </View>
      <View style={{ alignItems: "flex-end", gap: 6 }}>
        <QvSkeletonRounded width={60} height={12} br={4} />
        <QvSkeletonRounded width={40} height={10} br={4} />
      </View>
    </View>
  );
}

/** A header bar above a card of `rows` token-row placeholders. */
export function DiscoverGroupSectionSkeleton({ rows }: { rows: number }) {
  // With `rows` at 0 the header bar and an empty card are still drawn. The rows carry no state, so
  // the index is enough as a key.
  return (
    <SkeletonGroup style={{ gap: 12 }}>
      <View testID="discover-group-skeleton" style={{ gap: 12 }}>
        <HeaderBar />
        <CardSurface borderRadius={16}>
          {Array.from({ length: rows }, (_, i) => (
            <TokenRowPlaceholder key={i} />
          ))}
        </CardSurface>
      </View>
    </SkeletonGroup>
  );
}

/**
 * Scrolling is switched off, so cards past the screen edge are simply cut off. Four mover cards
 * take 4 × 140 + 3 × 10 = 590 points, while four app tiles take 4 × 72 + 3 × 10 = 318.
 */
function LanePlaceholder({ testID, width, height, radius }: { testID: string; width: number; height: number; radius: number }) {
  return (
    <SkeletonGroup style={{ gap: 12 }}>
      <View testID={testID} style={{ gap: 12 }}>
        <HeaderBar />
        <LaneScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 10 }}>
          {Array.from({ length: LANE_PLACEHOLDER_CARDS }, (_, i) => (
            <QvSkeletonRounded key={i} width={width} height={height} br={radius} />
          ))}
        </LaneScrollView>
      </View>
    </SkeletonGroup>
  );
}

export const DiscoverMoversSectionSkeleton = () => (
  <LanePlaceholder testID="discover-movers-skeleton" width={MOVER_CARD.width} height={MOVER_CARD.height} radius={16} />
);

export const DiscoverAppsLaneSkeleton = () => (
  <LanePlaceholder testID="discover-apps-skeleton" width={APP_TILE} height={APP_TILE} radius={18} />
);

/** A header bar above two rows of category placeholders. */
export function DiscoverCategoriesSectionSkeleton() {
  // The widths are fixed: three shapes of 100 with two gaps of 10 take 320 points in each row.
  return (
    <SkeletonGroup style={{ gap: 12 }}>
      <View testID="discover-categories-skeleton" style={{ gap: 12 }}>
        <HeaderBar />
        {[0, 1].map((row) => (
          <View key={row} style={{ flexDirection: "row", gap: 10 }}>
            {[0, 1, 2].map((i) => (
              <QvSkeletonRounded key={i} width={100} height={36} br={18} />
            ))}
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}
