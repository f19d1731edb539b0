/*
 * Draws the raised surface behind the active pill, at the place its row measured. The row passes a
 * new layout when the active pill changes, and the surface moves there over 220 ms.
 */
import { LayoutTransitionView } from "../animation/LayoutTransitionView";
import type { ItemLayout } from "../tabs/auto-scroll";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { TAB_PILL_HEIGHT } from "./tab-pill-recipe";

export interface TabPillThumbProps {
  layout?: ItemLayout | null;
  height?: number;
}

/** The raised surface under the active pill; it glides from pill to pill. */
export function TabPillThumb({ layout, height = TAB_PILL_HEIGHT }: TabPillThumbProps) {
  const { colors, elevation } = useOrvane();
  // Without a measurement there is no width or position to draw at.
  if (!layout) return null;
  return (
    <LayoutTransitionView
      testID="tab-pill-thumb"
      pointerEvents="none"
      transitionMs={220}
      style={{
        position: "absolute",
        top: 0,
        height,
        borderRadius: height / 2,
        backgroundColor: colors.bgSurface,
        width: layout.width,
        left: layout.x,
        ...(elevation.raised as object),
      }}
    />
  );
}
