import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { useOrvane } from "../orvane/OrvaneThemeProvider";

export interface GlassSurfaceProps {
  /** Fill the surface with the mode's chrome colour instead of the see-through glass. */
  tinted?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded see-through surface with a light rim, on which header buttons sit. */
function GlassSurfaceBase({ tinted = false, children, style, testID }: GlassSurfaceProps) {
  const { colors } = useOrvane();
  return (
    <View
      testID={testID ?? (tinted ? "glass-surface-tinted" : "glass-surface")}
      style={[
        {
          borderRadius: 9999,
          borderWidth: 1,
          borderColor: colors.surfaceRim,
          backgroundColor: tinted ? colors.surfaceChromeBase : colors.surfaceRimMid,
          overflow: "hidden",
          boxShadow: `0px 2px 8px ${colors.shadowGlass}`,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface GlassButtonGroupProps {
  /** Height of the group, and the least width of each button in it. */
  size: number;
  children?: ReactNode;
}

/** Buttons side by side on a glass surface, each at least `size` square. */
function ButtonGroup({ size, children }: GlassButtonGroupProps) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", height: size, minWidth: size }}>{children}</View>
  );
}

export const GlassSurface = Object.assign(GlassSurfaceBase, { ButtonGroup });
