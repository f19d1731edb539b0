/*
 * Puts the slippage form in a bottom sheet behind an error boundary. The form throws while
 * rendering if it gets an empty network id, and the boundary is given a translated message with a
 * close button for such failures.
 */
import { BottomSheetBoundary, BottomSheetContainer, CloseModalButton, CustomBaseError } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { SlippageContent } from "./SlippageContent";

export const SLIPPAGE_SHEET_MIN_HEIGHT = 320;

function SlippageSheetError() {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("swap.slippage.errorTitle")} subtitle={t("swap.slippage.errorBody")}>
      <CloseModalButton />
    </CustomBaseError>
  );
}

/** The bottom sheet in which the person adjusts a network's slippage. */
export function BottomSheetWalletSlippageAdjuster({
  slippagePercentage,
  blockchainId,
}: {
  /**
   * In percent, not a fraction: 0.5 is shown as 0.5%.
   */
  slippagePercentage: number;
  blockchainId: string;
}) {
  return (
    <BottomSheetContainer minHeight={SLIPPAGE_SHEET_MIN_HEIGHT}>
      <BottomSheetBoundary error={SlippageSheetError}>
        <SlippageContent slippagePercentage={slippagePercentage} blockchainId={blockchainId} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
