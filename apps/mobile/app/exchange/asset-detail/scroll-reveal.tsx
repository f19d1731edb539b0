import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { Animated, StyleSheet, type LayoutChangeEvent } from "react-native";
import { useOrvane } from "@zoroze/design-system";
import { useNavigationOptions, useScrollRestOffset, useScrollRevealTitle } from "../../shared/navigation/headers/header-hooks";

/** The top inset that content under the see-through bar leaves free. */
export function useSeeThroughBarInset(): number {
  return useScrollRestOffset();
}

/** The scroll offset, or the rest offset before the content has scrolled. */
export function useScrollOffsetOrRest(scrollOffset: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scrollOffset.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: "clamp" });
}

/** The bar's backdrop: shown or hidden when `shown` is given, else fading in over the first scroll. */
export function BarBackdrop({ distance, shown }: { distance: Animated.AnimatedInterpolation<number> | Animated.Value; shown?: boolean }) {
  const { colors } = useOrvane();
  const opacity =
    shown === undefined ? distance.interpolate({ inputRange: [0, 24], outputRange: [0, 1], extrapolate: "clamp" }) : shown ? 1 : 0;
  return (
    <Animated.View
      testID="bar-backdrop"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.bgCanvas, opacity },
        shown === undefined ? null : ({ transition: "opacity 200ms ease-out" } as object),
      ]}
    />
  );
}

/** Installs the backdrop and the title revealed once the identity row has scrolled away; returns the row's layout handler. */
export function useScrollRevealBar(title: string, scrollOffset: Animated.Value): (event: LayoutChangeEvent) => void {
  const distance = useScrollOffsetOrRest(scrollOffset);
  const options = useMemo(() => ({ headerBackground: () => <BarBackdrop distance={distance} /> }), [distance]);
  useNavigationOptions(options);
  return useScrollRevealTitle(title, scrollOffset);
}

/** The point under the finger on the asset chart. */
export interface AssetChartScrub {
  price: number;
  time: number;
}

const AssetChartScrubContext = createContext<AssetChartScrub | null>(null);
const noop = () => undefined;
const AssetChartScrubSetContext = createContext<(value: AssetChartScrub | null) => void>(noop);

export function AssetChartScrubProvider({ children }: { children?: ReactNode }) {
  const [value, setValue] = useState<AssetChartScrub | null>(null);
  return (
    <AssetChartScrubContext value={value}>
      <AssetChartScrubSetContext value={setValue}>{children}</AssetChartScrubSetContext>
    </AssetChartScrubContext>
  );
}

export const useAssetChartScrub = () => useContext(AssetChartScrubContext);
export const useSetAssetChartScrub = () => useContext(AssetChartScrubSetContext);
