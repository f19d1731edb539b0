/*
 * Turns the island's width, the number of tabs and the selected key into a pill's size and
 * horizontal offset. The shared highlight helpers do the arithmetic, and `useFollowingValue`
 * animates the offset whenever its target changes.
 */
import { Animated, I18nManager, StyleSheet } from "react-native";
import { useOrvane } from "@zoroze/design-system/core";
import { HIGHLIGHT_SIDE_MARGIN, highlightOffset, highlightSegmentWidth, highlightSlot } from "../../../shared/navigation/tab-bar/highlight";
import { useFollowingValue } from "./use-tab-selection";

export interface TabIslandHighlightProps {
  selectedKey: string | undefined;
  routeKeys: readonly string[];
  focusedIndex: number;
  width: number;
  lowEnd?: boolean;
}

/** The pill under the selected tab of the island; it slides from tab to tab. */
export function TabIslandHighlight({ selectedKey, routeKeys, focusedIndex, width, lowEnd }: TabIslandHighlightProps) {
  const { colors } = useOrvane();
  const segment = highlightSegmentWidth(width, routeKeys.length);
  const slot = highlightSlot(selectedKey, routeKeys, focusedIndex);
  // The right-to-left flag goes into the offset because the pill is anchored by `left` and moved
  // by `translateX` alone.
  const offset = useFollowingValue(highlightOffset(slot, segment, routeKeys.length, I18nManager.isRTL), lowEnd);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (segment === 0) return null;
  return (
    <Animated.View
      testID="tab-highlight"
      pointerEvents="none"
      style={[styles.pill, { width: segment, backgroundColor: colors.tabbarSelection, transform: [{ translateX: offset }] }]}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    position: "absolute",
    top: HIGHLIGHT_SIDE_MARGIN / 2,
    bottom: HIGHLIGHT_SIDE_MARGIN / 2,
    left: HIGHLIGHT_SIDE_MARGIN / 2,
    borderRadius: 9999,
  },
});
