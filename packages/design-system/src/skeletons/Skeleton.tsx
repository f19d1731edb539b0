/*
 * Placeholder blocks shown in place of content, built from plain views with no animation. The
 * blocks take their fill from one theme colour through a shared hook, so they follow the theme
 * together. A group only arranges the children it is given, while the list builds its own rows out
 * of the rounded block.
 */
import type { ReactNode } from "react";
import { View, type DimensionValue, type StyleProp, type ViewStyle } from "react-native";
import { useThemeValues } from "../kit/theme-value";

export interface SkeletonProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  /**
   * Replaces the theme colour for this block alone.
   */
  backgroundColor?: string;
  testID?: string;
}

function useSkeletonColor(): string {
  return useThemeValues()("baseBackgroundL2");
}

/** One placeholder block in the skeleton colour. */
export function Skeleton({ width, height, radius = 8, backgroundColor, testID }: SkeletonProps) {
  // Read even when a colour is passed in, because a hook must run on each render.
  const color = useSkeletonColor();
  return <View testID={testID ?? "skeleton"} style={{ width, height, borderRadius: radius, backgroundColor: backgroundColor ?? color }} />;
}

/** The blocks that stand for one piece of content, laid out by `style`. */
export function SkeletonGroup({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View testID="skeleton-group" style={style}>
      {children}
    </View>
  );
}

export interface QvSkeletonRoundedProps {
  width: DimensionValue;
  height: DimensionValue;
  br?: number;
  testID?: string;
}

export function QvSkeletonRounded({ width, height, br = 8, testID }: QvSkeletonRoundedProps) {
  const color = useSkeletonColor();
  return <View testID={testID ?? "qv-skeleton-rounded"} style={{ width, height, borderRadius: br, backgroundColor: color }} />;
}

export interface QvSkeletonListProps {
  height: number;
  /**
   * Three rows of height 40 with a gap of 8 take 3 * 40 + 2 * 8 = 136, plus the top margin.
   */
  amount: number;
  gap?: number;
  mt?: number;
}

/** `amount` full-width rows of `height`, `gap` apart, after a top margin. */
export function QvSkeletonList({ height, amount, gap = 0, mt = 0 }: QvSkeletonListProps) {
  // A count that is negative, fractional or not finite gives no rows. Without this check 2.5 would
  // draw two, and Infinity would throw when the array is made.
  const rows = Number.isInteger(amount) && amount > 0 ? amount : 0;
  return (
    <View testID="qv-skeleton-list" style={{ gap, marginTop: mt }}>
      {Array.from({ length: rows }, (_, i) => (
        <QvSkeletonRounded key={i} testID="qv-skeleton-row" width="100%" height={height} br={12} />
      ))}
    </View>
  );
}
