/*
 * Closes all positions of one view from a bottom sheet, sending one market order after another.
 * The sheet wraps the list in an error boundary; the list takes the positions from the cache,
 * keeps those that belong to the view and have a size, and lets the person set a slippage for this
 * run. Orders that fail are collected as text while the loop goes on, and the sheet closes itself
 * when none failed. Errors while rendering go to the boundary, errors while sending go to that
 * list.
 */
import { buildMarketCloseOrder } from "@zoroze/api-client";
import { MarketType } from "@zoroze/api-client/model/common";
import { QvButton, QvText, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { Component, useState, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { parseDecimalNumber } from "../../../shared/numbers";
import { maxSlippageAtom } from "../../../shared/preferences/atoms";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { QvDecimalInput } from "../../order-form/fields/QvDecimalInput";
import { submitOrderAndRefresh } from "../../order-form/submit/OrderFormSubmitButton";
import { submissionFailureText } from "../../order-form/submit/submit-order";
import { normalizedMarketsAtom } from "../../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE, marketDisplayName } from "../../state/queries/markets/normalize-markets";
import { isPredictionSymbol } from "../../state/queries/orders/build-meta";
import { usePositionsList } from "../../state/queries/positions";
import { getPositionsQueryKey } from "../../state/queries/positions/positions-query";
import { maxCloseQuantity } from "./close-rules";

/** A percent of slippage with a short line about what it bounds. */
export function SlippageInput({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const t = useTranslate();
  return (
    <View style={{ gap: 4 }}>
      <QvDecimalInput
        testID="close-all-slippage"
        label={t("positionClose.slippage")}
        placeholder="0.00"
        precision={2}
        value={value}
        onChangeText={onChangeText}
        after={<QvText size="$xs">%</QvText>}
      />
      <QvText size="$2xs" color="$baseTextMedEmphasis">
        {t("positionClose.slippageExplain")}
      </QvText>
    </View>
  );
}

/**
 * Closes every position of the view at market, one reduce-only order each within the slippage
 * given; what was refused is listed and left open.
 */
export function PositionMarketCloseAll({ filter, subaccountId }: { filter: string | undefined; subaccountId: number | undefined }) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const { closeModal } = useModalControls();
  const queryClient = useQueryClient();
  const markets = useAtomValue(normalizedMarketsAtom).bySymbol;
  const stored = useAtomValue(maxSlippageAtom);
  // Turns the stored fraction into percent text with at most two decimals, the precision of the
  // field: 0.01 gives "1" and 0.0125 gives "1.25". Rounding before the division also removes float
  // noise, as 0.07 * 100 is 7.000000000000001. The initializer runs once, so a later change of the
  // preference doesn't replace what was typed, and the typed value isn't saved as the preference.
  const [slippage, setSlippage] = useState(() => String(Math.round((stored ?? 0.01) * 10_000) / 100));
  const [busy, setBusy] = useState(false);
  const [failures, setFailures] = useState<string[]>([]);
  // The "predictions" view keeps prediction symbols; any other filter, undefined included, keeps
  // all the others. Positions with nothing to close are dropped, and a list that hasn't loaded
  // counts as empty.
  const positions = (usePositionsList({ subaccountId, includePredictions: true }).data ?? []).filter(
    (p) => (filter === "predictions") === isPredictionSymbol(p.symbol) && maxCloseQuantity(p.netQuantity) > 0,
  );
  const percent = parseDecimalNumber(slippage);
  const closeAll = async () => {
    // Unreadable text and negative values stop here; 0 is allowed. The button itself is disabled
    // just for unreadable text.
    if (percent === undefined || !(percent >= 0)) return;
    setBusy(true);
    const failed: string[] = [];
    // The loop works on the list as it was at the press, so a refresh that removes a closed
    // position midway doesn't disturb it. Each order is awaited before the next is built.
    for (const position of positions) {
      const market = markets[position.symbol];
      try {
        // Building is inside the try as well, so a position whose order can't be built is listed
        // like a refused one and the rest still go out. The percent becomes a fraction again: 1
        // gives 0.01.
        const data = buildMarketCloseOrder({
          symbol: position.symbol,
          netQuantity: position.netQuantity,
          quantity: String(maxCloseQuantity(position.netQuantity)),
          stepSize: String(market?.stepSize ?? DEFAULT_STEP_SIZE),
          isPrediction: market?.marketType === MarketType.PREDICTION,
          maxSlippage: percent / 100,
        });
        await submitOrderAndRefresh(queryClient, subaccountId, data);
      } catch (error) {
        failed.push(`${marketDisplayName(position.symbol)}: ${submissionFailureText(error)}`);
      }
    }
    // Runs whatever the outcome, because some positions may have closed even if others failed. It
    // isn't awaited, so the button doesn't wait for the refetch.
    void queryClient.invalidateQueries({ queryKey: getPositionsQueryKey({ subaccountId }) });
    setBusy(false);
    // Replaces the lines of an earlier attempt, so a retry shows just its own failures.
    setFailures(failed);
    // With any failure the sheet stays open to show it. The button is disabled for an empty list,
    // so success isn't announced when there was nothing to close.
    if (failed.length === 0) {
      toast({ title: t("positionClose.allClosed"), tone: "success" });
      closeModal();
    }
  };
  return (
    <View testID="position-close-all" style={{ gap: 12 }}>
      {positions.map((p) => (
        <QvText key={p.symbol} size="$xs" testID={`close-all-${p.symbol}`}>
          {`${marketDisplayName(p.symbol)} · ${p.netQuantity}`}
        </QvText>
      ))}
      <SlippageInput value={slippage} onChangeText={setSlippage} />
      {failures.map((line) => (
        <QvText key={line} size="$xs" color="$redText" testID="close-all-failure">
          {line}
        </QvText>
      ))}
      <QvButton
        testID="close-all-submit"
        color="red"
        label={t("positionClose.closeAll")}
        disabled={busy || positions.length === 0 || percent === undefined}
        loading={busy}
        fullWidth
        onPress={() => void closeAll()}
      />
    </View>
  );
}

/** The sheet's own error content: what failed, and a way out. */
function CloseAllError() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <View testID="close-all-error" style={{ gap: 8 }}>
      <QvText size="$md" fontWeight="$semiBold">
        {t("positionClose.errorTitle")}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("positionClose.loadFailed")}
      </QvText>
      <QvButton testID="close-all-error-close" variant="secondary" label={t("positionClose.dismiss")} onPress={closeModal} fullWidth />
    </View>
  );
}

/**
 * A class because React offers error boundaries only as class components. It catches what its
 * children throw while rendering, but not errors from event handlers or async code such as
 * closeAll.
 */
class CloseAllBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Nothing sets failed back to false, so the error content stays until the sheet is unmounted.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <CloseAllError /> : this.props.children;
  }
}

/** The sheet that closes every position of the positions list's view at market. */
export function BottomSheetPositionMarketCloseAll({ filter, subaccountId }: ModalRecord & { filter?: string; subaccountId?: number }) {
  const t = useTranslate();
  // The title stands outside the boundary and remains visible when the list fails.
  return (
    <View style={{ paddingHorizontal: 16, gap: 16 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("positionClose.closeAllTitle")}
      </QvText>
      <CloseAllBoundary>
        <PositionMarketCloseAll filter={filter} subaccountId={subaccountId} />
      </CloseAllBoundary>
    </View>
  );
}
