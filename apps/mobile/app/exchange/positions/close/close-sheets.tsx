/*
 * Shows the bottom sheets that close one position, at market or by a limit order, and ties them to
 * the names they are opened by. An opened sheet takes the symbol and account from its modal
 * record, draws the matching form inside a shared title frame, and hands the form closeModal as
 * its success callback. The frame holds no state; what is typed and sent is left to the forms.
 */
import { QvText, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { withExchangeQueries } from "../../margin/margin-sheets";
import { marketDisplayName } from "../../state/queries/markets/normalize-markets";
import { PositionLimitCloseForm, PositionMarketCloseForm } from "./PositionCloseForms";
import { BottomSheetPositionMarketCloseAll } from "./PositionMarketCloseAll";

/**
 * Both fields are optional because they come from whoever opens the modal. A sheet without a
 * symbol draws nothing, while a missing account is passed on to the form as undefined.
 */
type CloseSheetProps = ModalRecord & { symbol?: string; subaccountId?: number };

function CloseSheet({ title, symbol, children }: { title: string; symbol: string; children: React.ReactNode }) {
  return (
    <View style={{ paddingHorizontal: 16, gap: 16 }}>
      <View style={{ gap: 2 }}>
        <QvText size="$lg" fontWeight="$semiBold">
          {title}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {marketDisplayName(symbol)}
        </QvText>
      </View>
      {children}
    </View>
  );
}

/** The market-close sheet of one position: closes itself once the close order is accepted. */
export function BottomSheetPositionMarketClose({ symbol, subaccountId }: CloseSheetProps) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // This check has to stay below the hooks, since React needs the same hooks to run on every
  // render. It also narrows the symbol to a string for the frame and the form.
  if (!symbol) return null;
  return (
    <CloseSheet title={t("positionClose.marketTitle")} symbol={symbol}>
      <PositionMarketCloseForm symbol={symbol} subaccountId={subaccountId} onSuccess={closeModal} />
    </CloseSheet>
  );
}

/** The limit-close sheet of one position: closes itself once the close order is accepted. */
export function BottomSheetPositionLimitClose({ symbol, subaccountId }: CloseSheetProps) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // As in the market sheet, the early return comes after the hooks.
  if (!symbol) return null;
  return (
    <CloseSheet title={t("positionClose.limitTitle")} symbol={symbol}>
      <PositionLimitCloseForm symbol={symbol} subaccountId={subaccountId} onSuccess={closeModal} />
    </CloseSheet>
  );
}

/** The close sheets the position rows open by name. */
export function registerPositionCloseSheets(): void {
  // These strings are the keys the sheets are opened by, so renaming one means changing its
  // callers too.
  registerModalSheet("PositionMarketClose", withExchangeQueries(BottomSheetPositionMarketClose));
  registerModalSheet("PositionLimitClose", withExchangeQueries(BottomSheetPositionLimitClose));
  registerModalSheet("PositionMarketCloseAll", withExchangeQueries(BottomSheetPositionMarketCloseAll));
}
