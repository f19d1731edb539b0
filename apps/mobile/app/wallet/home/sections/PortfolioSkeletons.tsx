/*
 * Draws fixed-size placeholder shapes for the wallet home and its detail tabs. Nothing here reads
 * data or takes a loading flag: the caller decides when to mount a placeholder and when to replace
 * it with the real content. The list placeholders repeat one shared row inside either a shadowed
 * or a bordered card, both coloured from the theme, while the balance placeholders stand alone.
 */
import { useOrvane } from "@zoroze/design-system/core";
import { QvSkeletonRounded } from "@zoroze/design-system/home";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** The balance's placeholder: a centred bar 160 by 40, 16 from the top. */
export function BalanceLoader() {
  return (
    <View testID="balance-loader" style={{ alignItems: "center", marginTop: 16 }}>
      <QvSkeletonRounded width={160} height={40} />
    </View>
  );
}

/** The balance change's placeholder: a centred bar 120 by 28, 6 below the balance. */
export function BalanceChangeLoader() {
  return (
    <View testID="balance-change-loader" style={{ alignItems: "center", marginTop: 6 }}>
      <QvSkeletonRounded width={120} height={28} />
    </View>
  );
}

/** The home's total and its change while they load. */
export function PortfolioBalanceSkeleton() {
  return (
    <View testID="portfolio-balance-skeleton" style={{ gap: 8, paddingVertical: 8 }}>
      <QvSkeletonRounded width={200} height={40} />
      <View style={{ flexDirection: "row", gap: 8 }}>
        <QvSkeletonRounded width={90} height={22} />
        <QvSkeletonRounded width={56} height={24} />
      </View>
    </View>
  );
}

function TitlePlaceholder() {
  return (
    <View style={{ paddingHorizontal: 16 }}>
      <QvSkeletonRounded width={120} height={22} />
    </View>
  );
}

/**
 * The text column takes the spare width, which pushes the two amount bars to the right edge.
 */
function AssetRowPlaceholder({
  chevron = false,
  iconSize = 40,
  singleLine = false,
}: {
  /**
   * Adds an 8 by 16 bar at the row's end; the home section's row asks for it, the detail rows do
   * not.
   */
  chevron?: boolean;
  iconSize?: number;
  singleLine?: boolean;
}) {
  // The icon is 40 high and each text column 15 + 6 + 12 = 33, so the style's minHeight of 48 sets
  // the row's height. Half the icon's size as `br` (20 for 40) makes it a circle.
  return (
    <View style={styles.assetRow}>
      <QvSkeletonRounded width={iconSize} height={iconSize} br={iconSize / 2} />
      <View style={{ flex: 1, gap: 6 }}>
        <QvSkeletonRounded width={130} height={15} />
        {singleLine ? null : <QvSkeletonRounded width={64} height={12} />}
      </View>
      <View style={{ alignItems: "flex-end", gap: 6 }}>
        <QvSkeletonRounded width={76} height={15} />
        <QvSkeletonRounded width={48} height={12} />
      </View>
      {chevron ? <QvSkeletonRounded width={8} height={16} /> : null}
    </View>
  );
}

function ShadowCard({ children, testID }: { children: ReactNode; testID: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.shadowCard, { backgroundColor: colors.bgSurface }]}>
      {children}
    </View>
  );
}

/** The DeFi section while positions load: its title over one row. */
export function DeFiPositionsSkeleton() {
  // The test id sits on the card, so the title placeholder lies outside it.
  return (
    <View style={{ gap: 12 }}>
      <TitlePlaceholder />
      <ShadowCard testID="defi-positions-skeleton">
        <AssetRowPlaceholder chevron />
      </ShadowCard>
    </View>
  );
}

/** The positions tab while positions load: four rows. */
export function DeFiPositionsDetailSkeleton() {
  return (
    <ShadowCard testID="defi-positions-detail-skeleton">
      {[0, 1, 2, 3].map((row) => (
        <AssetRowPlaceholder key={row} />
      ))}
    </ShadowCard>
  );
}

/** The tokens tab while balances load: eight rows. */
export function YourAssetsDetailSkeleton() {
  // Unlike ShadowCard, the bordered card has no horizontal margin, so space at its sides has to
  // come from the parent.
  const { colors } = useOrvane();
  return (
    <View
      testID="your-assets-detail-skeleton"
      style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}
    >
      {[0, 1, 2, 3, 4, 5, 6, 7].map((row) => (
        <AssetRowPlaceholder key={row} />
      ))}
    </View>
  );
}

/**
 * Both cards pad and space their rows by 8: eight rows of 48 take 384 + 7 * 8 + 16 = 456 before
 * the border, four take 232.
 */
const styles = StyleSheet.create({
  assetRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, minHeight: 48 },
  shadowCard: {
    marginHorizontal: 16,
    borderRadius: 16,
    paddingVertical: 8,
    gap: 8,
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 8, gap: 8 },
});
