import type { ReactNode } from "react";
import { View, type ViewProps } from "react-native";
import { t } from "../i18n/messages";
import { QvIcon } from "../icons/QvIcon";
import { QvEmptyState } from "../lists/QvEmptyState";
import { Skeleton, SkeletonGroup } from "../skeletons/Skeleton";

/** The margin below and around market-list items and sections. */
export const LIST_ITEM_MB = 8;
/** Row height of a market or balance list. */
export const MARKET_LIST_ITEM_HEIGHT = 64;
/** Row height of a token list's skeleton. */
export const LIST_ITEM_TOKEN_ROW_HEIGHT = 56;
/** Height of the spacer between token rows. */
export const LIST_ITEM_SEPARATOR_HEIGHT = 4;

const ROW_GAP = LIST_ITEM_SEPARATOR_HEIGHT;
const ROW_COUNT = 8;
const FULL = 9999;

function MarketListErrorIcon() {
  return <QvIcon name="alert-circle" size={34} color="$baseIcon" />;
}

/** A market list that failed to load. */
export function MarketListError() {
  return (
    <QvEmptyState testID="market-list-error" Icon={MarketListErrorIcon} bg="$colorTransparent" title={t("mKtEr1")} subtitle={t("mKtEr2")} />
  );
}

/** One market row's placeholder. */
export function MarketRowSkeleton({ height = MARKET_LIST_ITEM_HEIGHT }: { height?: number }) {
  return (
    <SkeletonGroup style={{ flexDirection: "row", alignItems: "center", gap: 12, height, paddingHorizontal: 16 }}>
      <Skeleton width={32} height={32} radius={FULL} />
      <View style={{ flex: 1, gap: 8 }}>
        <Skeleton width={96} height={12} radius={FULL} />
        <Skeleton width={64} height={10} radius={FULL} />
      </View>
      <View style={{ gap: 8, alignItems: "flex-end" }}>
        <Skeleton width={72} height={12} radius={FULL} />
        <Skeleton width={44} height={10} radius={FULL} />
      </View>
    </SkeletonGroup>
  );
}

export type MarketListSkeletonProps = ViewProps & { rows?: number };

/** A market list's placeholder: `rows` row skeletons in a stack that takes every other prop. */
export function MarketListSkeleton({ rows = ROW_COUNT, ...stack }: MarketListSkeletonProps) {
  const count = Number.isInteger(rows) && rows > 0 ? rows : 0;
  return (
    <View testID="market-list-skeleton" {...stack} style={[{ flexDirection: "column" }, stack.style]}>
      <SkeletonGroup style={{ gap: ROW_GAP }}>
        {Array.from({ length: count }, (_, i) => (
          <MarketRowSkeleton key={i} />
        ))}
      </SkeletonGroup>
    </View>
  );
}

export interface MarketListEmptyProps {
  title: string;
  subtitle?: string;
  /** Drawn faded under the message, as the rows that would be there. */
  skeleton?: ReactNode;
  /** Shown instead of the message when the list is an empty favourites list. */
  favoritesEmpty?: ReactNode;
}

/** The empty state of a market list. */
export function MarketListEmpty({ title, subtitle, skeleton, favoritesEmpty }: MarketListEmptyProps) {
  if (favoritesEmpty) return <View testID="market-list-empty">{favoritesEmpty}</View>;
  return (
    <View testID="market-list-empty" style={{ gap: LIST_ITEM_MB }}>
      <QvEmptyState
        bg="$colorTransparent"
        Icon={() => <QvIcon name="search" size={34} color="$baseIcon" />}
        title={title}
        subtitle={subtitle}
      />
      {skeleton ? <View style={{ opacity: 0.4 }}>{skeleton}</View> : null}
    </View>
  );
}
