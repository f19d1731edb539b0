import type { ReactNode } from "react";
import { View } from "react-native";
import { radius, SurfacePanel, useOrvane } from "@zoroze/design-system";

/** Rows grouped on one surface: a surface panel, or a plain rounded surface when `flat`. */
export function RowGroup({ children, flat = false, testID }: { children?: ReactNode; flat?: boolean; testID?: string }) {
  const { colors } = useOrvane();
  if (!flat) return <SurfacePanel testID={testID ?? "row-group"}>{children}</SurfacePanel>;
  return (
    <View testID={testID ?? "row-group-flat"} style={{ backgroundColor: colors.bgSurface, borderRadius: radius.xl2, overflow: "hidden" }}>
      {children}
    </View>
  );
}
