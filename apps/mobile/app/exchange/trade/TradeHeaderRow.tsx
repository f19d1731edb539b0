import { useOrvane } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { View } from "react-native";
import { HEADER_ROW_CONTENT_HEIGHT, useHeaderRowHeight } from "../../shared/navigation/header-row-height";

/** The exchange's header row as the trade screen shows it: no avatar, no actions, a centre. */
export function TradeHeaderRow({ center }: { center?: ReactNode }) {
  const { colors } = useOrvane();
  const height = useHeaderRowHeight();
  return (
    <View
      testID="header-row"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height,
        paddingTop: height - HEADER_ROW_CONTENT_HEIGHT,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: colors.bgCanvas,
      }}
    >
      {center}
    </View>
  );
}
