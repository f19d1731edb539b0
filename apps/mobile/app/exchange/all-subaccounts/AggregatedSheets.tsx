/*
 * Builds the bottom sheets that act on a single position, order or borrow of a given subaccount,
 * and puts each under a name in the modal registry. An opener passes a modal record; the outer
 * sheet takes the ids from it, draws the container and an error boundary, and hands the ids to a
 * content component or form. The subaccount travels as a prop down to the forms and the position
 * query, so these need not rely on the active account. The repay sheet is different: it takes a
 * symbol only and leads on to another screen.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CloseModalButton,
  CustomBaseError,
  QvButton,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { Suspense } from "react";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { registerModalSheet } from "../../shared/overlays/containers";
import { EditOrderForm } from "../edit-order/EditOrderSheets";
import { withExchangeQueries } from "../margin/margin-sheets";
import { PositionLimitCloseForm, PositionMarketCloseForm } from "../positions/close/PositionCloseForms";
import { usePosition } from "../state/queries/positions";

/**
 * Returns a component rather than an element, because the boundary's error prop takes a component
 * and passes no subtitle of its own. The subtitle is held in the closure, while the translation is
 * looked up at render through the hook.
 */
function errorContent(subtitle: MessageId) {
  return function ErrorContent() {
    const t = useTranslate();
    return (
      <CustomBaseError title={t("errorScreen.title")} subtitle={t(subtitle)}>
        <CloseModalButton />
      </CustomBaseError>
    );
  };
}
/**
 * Made once at module load. Calling errorContent inside a sheet's render would give React a new
 * component type each time and remount the error view.
 */
const EditOrderErrorContent = errorContent("editOrder.loadFailed");
const CloseErrorContent = errorContent("aggregated.closeLoadFailed");
const PnlErrorContent = errorContent("aggregated.pnlLoadFailed");
const RepayErrorContent = errorContent("aggregated.repayLoadFailed");

/**
 * The subaccountId key must be given even when its value is undefined, so a caller that forgets
 * the account fails to compile instead of quietly dropping it.
 */
type Props = { symbol: string; subaccountId: number | undefined };

/**
 * The form gets closeModal as its onSuccess, so this wrapper does not close the sheet in other
 * cases.
 */
export function BottomSheetPositionLimitCloseContent({ symbol, subaccountId }: Props) {
  const { closeModal } = useModalControls();
  return <PositionLimitCloseForm symbol={symbol} subaccountId={subaccountId} onSuccess={closeModal} />;
}

export function BottomSheetPositionMarketCloseContent({ symbol, subaccountId }: Props) {
  const { closeModal } = useModalControls();
  return <PositionMarketCloseForm symbol={symbol} subaccountId={subaccountId} onSuccess={closeModal} />;
}

/** What the position of the subaccount has made: realised, unrealised and funding. */
export function BottomSheetPositionPnlBreakdownContent({ symbol, subaccountId }: Props) {
  const t = useTranslate();
  // The data is undefined until the query has answered; the optional chaining below then turns all
  // three lines into dashes rather than throwing.
  const position = usePosition({ symbol, subaccountId }).data;
  // A plain function called while rendering, not a component, so it must not use hooks. Only
  // undefined and null become "-": a value of 0 is still shown as "0".
  const line = (testID: string, label: MessageId, value: unknown) => (
    <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t(label)}
      </QvText>
      <QvText testID={testID} size="$sm">
        {value === undefined || value === null ? "-" : String(value)}
      </QvText>
    </View>
  );
  return (
    <View testID="aggregated-pnl-breakdown" style={{ gap: 8 }}>
      <QvText fontWeight="$semiBold">{symbol}</QvText>
      {line("pnl-realized", "aggregated.pnlRealized", position?.pnlRealized)}
      {line("pnl-unrealized", "aggregated.pnlUnrealized", position?.pnlUnrealized)}
      {line("pnl-funding", "aggregated.pnlFunding", position?.cumulativeFundingPayment)}
    </View>
  );
}

/** Repaying the borrows of the asset goes on in the borrow-lend amount screen. */
export function BottomSheetRepayBorrowsContent({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  const root = useRootAppNavigation();
  return (
    <QvButton
      testID="aggregated-repay"
      label={t("aggregated.repay", { symbol })}
      onPress={() => {
        // The sheet is closed before the navigation starts, so it does not stay open over the
        // amount screen. The params name no subaccount, so whoever opens this sheet has to make
        // the right account active beforehand. Without a root navigation the press only closes the
        // sheet.
        closeModal();
        root?.navigate(HostRootStackRoutes.ExchangeModals, {
          screen: ExchangeScreenStackRoutes.BorrowLendAmountModal,
          params: { symbol, side: "Repay" },
        });
      }}
      fullWidth
    />
  );
}

/**
 * One record type serves all five sheets, so its fields are optional and each sheet picks those it
 * needs. The "" fallbacks satisfy the string props when a record lacks the field.
 */
type AggregatedRecord = ModalRecord & { id?: string; price?: string; symbol?: string; subaccountId?: number };

/**
 * The Suspense sits inside the boundary: a form that is still loading shows the blank 200-high
 * view, while one that throws gets the error content. The header is outside both and stays in
 * place either way.
 */
export function BottomSheetAggregatedEditOrder({ id, price, subaccountId }: AggregatedRecord) {
  const t = useTranslate();
  return (
    <BottomSheetContainer minHeight={320}>
      <BottomSheetHeader title={t("editOrder.title")} />
      <BottomSheetBoundary error={EditOrderErrorContent}>
        <Suspense fallback={<View style={{ height: 200 }} />}>
          <EditOrderForm id={id ?? ""} subaccountId={subaccountId} initialPrice={price} />
        </Suspense>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

export function BottomSheetAggregatedPositionLimitClose({ symbol, subaccountId }: AggregatedRecord) {
  const t = useTranslate();
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("positionClose.limitTitle")} />
      <BottomSheetBoundary error={CloseErrorContent}>
        <BottomSheetPositionLimitCloseContent symbol={symbol ?? ""} subaccountId={subaccountId} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

export function BottomSheetAggregatedPositionMarketClose({ symbol, subaccountId }: AggregatedRecord) {
  const t = useTranslate();
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("positionClose.marketTitle")} />
      <BottomSheetBoundary error={CloseErrorContent}>
        <BottomSheetPositionMarketCloseContent symbol={symbol ?? ""} subaccountId={subaccountId} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** The PnL breakdown has no header. */
export function BottomSheetAggregatedPositionPnlBreakdown({ symbol, subaccountId }: AggregatedRecord) {
  return (
    <BottomSheetContainer minHeight={280}>
      <BottomSheetBoundary error={PnlErrorContent}>
        <BottomSheetPositionPnlBreakdownContent symbol={symbol ?? ""} subaccountId={subaccountId} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

export function BottomSheetAggregatedRepayBorrows({ symbol }: AggregatedRecord) {
  const t = useTranslate();
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("aggregated.repayTitle")} />
      <BottomSheetBoundary error={RepayErrorContent}>
        <BottomSheetRepayBorrowsContent symbol={symbol ?? ""} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** The sheets the all-subaccounts views open for a position or an order of any subaccount. */
export function registerAggregatedSheets(): void {
  // The names are the contract with openModal: the list items open "AggregatedEditOrder",
  // "AggregatedPositionMarketClose" and "AggregatedRepayBorrows" by these exact texts, so a rename
  // has to be made on both sides.
  registerModalSheet("AggregatedEditOrder", withExchangeQueries(BottomSheetAggregatedEditOrder));
  registerModalSheet("AggregatedPositionLimitClose", withExchangeQueries(BottomSheetAggregatedPositionLimitClose));
  registerModalSheet("AggregatedPositionMarketClose", withExchangeQueries(BottomSheetAggregatedPositionMarketClose));
  registerModalSheet("AggregatedPositionPnlBreakdown", withExchangeQueries(BottomSheetAggregatedPositionPnlBreakdown));
  registerModalSheet("AggregatedRepayBorrows", withExchangeQueries(BottomSheetAggregatedRepayBorrows));
}
