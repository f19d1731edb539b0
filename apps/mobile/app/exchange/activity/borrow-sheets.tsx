import { QvText, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { useEffect } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { registerModalSheet } from "../../shared/overlays/containers";

/** The close of a borrow with a limit or a market order: the borrow and the way it is to be closed. */
function BorrowCloseSheet({ symbol, closeType }: ModalRecord) {
  const t = useTranslate();
  return (
    <View testID="borrow-close-sheet" style={{ gap: 8, paddingHorizontal: 16 }}>
      <QvText fontWeight="$semiBold">{String(symbol ?? "")}</QvText>
      <QvText testID="borrow-close-type" size="$sm" color="$baseTextMedEmphasis">
        {t(closeType === "market" ? "rows.marketClose" : "rows.limit")}
      </QvText>
    </View>
  );
}

/** Repaying the borrow's asset goes on in the borrow-lend amount screen. */
function RepayBorrowsSheet({ symbol }: ModalRecord) {
  const { closeModal } = useModalControls();
  const root = useRootAppNavigation();
  useEffect(() => {
    closeModal();
    if (typeof symbol !== "string" || symbol === "") return;
    root?.navigate(HostRootStackRoutes.ExchangeModals, {
      screen: ExchangeScreenStackRoutes.BorrowLendAmountModal,
      params: { symbol, side: "Repay" },
    });
  }, [closeModal, root, symbol]);
  return null;
}

/** The sheets the borrow rows open by name. */
export function registerBorrowSheets(): void {
  registerModalSheet("BorrowClose", BorrowCloseSheet);
  registerModalSheet("RepayBorrows", RepayBorrowsSheet);
}
