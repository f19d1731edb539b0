import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { radius } from "../kit/layout-constants";
import { useOrvane } from "../orvane/OrvaneThemeProvider";

export interface SurfacePanelProps {
  /** Styles the panel itself. */
  style?: StyleProp<ViewStyle>;
  /** Styles the container around the panel. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A rounded card on the surface colour around its children. */
export function SurfacePanel({ style, containerStyle, testID, children }: SurfacePanelProps) {
  const { colors } = useOrvane();
  return (
    <View style={containerStyle}>
      <View
        testID={testID ?? "surface-panel"}
        style={[{ backgroundColor: colors.bgSurface, borderRadius: radius.xl2, overflow: "hidden" }, style]}
      >
        {children}
      </View>
    </View>
  );
}

export interface SurfacePanelSliceProps {
  isFirst?: boolean;
  isLast?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * One horizontal slice of a surface panel split over list rows: consecutive slices draw one card,
 * the first carrying the top corners and the last the bottom corners.
 */
export function SurfacePanelSlice({ isFirst = false, isLast = false, style, testID, children }: SurfacePanelSliceProps) {
  const { colors } = useOrvane();
  const corner = radius.xl2;
  return (
    <View
      testID={testID ?? "surface-panel-slice"}
      style={[
        {
          backgroundColor: colors.bgSurface,
          borderTopLeftRadius: isFirst ? corner : 0,
          borderTopRightRadius: isFirst ? corner : 0,
          borderBottomLeftRadius: isLast ? corner : 0,
          borderBottomRightRadius: isLast ? corner : 0,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
