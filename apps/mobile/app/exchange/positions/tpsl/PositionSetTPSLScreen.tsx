/*
 * Lets the user edit the take-profit and stop-loss that cover a whole position. The route screens
 * pick the symbol and subaccount, the body waits for the position, and EntirePositionForm waits
 * for the existing orders and their roles before ReadyEntirePositionForm fills one form from them.
 * On confirm, each section is compared with its existing order and run as a step, take-profit
 * first, and the order queries are invalidated once the steps end. Section inputs and confirm
 * button share state through the react-hook-form context and PositionTPSLFormProvider, so they
 * must be rendered inside both.
 */
import { Side, TriggerByEnum, type OrderRequest } from "@zoroze/api-client";
import { QvButton, QvCTAScreen, QvIcon, QvLoadingSpinner, QvText } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { Suspense, useEffect, useMemo, useState } from "react";
import { FormProvider, useForm, useFormContext, useWatch } from "react-hook-form";
import { ScrollView, View } from "react-native";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useScreenFocused } from "../../../shared/navigation/use-screen-focused";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { cancelOpenOrder } from "../../activity/cancel-order";
import type { TPSLFormValues, TPSLGroupValues } from "../../order-form/tpsl/PositionFormElements";
import { submissionFailureText, submitOrder } from "../../order-form/submit/submit-order";
import { useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { marketDisplayName } from "../../state/queries/markets/normalize-markets";
import { getOrdersQueryKey } from "../../state/queries/orders/orders-query";
import { usePosition } from "../../state/queries/positions";
import { PositionTPSLFormProvider } from "./PositionTPSLContext";
import { PositionStopLossForm, PositionTakeProfitForm, useSectionReferencePrice } from "./PositionTPSLSections";
import { isTriggerPriceInvalid } from "./tpsl-helpers";
import {
  positionTpSlRequest,
  runTpSlStep,
  selectEntirePositionOrders,
  tpSlOrderSide,
  tpSlStepAction,
  type ClassifiedOrder,
} from "./tpsl-step";
import { useTpSlOrdersBySymbolSuspense } from "./use-tpsl-orders";
import { ListOrForm } from "./PartialPositionSection";

/** How long the form waits for the roles of stand-alone orders before it shows what is known. */
export const CLASSIFICATION_WAIT_MS = 5000;

/**
 * One spinner serves the position's first load, the Suspense fallback and the wait for order
 * roles, so passing from one stage to the next does not change the look.
 */
function Spinner() {
  return (
    <View testID="position-tpsl-loading" style={{ alignItems: "center", justifyContent: "center", padding: 24 }}>
      <QvLoadingSpinner size={24} />
    </View>
  );
}

/** Shown when the position is gone: a way back. */
export function PositionNotFound() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View testID="position-not-found" style={{ flex: 1 }}>
      <QvCTAScreen
        align="top"
        icon={({ size, color }) => <QvIcon name="coins" size={size} color={color} />}
        title={t("positionTpsl.notFound")}
        subtitle={t("positionTpsl.notFoundBody")}
      >
        <QvButton testID="position-not-found-back" label={t("positionTpsl.goBack")} onPress={() => navigation.goBack()} fullWidth />
      </QvCTAScreen>
    </View>
  );
}

/**
 * Turns an existing order into a section's starting values. An order with trigger "105" and price
 * "104.5" gives a limit section, one without a price gives a market section, and no order at all
 * gives an empty trigger on the last price. The increase, roi and pnl fields start blank even for
 * an existing order, because the section inputs write them when a value is edited.
 */
const sectionOf = (order: ClassifiedOrder | undefined): TPSLGroupValues => ({
  triggerPrice: order?.triggerPrice ?? "",
  triggerBy: (order?.triggerBy as TriggerByEnum | undefined) ?? TriggerByEnum.LastPrice,
  isLimit: Boolean(order?.price),
  limitPrice: order?.price ?? "",
  increase: "",
  roi: "",
  pnl: "",
});

/**
 * Pass orderSide and netQuantity as a matching pair: PositionSetTPSLScreenContent derives the side
 * from the same quantity through tpSlOrderSide.
 */
interface FormProps {
  symbol: string;
  orderSide: Side;
  subaccountId: number | undefined;
  netQuantity: string;
}

/** The confirm button: disabled while either trigger lies on the wrong side of its reference price. */
export function EntirePositionSubmit({
  orderSide,
  loading,
  onPress,
}: {
  symbol: string;
  orderSide: Side;
  loading: boolean;
  onPress: () => void;
}) {
  const t = useTranslate();
  const { control } = useFormContext<TPSLFormValues>();
  const [tp, sl] = useWatch({ control, name: ["takeProfit.triggerPrice", "stopLoss.triggerPrice"] });
  // Each section has its own trigger source, so take-profit may be measured against the mark price
  // while stop-loss is measured against the last price. The button therefore needs two reference
  // prices, and it can change state as prices move without any typing.
  const tpReference = useSectionReferencePrice("takeProfit");
  const slReference = useSectionReferencePrice("stopLoss");
  const invalid =
    isTriggerPriceInvalid("takeProfit", orderSide, tp, tpReference) || isTriggerPriceInvalid("stopLoss", orderSide, sl, slReference);
  return (
    <QvButton
      testID="position-tpsl-confirm"
      label={t("tpsl.screen.confirm")}
      disabled={invalid || loading}
      loading={loading}
      onPress={onPress}
      fullWidth
    />
  );
}

/**
 * The outer keys are the form's field names, so a section's name selects its texts directly. The
 * satisfies clause checks each id against MessageId while as const keeps the literal types.
 */
const STEP_TEXTS = {
  takeProfit: {
    placed: "positionTpsl.tpPlaced",
    cancelled: "positionTpsl.tpCancelled",
    placeFailed: "positionTpsl.tpPlaceFailed",
    cancelFailed: "positionTpsl.tpCancelFailed",
    limitMissing: "positionTpsl.tpLimitMissing",
  },
  stopLoss: {
    placed: "positionTpsl.slPlaced",
    cancelled: "positionTpsl.slCancelled",
    placeFailed: "positionTpsl.slPlaceFailed",
    cancelFailed: "positionTpsl.slCancelFailed",
    limitMissing: "positionTpsl.slLimitMissing",
  },
} as const satisfies Record<string, Record<string, MessageId>>;

/**
 * The form once the existing entire-position orders are known. Each section keeps, places, cancels
 * or replaces its order; a replacement goes out before the old order is cancelled. Any failure keeps
 * the screen open with its values; the screen closes once both sections went through.
 */
export function ReadyEntirePositionForm({
  symbol,
  orderSide,
  subaccountId,
  netQuantity,
  tpOrder,
  slOrder,
}: FormProps & { tpOrder: ClassifiedOrder | undefined; slOrder: ClassifiedOrder | undefined }) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { tickPrecision } = useMarketPrecision(symbol);
  const position = usePosition({ symbol, subaccountId }).data;
  // react-hook-form takes defaultValues when the form mounts, so a later refetch of the orders
  // does not overwrite what the user has typed.
  const methods = useForm<TPSLFormValues>({ defaultValues: { takeProfit: sectionOf(tpOrder), stopLoss: sectionOf(slOrder) } });
  const [submitting, setSubmitting] = useState(false);

  // Carries out one section and returns whether it went through, which decides if submit goes on.
  // tpSlStepAction picks the action from the old order and the new values; runTpSlStep performs it
  // through the two callbacks and reports failure in its outcome, which is turned into toasts
  // here.
  const runStep = async (fieldName: "takeProfit" | "stopLoss", section: TPSLGroupValues, order: ClassifiedOrder | undefined) => {
    const texts = STEP_TEXTS[fieldName];
    const action = tpSlStepAction(order, section, tickPrecision);
    // Handed over as a function rather than a finished request, so the order body is built when
    // runTpSlStep asks for it. It takes the position's net quantity because this form covers the
    // entire position.
    const request = (): OrderRequest => positionTpSlRequest(section, { symbol, netQuantity, tickPrecision });
    const outcome = await runTpSlStep(action, order, request, {
      place: (body) => submitOrder(subaccountId, body),
      cancel: (orderId) => cancelOpenOrder(subaccountId, symbol, orderId),
    });
    // The placed toast does not depend on outcome.ok. If a replacement is accepted but cancelling
    // the old order fails, the user sees both the success and the error, and so learns that the
    // new order exists. The cancelled toast needs the whole step to have succeeded.
    if (outcome.placed) toast({ title: t(texts.placed), tone: "success" });
    if (outcome.ok && outcome.cancelled) toast({ title: t(texts.cancelled), tone: "success" });
    if (!outcome.ok) {
      const step = t(outcome.failed === "place" ? texts.placeFailed : texts.cancelFailed);
      toast({ title: t("positionTpsl.failure", { step, reason: submissionFailureText(outcome.error) }), tone: "error" });
    }
    return outcome.ok;
  };

  const submit = async () => {
    const values = methods.getValues();
    // Both sections are checked before either one is sent. Checking each just before its own step
    // would let the take-profit go out and then stop on a missing stop-loss limit price. A limit
    // price of spaces counts as missing, since it is trimmed first.
    for (const fieldName of ["takeProfit", "stopLoss"] as const) {
      const section = values[fieldName];
      if (section.isLimit && !(section.limitPrice ?? "").trim()) {
        toast({ title: t(STEP_TEXTS[fieldName].limitMissing), tone: "error" });
        return;
      }
    }
    setSubmitting(true);
    try {
      const tpDone = await runStep("takeProfit", values.takeProfit, tpOrder);
      // The short circuit keeps the stop-loss from being sent after a failed take-profit. In the
      // other case, a take-profit that went through is not undone when the stop-loss fails; the
      // screen stays open with the error.
      const slDone = tpDone && (await runStep("stopLoss", values.stopLoss, slOrder));
      if (slDone) navigation.goBack();
    } finally {
      setSubmitting(false);
      // Runs after failures too, because a step can fail after an order was already placed, and
      // the cached orders would then be out of date. It is not awaited, so closing the screen does
      // not wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) });
    }
  };

  // The orders here close the position, so a sell side (Ask) means the position is long. Memoising
  // keeps the context value identical between renders until one of its inputs changes.
  const staticValue = useMemo(
    () => ({ symbol, isLong: orderSide === Side.Ask, orderSide, subaccountId }),
    [symbol, orderSide, subaccountId],
  );
  // Keyed on the single figures rather than the position object, so a refetch that returns a new
  // object with equal figures leaves the context value unchanged and does not notify its
  // consumers.
  const live = useMemo(
    () => ({ entryPrice: position?.entryPrice, imf: position?.imf, netExposureNotional: position?.netExposureNotional, netQuantity }),
    [position?.entryPrice, position?.imf, position?.netExposureNotional, netQuantity],
  );
  return (
    <FormProvider {...methods}>
      <PositionTPSLFormProvider staticValue={staticValue} live={live}>
        <View testID="entire-position-form" style={{ gap: 20 }}>
          <PositionTakeProfitForm />
          <PositionStopLossForm />
          <EntirePositionSubmit symbol={symbol} orderSide={orderSide} loading={submitting} onPress={() => void submit()} />
        </View>
      </PositionTPSLFormProvider>
    </FormProvider>
  );
}

/** The entire-position scope: waits up to five seconds for the roles of stand-alone orders, then shows the form. */
export function EntirePositionForm({ symbol, orderSide, subaccountId, netQuantity }: FormProps) {
  const focused = useScreenFocused();
  const selection = useTpSlOrdersBySymbolSuspense(
    { symbol, subaccountId, netQuantity },
    { subscribed: focused, select: selectEntirePositionOrders },
  ).data;
  const [waitOver, setWaitOver] = useState(false);
  const ready = selection.isClassificationReady;
  // The timer runs only while the roles are unknown. If they arrive first, the cleanup cancels it;
  // if it fires first, waitOver stays true and the spinner does not return for this mount.
  // Unmounting clears it as well.
  useEffect(() => {
    if (ready || waitOver) return undefined;
    const timer = setTimeout(() => setWaitOver(true), CLASSIFICATION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready, waitOver]);
  if (!ready && !waitOver) return <Spinner />;
  return (
    <ReadyEntirePositionForm
      symbol={symbol}
      orderSide={orderSide}
      subaccountId={subaccountId}
      netQuantity={netQuantity}
      tpOrder={selection.tp}
      slOrder={selection.sl}
    />
  );
}

/** The body once the position is known: its figures and the entire-position form. */
export function PositionSetTPSLScreenContent({
  symbol,
  subaccountId,
  netQuantity,
}: {
  symbol: string;
  subaccountId: number | undefined;
  netQuantity: string;
}) {
  const t = useTranslate();
  const orderSide = tpSlOrderSide(netQuantity);
  const entryPrice = usePosition({ symbol, subaccountId }).data?.entryPrice ?? "";
  return (
    <ScrollView testID="position-set-tpsl-screen" keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <View style={{ gap: 4 }}>
        <QvText size="$lg" fontWeight="$semiBold">
          {marketDisplayName(symbol)}
        </QvText>
        <QvText testID="position-tpsl-size" size="$xs" color="$baseTextMedEmphasis">
          {t("positionTpsl.size", { quantity: netQuantity, entryPrice })}
        </QvText>
        <QvText size="$sm" fontWeight="$semiBold">
          {t("positionTpsl.entire")}
        </QvText>
      </View>
      <Suspense fallback={<Spinner />}>
        <EntirePositionForm symbol={symbol} orderSide={orderSide} subaccountId={subaccountId} netQuantity={netQuantity} />
      </Suspense>
      <ListOrForm symbol={symbol} subaccountId={subaccountId} netQuantity={netQuantity} orderSide={orderSide} />
    </ScrollView>
  );
}

function PositionSetTPSLBody({ symbol, subaccountId }: { symbol: string; subaccountId: number | undefined }) {
  // Loading has to be tested before the missing position: during the first load there is no data
  // yet, and the reverse order would show PositionNotFound for a position that is still on its
  // way.
  const { data: position, isLoading } = usePosition({ symbol, subaccountId });
  if (isLoading) return <Spinner />;
  if (!position) return <PositionNotFound />;
  return <PositionSetTPSLScreenContent symbol={symbol} subaccountId={subaccountId} netQuantity={position.netQuantity} />;
}

/** The take-profit and stop-loss of a position of the active subaccount. */
export function PositionSetTPSLScreen() {
  const { symbol } = (useRoute().params ?? {}) as { symbol?: string };
  // The subaccount comes from app state here, so the form follows a change of the active
  // subaccount while it is open.
  const subaccountId = useAtomValue(subaccountIdAtom);
  if (!symbol) return <PositionNotFound />;
  return <PositionSetTPSLBody symbol={symbol} subaccountId={subaccountId} />;
}

/** The same for a subaccount chosen in the all-subaccounts views. */
export function AllSubaccountsPositionSetTPSLScreen() {
  // Here the subaccount comes from the route instead, because the chosen position need not belong
  // to the active one.
  const { symbol, subaccountId } = (useRoute().params ?? {}) as { symbol?: string; subaccountId?: number };
  if (!symbol) return <PositionNotFound />;
  return <PositionSetTPSLBody symbol={symbol} subaccountId={subaccountId} />;
}
