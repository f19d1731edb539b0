import { View, type ViewStyle } from "react-native";
import { useOrvane } from "../orvane/OrvaneThemeProvider";

/** The style that makes a view draw a dotted line of `color` along its length. */
export function dottedLineStyle(color: string, orientation: "horizontal" | "vertical"): ViewStyle {
  return orientation === "horizontal"
    ? { borderStyle: "dotted", borderTopWidth: 1, borderColor: color }
    : { borderStyle: "dotted", borderLeftWidth: 1, borderColor: color };
}

export function DashedDivider({ px = 0 }: { px?: number }) {
  const { colors } = useOrvane();
  return (
    <View testID="dashed-divider" style={[{ height: 1, marginHorizontal: px }, dottedLineStyle(colors.borderPrimary, "horizontal")]} />
  );
}
