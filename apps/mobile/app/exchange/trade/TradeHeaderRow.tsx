/*
 * Draws an absolutely positioned header over the top of the screen, with the account switcher at
 * the left and the caller's content in the centre.
 */
import { useOrvane } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { View } from "react-native";
import { HEADER_ROW_CONTENT_HEIGHT, useHeaderRowHeight } from "../../shared/navigation/header-row-height";
import { ExchangeAccountSwitcherButton } from "../stocks/detail/StockHeaderControls";

/** The exchange's header row as the trade screen shows it: the account switcher, a centre, no actions. */
export function TradeHeaderRow({ center }: { center?: ReactNode }) {
  const { colors } = useOrvane();
  // The height minus the content height is the space kept free at the top: a height of 100 with
  // content of 44 would give 56. The switcher repeats this offset because absolute children ignore
  // the parent's padding.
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
      <View
        style={{
          position: "absolute",
          left: 16,
          top: height - HEADER_ROW_CONTENT_HEIGHT,
          height: HEADER_ROW_CONTENT_HEIGHT,
          justifyContent: "center",
        }}
      >
        <ExchangeAccountSwitcherButton />
      </View>
      {center}
    </View>
  );
}
