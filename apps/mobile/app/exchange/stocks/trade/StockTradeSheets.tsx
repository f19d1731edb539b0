/*
 * Draws the sheets of a stock trade: one that takes acceptance of the trading terms, and one that
 * shows a trade from its start to its fill or failure. The confirmation sheet joins two sources:
 * the modal record carries what was reviewed, while activeStockTradeAtom carries the live phase,
 * fill and failure message. It picks one view by phase and re-renders whenever the atom changes,
 * so it needs no callbacks from the run. The agreement sheet keeps its own request state instead
 * and closes itself only once acceptance has succeeded.
 */
import { Side } from "@zoroze/api-client/model";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  QvButton,
  QvIcon,
  QvText,
  useModalControls,
  useOrvane,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { ActivityIndicator, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatStockPrice } from "../stock-prices";
import { activeStockTradeAtom } from "../stock-trade-atoms";
import { acceptStockTradingTerms } from "./use-stock-trading-eligibility";

/** The "StockTradingAgreement" sheet: the terms, accepted once for every later trade. */
export function StockTradingAgreementSheet(_record: ModalRecord) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // Read from an atom rather than React Query's context, so this component itself needs no
  // QueryClientProvider above it.
  const client = useAtomValue(hostQueryClientAtom);
  // "busy" locks the button, so one acceptance is sent at a time. "failed" shows the error but
  // leaves the button enabled; pressing again returns to "busy", which also removes the error.
  const [state, setState] = useState<"idle" | "busy" | "failed">("idle");
  // Every failure is caught inside, so the promise does not reject and the button can discard it
  // with void.
  const accept = async () => {
    setState("busy");
    try {
      await acceptStockTradingTerms(client);
      // Reached only after the await succeeds, so a refused request keeps the sheet open. The
      // state stays "busy" here, which keeps the button locked while the sheet goes away.
      closeModal();
    } catch {
      setState("failed");
    }
  };
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("stocks.agreement.title")} />
      <BottomSheetBoundary>
        <View testID="stock-trading-agreement" style={{ gap: 16 }}>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {t("stocks.agreement.body")}
          </QvText>
          {state === "failed" ? (
            <QvText testID="stock-trading-agreement-error" size="$sm" color="$redText">
              {t("stocks.agreement.failed")}
            </QvText>
          ) : null}
          <QvButton
            testID="stock-trading-agreement-accept"
            label={t("stocks.agreement.accept")}
            fullWidth
            loading={state === "busy"}
            disabled={state === "busy"}
            onPress={() => void accept()}
          />
        </View>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** The trade's progress for the reviewed shares. */
export function TradePending({
  reviewedShares,
  side,
  ticker,
  pending,
}: {
  /**
   * Put into the title exactly as given, without number formatting. It is the reviewed amount, not
   * what has been filled so far.
   */
  reviewedShares: string;
  side: Side;
  ticker: string;
  /**
   * False also covers a trade that has only started or is not there yet. The title is the same
   * either way; true adds the explanatory line and changes the test id.
   */
  pending: boolean;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID={pending ? "stock-trade-pending" : "stock-trade-progress"} style={{ alignItems: "center", gap: 12 }}>
      <View
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: colors.bgSurface,
        }}
      >
        <ActivityIndicator size={32} color={colors.textPrimary} />
      </View>
      <QvText size="$lg" fontWeight="$semiBold">
        {t(side === Side.Ask ? "stocks.confirm.selling" : "stocks.confirm.buying", { shares: reviewedShares, ticker })}
      </QvText>
      {pending ? (
        <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
          {t("stocks.confirm.pending")}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * The failed state of a trade. The message is chosen with || rather than ??, so an empty string
 * gets the general fallback text just as undefined does.
 */
export function TradeError({ message }: { message: string | undefined }) {
  const t = useTranslate();
  return (
    <View testID="stock-trade-error" style={{ alignItems: "center", gap: 12 }}>
      <View style={{ width: 52, height: 52, borderRadius: 26, alignItems: "center", justifyContent: "center" }}>
        <QvIcon name="x" size={32} color="$redText" />
      </View>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("stocks.confirm.errorTitle")}
      </QvText>
      <QvText testID="stock-trade-error-message" size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message || t("stocks.trade.error.fallback")}
      </QvText>
    </View>
  );
}

/**
 * Draws without any check of its own; the confirmation sheet shows it only when improved() returns
 * true.
 */
export function PriceImprovementBanner() {
  const t = useTranslate();
  return (
    <View
      testID="stock-price-improvement"
      style={{ flexDirection: "row", alignSelf: "stretch", justifyContent: "center", gap: 6, padding: 8, borderRadius: 8 }}
    >
      <QvIcon name="sparkles" size={16} color="$greenText" />
      <QvText size="$sm" color="$greenText" style={{ textAlign: "center" }}>
        {t("stocks.confirm.priceImprovement")}
      </QvText>
    </View>
  );
}

/**
 * Narrows a field of the modal record, whose type promises nothing. A number is not converted: 2
 * gives "", just as a missing field does.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** A fill better than the reviewed price: lower for a purchase, higher for a sale. */
const improved = (side: Side, quoted: string, fill: string | undefined) => {
  // Number("") is 0 and Number(undefined) is NaN, so a missing quote or fill ends at the guard
  // below.
  const q = Number(quoted);
  const f = Number(fill);
  // Written as negated comparisons because NaN > 0 is false; a test such as q <= 0 would let NaN
  // through.
  if (!(q > 0) || !(f > 0)) return false;
  // With a quote of 200 and a fill of 199.5, a purchase is improved and a sale is not. An equal
  // price is no improvement for either side.
  return side === Side.Ask ? f > q : f < q;
};

/** The "StockTradeConfirmation" sheet: follows the current trade run until the person closes it, which ends the run. */
export function StockTradeConfirmationSheet(record: ModalRecord) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  const trade = useAtomValue(activeStockTradeAtom);
  const ticker = text(record.ticker);
  // Anything other than Ask, a missing side included, is shown as a purchase.
  const side = record.side === Side.Ask ? Side.Ask : Side.Bid;
  // Also stands in for the filled quantity when a successful trade reports none.
  const amount = text(record.amount);
  // Serves twice: as the baseline for improved(), and as the displayed price when the trade has no
  // fill price. In that second case no improvement banner appears, since improved() needs a fill.
  const quotedPrice = text(record.quotedPrice);
  // With no trade in the atom the sheet shows progress, not an error: "start" matches neither the
  // success nor the error branch and falls through to TradePending with pending false.
  const phase = trade?.phase ?? "start";
  // Only a function is accepted; otherwise the view-order button is left out, even after success.
  const onViewOrder = typeof record.onViewOrder === "function" ? (record.onViewOrder as () => void) : undefined;
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary>
        <View testID="stock-trade-confirmation" style={{ gap: 16, alignItems: "center", paddingVertical: 8 }}>
          {phase === "success" ? (
            <View testID="stock-trade-success" style={{ alignItems: "center", gap: 12 }}>
              <QvIcon name="check" size={32} color="$greenText" />
              <QvText size="$lg" fontWeight="$semiBold">
                {t("stocks.confirm.successTitle")}
              </QvText>
              <QvText testID="stock-trade-success-detail" size="$sm" color="$baseTextMedEmphasis">
                {t(side === Side.Ask ? "stocks.confirm.sold" : "stocks.confirm.bought", {
                  quantity: trade?.filledQuantity ?? amount,
                  ticker,
                  price: formatStockPrice(trade?.fillPrice ?? quotedPrice, NUMBER_LOCALE),
                })}
              </QvText>
              {improved(side, quotedPrice, trade?.fillPrice) ? <PriceImprovementBanner /> : null}
              {onViewOrder ? (
                <QvButton
                  testID="stock-trade-view-order"
                  label={t("stocks.confirm.viewOrder")}
                  fullWidth
                  onPress={() => {
                    // Closing comes first, so closeModal has already been called before the
                    // callback can navigate or open anything.
                    closeModal();
                    onViewOrder();
                  }}
                />
              ) : null}
            </View>
          ) : phase === "error" ? (
            <TradeError message={trade?.failureMessage} />
          ) : (
            <TradePending reviewedShares={amount} side={side} ticker={ticker} pending={phase === "pending"} />
          )}
          <QvButton
            testID="stock-trade-confirmation-close"
            label={t("common.close")}
            variant="secondary"
            fullWidth
            onPress={() => closeModal()}
          />
        </View>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
