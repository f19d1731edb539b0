/*
 * Shows the slippage set for one network and opens the sheet that changes it, passing along the
 * current percentage and the network.
 */
import { QvPressable, QvText, useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { StyleSheet } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { BottomSheetWalletSlippageAdjuster } from "../settings/BottomSheetWalletSlippageAdjuster";
import { slippageAtomFamily } from "../settings";

/** The modal name under which the slippage sheet opens. */
export const SLIPPAGE_SHEET_MODAL = "WalletSlippageAdjuster";

/** The pay network's slippage; a press opens the sheet that adjusts it. */
export function SlippageRow({ blockchainId }: { blockchainId: string }) {
  const translate = useTranslate();
  // The family holds a separate atom per `blockchainId`, so another pay network brings its own
  // setting. The value is a percentage, not basis points: 0.5 is shown as "0.5%".
  const slippage = useAtomValue(slippageAtomFamily(blockchainId));
  const { openModal } = useModalControls();
  return (
    <QvPressable
      testID="swap-slippage"
      accessibilityRole="button"
      accessibilityLabel={translate("swap.slippage.open")}
      style={styles.row}
      onPress={() =>
        openModal({
          name: SLIPPAGE_SHEET_MODAL,
          // The sheet receives the slippage of the render in which the row was pressed.
          content: () => <BottomSheetWalletSlippageAdjuster slippagePercentage={slippage} blockchainId={blockchainId} />,
        })
      }
    >
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("swap.slippage.row")}
      </QvText>
      <QvText testID="swap-slippage-value" size="$sm" fontWeight="$semiBold">
        {`${slippage}%`}
      </QvText>
    </QvPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});
