/*
 * Draws the take-profit and stop-loss block of the new-order form, with two price fields, an
 * estimated result under each and a link to the advanced screen. The components share no props but
 * the symbol: the fields write to that symbol's price atoms, and the preview lines read the result
 * atoms. The block is gated by the option's own atom. The link works apart from this flow: it
 * reads the order's price and size from the store when pressed, then either shows an error toast
 * or navigates.
 */
import { QvIcon, QvText } from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { Pressable, View } from "react-native";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { marketPrecisionAtom } from "../../state/queries/markets/market-atoms";
import { AmountDisplay } from "../../trade/numbers/displays";
import { QvDecimalInput } from "../fields/QvDecimalInput";
import {
  orderFormBaseValueAtom,
  orderFormEffectivePriceAtom,
  orderFormSLPnlAtom,
  orderFormSLPriceAtom,
  orderFormSLTriggerByAtom,
  orderFormTPPnlAtom,
  orderFormTPPriceAtom,
  orderFormTPTriggerByAtom,
  orderFormTpSlAtom,
} from "../order-form-atoms";
import { advancedLinkOutcome } from "./tpsl-rules";
import { getTriggerByText } from "./trigger-by";

/**
 * Left padding of the preview line under each field; the stop-loss column on the right uses the
 * smaller one.
 */
const STANDARD_INSET = 12;
const STOP_LOSS_INSET = 8;

/**
 * The keys are the outcomes of advancedLinkOutcome other than "open". Once press has dealt with
 * "open", the type checker accepts the rest as keys, so a new outcome needs an entry here too.
 */
const MISSING_TOASTS: Record<"missingBoth" | "missingPrice" | "missingQuantity", MessageId> = {
  missingBoth: "tpsl.missingBoth",
  missingPrice: "tpsl.missingPrice",
  missingQuantity: "tpsl.missingQuantity",
};

/** The link to the advanced screen: checks the form's price and size at the press. */
export function TPSLAdvanced({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // The store is taken as a whole so that press can read price and size on demand. Subscribing to
  // those atoms instead would re-render the link whenever either value changed.
  const store = useStore();
  const toast = useSetAtom(showToastAtom);
  const root = useRootAppNavigation();
  const press = () => {
    // The rule looks for empty strings, not for usable numbers: "" with "2" gives missingPrice,
    // while "0" with "0" opens the screen.
    const outcome = advancedLinkOutcome(store.get(orderFormEffectivePriceAtom(symbol)), store.get(orderFormBaseValueAtom(symbol)));
    if (outcome !== "open") {
      toast({ title: t(MISSING_TOASTS[outcome]), tone: "error" });
      return;
    }
    // Without a root navigator the optional call does nothing. The target is nested: the outer
    // route is the modal stack, and the inner one names the screen that receives the symbol.
    root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.OrderFormSetTPSLScreen, params: { symbol } });
  };
  return (
    <Pressable
      testID="tpsl-advanced"
      onPress={press}
      style={{ alignSelf: "flex-start", flexDirection: "row", alignItems: "center", gap: 4 }}
    >
      <QvText size="$xs" color="$accentBlue">
        {t("tpsl.advanced")}
      </QvText>
      <QvIcon name="settings-2" size={12} color="$accentBlue" />
    </Pressable>
  );
}

/**
 * The text lives in the symbol's atom rather than in the component, so a price stored before the
 * block is shown appears as soon as the field mounts. It stays a string throughout, which lets
 * partial input survive.
 */
export function TakeProfitInput({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [value, setValue] = useAtom(orderFormTPPriceAtom(symbol));
  const triggerBy = useAtomValue(orderFormTPTriggerByAtom(symbol));
  const { tickPrecision } = useAtomValue(marketPrecisionAtom(symbol));
  return (
    <QvDecimalInput
      testID="tpsl-take-profit"
      segment="left"
      precision={tickPrecision}
      label={t("tpsl.takeProfit")}
      activeLabel={t("tpsl.takeProfitActive", { source: getTriggerByText(triggerBy) })}
      value={value}
      onChangeText={setValue}
    />
  );
}

/**
 * Works like the take-profit field but on its own price and trigger-source atoms, so a changed
 * source for one leaves the label of the other alone.
 */
export function StopLossInput({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [value, setValue] = useAtom(orderFormSLPriceAtom(symbol));
  const triggerBy = useAtomValue(orderFormSLTriggerByAtom(symbol));
  const { tickPrecision } = useAtomValue(marketPrecisionAtom(symbol));
  return (
    <QvDecimalInput
      testID="tpsl-stop-loss"
      segment="right"
      precision={tickPrecision}
      label={t("tpsl.stopLoss")}
      activeLabel={t("tpsl.stopLossActive", { source: getTriggerByText(triggerBy) })}
      value={value}
      onChangeText={setValue}
    />
  );
}

/** A preview line: the amount with "≈ " when there is one, else a blank line of the same height. */
function PnlLine({ pnl, inset, testID }: { pnl: string; inset: number; testID: string }) {
  // Number("") would be 0, so an empty result is set apart first and stays undefined, meaning that
  // there is no estimate.
  const value = pnl === "" ? undefined : Number(pnl);
  // No result, a result of 0 and text that is no number all end in the blank line. A pnl of
  // "-12.345" passes and is shown as "≈ -12.35".
  const shown = value !== undefined && Number.isFinite(value) && value !== 0;
  // Masking is switched off for the amount, so the estimate stays readable while balances are
  // hidden. The minimum height and the single space keep the column from jumping when an estimate
  // comes or goes.
  return (
    <View testID={testID} style={{ paddingLeft: inset, minHeight: 16 }}>
      {shown ? (
        <AmountDisplay value={value} prefix="≈ " maxDecimals={2} size="$2xs" color="$baseIcon" allowMasking={false} />
      ) : (
        <QvText size="$2xs"> </QvText>
      )}
    </View>
  );
}

export function TakeProfitPnl({ symbol }: { symbol: string }) {
  return <PnlLine testID="tpsl-take-profit-pnl" pnl={useAtomValue(orderFormTPPnlAtom(symbol))} inset={STANDARD_INSET} />;
}

export function StopLossPnl({ symbol }: { symbol: string }) {
  return <PnlLine testID="tpsl-stop-loss-pnl" pnl={useAtomValue(orderFormSLPnlAtom(symbol))} inset={STOP_LOSS_INSET} />;
}

/** The take-profit and stop-loss block of a new order; nothing while the option is off. */
export function TPSLInputs({ symbol }: { symbol: string }) {
  const on = useAtomValue(orderFormTpSlAtom(symbol));
  // The price, result and trigger-source atoms are read inside the child components, so this early
  // return skips no hook of this component.
  if (!on) return null;
  return (
    <View testID="tpsl-inputs" style={{ width: "100%" }}>
      <TPSLAdvanced symbol={symbol} />
      <View style={{ marginTop: 4, width: "100%", flexDirection: "row", gap: 2 }}>
        <View testID="tpsl-take-profit-column" style={{ flex: 1, gap: 2 }}>
          <TakeProfitInput symbol={symbol} />
          <TakeProfitPnl symbol={symbol} />
        </View>
        <View testID="tpsl-stop-loss-column" style={{ flex: 1, gap: 2 }}>
          <StopLossInput symbol={symbol} />
          <StopLossPnl symbol={symbol} />
        </View>
      </View>
    </View>
  );
}
