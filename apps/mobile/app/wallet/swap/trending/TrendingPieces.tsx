/*
 * Draws the parts that surround the trending token list: the category tabs, a placeholder row and
 * the expandable disclaimer. The tabs hold no state: the active category comes in as a prop and a
 * press goes back out through onSelect. The list component repeats the placeholder row while
 * tokens load, and the tabs swap themselves for skeleton pills while categories load. Only the
 * disclaimer keeps state of its own, whether it is open, and that starts closed on each mount.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";
import { CardSurface, ExploreSegmentedTabs, haptic, QvSkeletonRounded, QvText, SkeletonGroup, useShadow } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import type { MessageId } from "../../../shared/locale/translate";

/** How many pills stand in for the categories while they load. */
const SKELETON_PILLS = 4;

/**
 * Translation keys for the category ids that have one. An id missing here still gets a tab, with
 * the raw id as its label: "memes" reads memes.
 */
const CATEGORY_LABELS: Readonly<Record<string, MessageId>> = {
  trending: "swap.trending.category.trending",
  gainers: "swap.trending.category.gainers",
  new: "swap.trending.category.new",
};

export interface TrendingCategoryTabsProps {
  activeCategory: string;
  /**
   * Null or undefined means there is no list; an empty array is an answer and gives a tab bar
   * without tabs, even while loading is true.
   */
  availableCategories: readonly string[] | null | undefined;
  loading: boolean;
  onSelect: (category: string) => void;
}

/** The category tabs of the trending list, or a row of skeleton pills while the categories load. */
export function TrendingCategoryTabs({ activeCategory, availableCategories, loading, onSelect }: TrendingCategoryTabsProps) {
  const translate = useTranslate();
  // Both conditions matter: a list already at hand keeps its tabs during a reload, and a missing
  // list that is no longer loading falls through to an empty tab bar instead of skeletons that
  // would stay.
  if (!availableCategories && loading) {
    return (
      <SkeletonGroup style={{ marginTop: 40 }}>
        <View testID="trending-category-skeleton" style={{ flexDirection: "row", gap: 8 }}>
          {Array.from({ length: SKELETON_PILLS }, (_, i) => (
            <View key={i} style={{ paddingHorizontal: 8, paddingVertical: 3 }}>
              <QvSkeletonRounded width={64} height={28} br={14} />
            </View>
          ))}
        </View>
      </SkeletonGroup>
    );
  }
  const options = (availableCategories ?? []).map((category) => ({
    value: category,
    label: CATEGORY_LABELS[category] ? translate(CATEGORY_LABELS[category]) : category,
  }));
  return (
    <View style={{ marginTop: 40 }}>
      <ExploreSegmentedTabs testID="trending-category-tabs" scrollable options={options} value={activeCategory} onChange={onSelect} />
    </View>
  );
}

/** One loading row of the trending list. */
export function TrendingTokensSkeleton() {
  const shadow = useShadow("sm");
  return (
    <View testID="trending-token-skeleton" style={[{ marginBottom: 8, borderRadius: 12 }, shadow]}>
      <CardSurface borderRadius={12}>
        <SkeletonGroup>
          <View style={{ height: 60, flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 12 }}>
            <QvSkeletonRounded width={32} height={32} br={16} />
            <View style={{ flex: 1, gap: 6 }}>
              <QvSkeletonRounded width={110} height={12} br={4} />
              <QvSkeletonRounded width={70} height={10} br={4} />
            </View>
            <QvSkeletonRounded width={60} height={12} br={4} />
          </View>
        </SkeletonGroup>
      </CardSurface>
    </View>
  );
}

/** The disclaimer under the trending list, which opens to its full text. */
export function TrendingTokensFooter() {
  const translate = useTranslate();
  const [expanded, setExpanded] = useState(false);
  const text = expanded
    ? `${translate("swap.trending.disclaimer")} ${translate("swap.trending.disclaimerMore")}\n\n${translate("swap.trending.disclaimerLast")}`
    : translate("swap.trending.disclaimer");
  return (
    <View testID="trending-footer" style={{ gap: 8, paddingVertical: 12 }}>
      <QvText testID="trending-disclaimer" size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis" textAlign="left">
        {text}
      </QvText>
      <Pressable
        testID="trending-disclaimer-toggle"
        accessibilityRole="button"
        hitSlop={8}
        style={{ alignSelf: "center" }}
        onPress={() => {
          haptic("Light");
          // The updater form flips the latest state, so two presses before a render cancel out.
          setExpanded((open) => !open);
        }}
      >
        <QvText size="$xs" fontWeight="$semiBold" color="$baseTextHighEmphasis">
          {translate(expanded ? "swap.trending.showLess" : "swap.trending.showMore")}
        </QvText>
      </Pressable>
    </View>
  );
}
