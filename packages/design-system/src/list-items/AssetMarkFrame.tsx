import type { ReactNode } from "react";
import { View } from "react-native";
import { useOrvane } from "../orvane/OrvaneThemeProvider";

/** The logo size that fits the default asset-mark frame. */
export const ASSET_MARK_LOGO_SIZE = 32;

/** The round frame around an asset's or a stock's logo, its children centred. */
export function AssetMarkFrame({ size = 32, children }: { size?: number; children?: ReactNode }) {
  const { colors } = useOrvane();
  return (
    <View
      testID="asset-mark-frame"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.bgSurface,
        alignItems: "center",
        justifyContent: "center",
        flexDirection: "column",
      }}
    >
      {children}
    </View>
  );
}
