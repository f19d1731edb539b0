/*
 * Lets the user set take-profit and stop-loss triggers on an open order and sends both in one edit
 * request. Symbol and order id come from the route; the order is looked up, held as first found,
 * and summarised in a header above the form. The margin fraction loads separately, so the header
 * stays up while it is pending or has failed. The form body treats the unfilled remainder as a
 * position entered at the order's price and publishes those figures through a context. The small
 * TP and SL components read that context and the surrounding form, so they work only beneath the
 * form body.
 */
import { editOrder, Side, TriggerByEnum } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import { LineLoader, QvButton, QvCTAScreen, QvIcon } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { Component, createContext, Suspense, useContext, useMemo, useState, type ReactNode } from "react";
import { FormProvider, useForm, useWatch } from "react-hook-form";
import { ScrollView, useWindowDimensions, View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { PositionTPSLFormProvider } from "../positions/tpsl/PositionTPSLContext";
import { DecreaseInput, IncreaseInput, PnLInput, ROIInput, TPSLHint, TriggerPriceInput } from "../positions/tpsl/PositionTPSLSections";
import { TPSLInfo } from "../positions/tpsl/TPSLInfo";
import { isTriggerPriceInvalid } from "../positions/tpsl/tpsl-helpers";
import type { TPSLFieldName, TPSLFormValues, TPSLGroupValues } from "../positions/tpsl/tpsl-values";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { useOrderByIdSuspense } from "../state/queries/orders/orders-hooks";
import { useGetPositionImf } from "../order-form/stats/use-get-position-imf";
import { PriceDisplay, QuantityDisplay } from "../trade/numbers/displays";
import { LabelValueCol } from "../trade/numbers/label-value";
import { getOrderHeaderFigures } from "./slider-fields";
import { DecreaseSlider, IncreaseSlider, StopLossROISlider, TakeProfitROISlider } from "./TPSLSliders";

/**
 * Figures the form's pieces share, derived once from the order in OrderTPSLFormBody. Numbers that
 * go into text inputs are kept as strings; imf stays a number and is converted where a row needs
 * text.
 */
export interface OpenOrderTPSLValue {
  symbol: string;
  order: StoreOrder;
  /**
   * The side that would close the order's position, not the order's own side: a Bid order gives
   * Ask here. The isLong tests below therefore compare with Ask.
   */
  orderSide: Side;
  entryPrice: string;
  /**
   * The unfilled quantity, positive for a Bid order and negative otherwise. With 0.6 left to fill,
   * a Bid gives "0.6" and an Ask "-0.6".
   */
  signedQuantity: string;
  imf: number;
  /**
   * Order price times unfilled quantity, without a sign: 100 × 0.6 gives "60". An order without a
   * price gives "0".
   */
  netExposureNotional: string;
}

/**
 * Null marks the absence of a provider, which lets the hook below tell a misplaced component from
 * real figures.
 */
const OpenOrderTPSLContext = createContext<OpenOrderTPSLValue | null>(null);

/**
 * Throws instead of returning null, so a piece rendered outside the form fails at once and callers
 * need no null check.
 */
export function useOpenOrderTPSL(): OpenOrderTPSLValue {
  const value = useContext(OpenOrderTPSLContext);
  if (!value) throw new Error("useOpenOrderTPSL must be used within an OrderTPSLForm");
  return value;
}

/** The summary of the order: its price, what is left to fill and the value of that. */
export function HeaderContent({ order }: { order: StoreOrder }) {
  const t = useTranslate();
  // Works from the order itself because the header is rendered outside the form's context. The
  // form body calls the same function, so the quantity shown here is the one its returns are
  // computed on.
  const { price, remaining, value } = getOrderHeaderFigures(order);
  return (
    <View testID="order-tpsl-header" style={{ flexDirection: "row", padding: 12, borderRadius: 8, gap: 8 }}>
      <LabelValueCol label={t("orderTpsl.price")}>
        <PriceDisplay testID="order-tpsl-price" price={price} symbol={order.symbol} />
      </LabelValueCol>
      <LabelValueCol label={t("orderTpsl.remaining")}>
        <QuantityDisplay testID="order-tpsl-remaining" quantity={remaining} symbol={order.symbol} showAsset={false} />
      </LabelValueCol>
      <LabelValueCol label={t("orderTpsl.value")} align="right">
        <PriceDisplay testID="order-tpsl-value" price={value} symbol={order.symbol} />
      </LabelValueCol>
    </View>
  );
}

/**
 * Shown both when the route lacks a symbol or order id and when the lookup finds no order. The
 * button checks canGoBack first, since a screen opened directly has nothing beneath it to return
 * to.
 */
export function OrderNotFound() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View testID="order-tpsl-not-found" style={{ flex: 1 }}>
      <QvCTAScreen
        icon={({ size, color }) => <QvIcon name="info" size={size} color={color} />}
        iconType="warning"
        title={t("orderTpsl.notFound")}
        subtitle={t("orderTpsl.notFoundBody")}
      >
        <QvButton
          testID="order-tpsl-go-back"
          label={t("positionTpsl.goBack")}
          fullWidth
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        />
      </QvCTAScreen>
    </View>
  );
}

/**
 * Placeholder for both waits: the order lookup and the margin fraction. The 32 taken off the width
 * equals the container's padding of 16 on either side, so a 390 wide window gets 358 wide bars.
 * Two bars share a height, which is why the index is the key.
 */
export function OrderTPSLFormLoading() {
  const { width } = useWindowDimensions();
  return (
    <View testID="order-tpsl-loading" style={{ gap: 16 }}>
      {[96, 96, 42].map((height, i) => (
        <LineLoader key={i} width={width - 32} height={height} />
      ))}
    </View>
  );
}

/**
 * Turns one side of the stored order into form text. Absent prices become empty strings so the
 * inputs stay controlled, and a stored limit price is what switches the limit option on. For a
 * trigger of "110" with no limit, isLimit is false, limitPrice is "" and triggerBy falls back to
 * the last price unless the order names another. The percent, ROI and PnL fields start empty even
 * when a trigger exists.
 */
const sectionOf = (price?: string, limit?: string, by?: string): TPSLGroupValues => ({
  triggerPrice: price ?? "",
  triggerBy: (by as TriggerByEnum | undefined) ?? TriggerByEnum.LastPrice,
  isLimit: Boolean(limit),
  limitPrice: limit ?? "",
  increase: "",
  roi: "",
  pnl: "",
});

/**
 * Calls a hook despite its plain name, so it must run unconditionally during render and beneath
 * the context provider. The inputs take imf as text, unlike the sliders.
 */
function rowProps(fieldName: TPSLFieldName) {
  const v = useOpenOrderTPSL();
  return {
    fieldName,
    entryPrice: v.entryPrice,
    quantity: v.signedQuantity,
    imf: String(v.imf),
    netExposureNotional: v.netExposureNotional,
    symbol: v.symbol,
    isLong: v.orderSide === Side.Ask,
  };
}

/**
 * The slider counterpart of rowProps, under the same hook rules. It passes imf as a number and no
 * field name, because each slider's kind already fixes the group it writes to.
 */
function sliderProps() {
  const v = useOpenOrderTPSL();
  return {
    entryPrice: v.entryPrice,
    quantity: v.signedQuantity,
    imf: v.imf,
    netExposureNotional: v.netExposureNotional,
    symbol: v.symbol,
    isLong: v.orderSide === Side.Ask,
  };
}

/**
 * Compares the typed trigger with the order's own price, the same reference that decides whether
 * the confirm button is enabled. An order without a price passes undefined.
 */
function Hint({ fieldName }: { fieldName: TPSLFieldName }) {
  const t = useTranslate();
  const { orderSide, order } = useOpenOrderTPSL();
  // No control is passed, so the watch finds the form through FormProvider and rerenders only for
  // this one trigger field.
  const triggerPrice = useWatch<TPSLFormValues>({ name: `${fieldName}.triggerPrice` }) as string | undefined;
  return (
    <TPSLHint
      fieldName={fieldName}
      orderSide={orderSide}
      triggerPrice={triggerPrice}
      referencePrice={order.price ?? undefined}
      referencePriceLabel={t("orderTpsl.referenceLabel")}
    />
  );
}

/**
 * Needs only the side's name and the shared figures; the side's typed values are not passed down
 * from here.
 */
function Info({ fieldName }: { fieldName: TPSLFieldName }) {
  const v = useOpenOrderTPSL();
  return (
    <TPSLInfo
      fieldName={fieldName}
      symbol={v.symbol}
      entryPrice={v.entryPrice}
      signedQuantity={v.signedQuantity}
      imf={String(v.imf)}
      netExposureNotional={v.netExposureNotional}
    />
  );
}

/**
 * Each TP piece ties a shared position component to the takeProfit group and fills in the order's
 * figures, so the layout below can place it without props.
 */
export const TP_TriggerPriceInput = () => <TriggerPriceInput {...rowProps("takeProfit")} />;
export const TP_IncreaseInput = () => <IncreaseInput {...rowProps("takeProfit")} />;
export const TP_IncreaseSlider = () => <IncreaseSlider {...sliderProps()} />;
export const TP_TakeProfitROISlider = () => <TakeProfitROISlider {...sliderProps()} />;
export const TP_Hint = () => <Hint fieldName="takeProfit" />;
export const TP_PnLInput = () => <PnLInput {...rowProps("takeProfit")} />;
export const TP_ROIInput = () => <ROIInput {...rowProps("takeProfit")} />;
export const TP_Info = () => <Info fieldName="takeProfit" />;
/**
 * The SL pieces do the same for the stopLoss group. Its percent field is also called increase in
 * the form values, but the slider stores a fall there as a negative number.
 */
export const SL_TriggerPriceInput = () => <TriggerPriceInput {...rowProps("stopLoss")} />;
export const SL_DecreaseInput = () => <DecreaseInput {...rowProps("stopLoss")} />;
export const SL_DecreaseSlider = () => <DecreaseSlider {...sliderProps()} />;
export const SL_StopLossROISlider = () => <StopLossROISlider {...sliderProps()} />;
export const SL_Hint = () => <Hint fieldName="stopLoss" />;
export const SL_PnLInput = () => <PnLInput {...rowProps("stopLoss")} />;
export const SL_ROIInput = () => <ROIInput {...rowProps("stopLoss")} />;
export const SL_Info = () => <Info fieldName="stopLoss" />;

/**
 * The pieces are siblings that meet only in the form state: a slider move writes the trigger, PnL
 * and percent fields of this group, and whatever watches those fields follows.
 */
export function OrderTakeProfitForm() {
  return (
    <View testID="order-take-profit-form" style={{ gap: 8 }}>
      <TP_TriggerPriceInput />
      <TP_Hint />
      <TP_IncreaseInput />
      <TP_IncreaseSlider />
      <TP_PnLInput />
      <TP_ROIInput />
      <TP_TakeProfitROISlider />
      <TP_Info />
    </View>
  );
}

/**
 * Mirrors the take-profit layout on the stopLoss group, so the two sides can be filled in or left
 * empty independently.
 */
export function OrderStopLossForm() {
  return (
    <View testID="order-stop-loss-form" style={{ gap: 8 }}>
      <SL_TriggerPriceInput />
      <SL_Hint />
      <SL_DecreaseInput />
      <SL_DecreaseSlider />
      <SL_PnLInput />
      <SL_ROIInput />
      <SL_StopLossROISlider />
      <SL_Info />
    </View>
  );
}

/**
 * Makes a missing value and one of blanks alike the empty string, the single test submit uses for
 * "nothing entered".
 */
const trimmed = (text: string | undefined) => (text ?? "").trim();

/** The order's take-profit and stop-loss form; its submit writes them onto the order in place. */
export function OrderTPSLForm({
  symbol,
  order,
  subaccountId,
  imf: givenImf,
}: {
  symbol: string;
  order: StoreOrder;
  subaccountId: number | undefined;
  /** The margin fraction the returns are taken on; read from the account's leverage limit when not given. */
  imf?: number;
}) {
  // The choice is between two components because a hook cannot be called conditionally: only the
  // WithImf variant reads the leverage limit. The test is against undefined, so a given 0 counts
  // as a value and skips that read.
  if (givenImf === undefined) return <OrderTPSLFormWithImf symbol={symbol} order={order} subaccountId={subaccountId} />;
  return <OrderTPSLFormBody symbol={symbol} order={order} subaccountId={subaccountId} imf={givenImf} />;
}

/**
 * Kept apart so that waiting for or failing on the limit happens above the form body, before any
 * form state exists. A limit that comes back empty is passed on as 0.
 */
function OrderTPSLFormWithImf(props: { symbol: string; order: StoreOrder; subaccountId: number | undefined }) {
  return <OrderTPSLFormBody {...props} imf={useGetPositionImf(props.symbol) ?? 0} />;
}

/** A leverage limit that cannot be loaded leaves the returns on the order's notional alone. */
class ImfBoundary extends Component<{ fallback: ReactNode; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering. Nothing here sets failed back to
   * false, so the fallback stays until the boundary is unmounted.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function OrderTPSLFormBody({
  symbol,
  order,
  subaccountId,
  imf,
}: {
  symbol: string;
  order: StoreOrder;
  subaccountId: number | undefined;
  imf: number;
}) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const [submitting, setSubmitting] = useState(false);
  // The defaults are taken when the form mounts and are not reapplied on later renders. That fits
  // the order being held fixed by the screen.
  const methods = useForm<TPSLFormValues>({
    defaultValues: {
      takeProfit: sectionOf(order.takeProfitTriggerPrice, order.takeProfitLimitPrice, order.takeProfitTriggerBy),
      stopLoss: sectionOf(order.stopLossTriggerPrice, order.stopLossLimitPrice, order.stopLossTriggerBy),
    },
  });
  // Builds the context value. A Bid at 100 for 1 with 0.4 filled gives orderSide Ask,
  // signedQuantity "0.6" and netExposureNotional "60". Memoised because a fresh object on each
  // render would rerender every consumer of the context, and this component rerenders on each edit
  // of a trigger.
  const value = useMemo((): OpenOrderTPSLValue => {
    const long = order.side === Side.Bid;
    const { price, remaining } = getOrderHeaderFigures(order);
    // An order whose quantity cannot be read counts as nothing left, which keeps NaN out of the
    // texts below.
    const size = remaining ?? 0;
    return {
      symbol,
      order,
      orderSide: long ? Side.Ask : Side.Bid,
      entryPrice: order.price ?? "",
      signedQuantity: String(long ? size : -size),
      imf,
      netExposureNotional: String((price ?? 0) * size),
    };
  }, [symbol, order, imf]);
  const tp = useWatch({ control: methods.control, name: "takeProfit" });
  const sl = useWatch({ control: methods.control, name: "stopLoss" });
  // Either side being invalid blocks the whole save, since both go out in one request. The
  // reference is the order's price, not the last traded price the percent sliders start from.
  const invalid =
    isTriggerPriceInvalid("takeProfit", value.orderSide, tp.triggerPrice, order.price ?? undefined) ||
    isTriggerPriceInvalid("stopLoss", value.orderSide, sl.triggerPrice, order.price ?? undefined);
  const submit = async () => {
    // Builds the request fields for one side, with the side's name as key prefix. A blank trigger
    // sends null for both prices and leaves out TriggerBy, whatever limit is still typed. With a
    // trigger of " 110 " and the limit option on but blank, it sends "110" and a null limit price.
    const body = (section: TPSLGroupValues, kind: "takeProfit" | "stopLoss") => {
      const trigger = trimmed(section.triggerPrice);
      if (!trigger) return { [`${kind}TriggerPrice`]: null, [`${kind}LimitPrice`]: null };
      // Text left in the limit field is ignored once the limit option is off.
      const limit = section.isLimit ? trimmed(section.limitPrice) : "";
      return {
        [`${kind}TriggerPrice`]: trigger,
        [`${kind}TriggerBy`]: section.triggerBy,
        [`${kind}LimitPrice`]: limit === "" ? null : limit,
      };
    };
    // Both sides are read before the first await, so edits made while the request is running are
    // not sent.
    const values = methods.getValues();
    setSubmitting(true);
    try {
      const keypair = await sessionManager.ensureKeypairNoActive(subaccountId);
      await editOrder(
        { symbol, orderId: order.id, ...body(values.takeProfit, "takeProfit"), ...body(values.stopLoss, "stopLoss") },
        { keypair },
      );
      toast({ title: t("orderTpsl.saved"), tone: "success" });
      // The orders are marked stale before leaving, and the wait covers the refetch of any list on
      // display, so the previous screen does not return with the old triggers.
      await queryClient.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) });
      if (navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      toast({ title: t("positionTpsl.failure", { step: t("orderTpsl.saveFailed"), reason: submissionFailureText(error) }), tone: "error" });
    } finally {
      // Runs after success and failure alike. After a failure the screen stays open with the typed
      // values, and the button can be pressed again.
      setSubmitting(false);
    }
  };
  // Holds what stays constant while the user types, so its identity changes only with the symbol,
  // side or subaccount.
  const staticValue = useMemo(
    () => ({ symbol, isLong: value.orderSide === Side.Ask, orderSide: value.orderSide, subaccountId }),
    [symbol, value.orderSide, subaccountId],
  );
  // The figures the shared position components expect, under their own names: netQuantity is the
  // signed unfilled quantity here.
  const live = useMemo(
    () => ({
      entryPrice: value.entryPrice,
      imf: String(imf),
      netExposureNotional: value.netExposureNotional,
      netQuantity: value.signedQuantity,
    }),
    [value, imf],
  );
  return (
    <FormProvider {...methods}>
      <PositionTPSLFormProvider staticValue={staticValue} live={live}>
        <OpenOrderTPSLContext value={value}>
          <View testID="order-tpsl-form" style={{ gap: 20 }}>
            <OrderTakeProfitForm />
            <OrderStopLossForm />
            <QvButton
              testID="order-tpsl-confirm"
              label={t("tpsl.screen.confirm")}
              disabled={invalid || submitting}
              loading={submitting}
              fullWidth
              onPress={() => void submit()}
            />
          </View>
        </OpenOrderTPSLContext>
      </PositionTPSLFormProvider>
    </FormProvider>
  );
}

export function OrderSetTPSLContainer({
  symbol,
  order,
  subaccountId,
}: {
  symbol: string;
  order: StoreOrder;
  subaccountId: number | undefined;
}) {
  // Suspense sits inside the boundary: a pending limit shows the placeholder, while an error
  // passes through to the fallback form. That form is given imf 0, so it does not repeat the read
  // that failed.
  return (
    <ScrollView testID="order-set-tpsl-screen" keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <HeaderContent order={order} />
      <View style={{ flex: 1 }}>
        <ImfBoundary fallback={<OrderTPSLForm symbol={symbol} order={order} subaccountId={subaccountId} imf={0} />}>
          <Suspense fallback={<OrderTPSLFormLoading />}>
            <OrderTPSLForm symbol={symbol} order={order} subaccountId={subaccountId} />
          </Suspense>
        </ImfBoundary>
      </View>
    </ScrollView>
  );
}

/** The order as the screen first found it: later fills or edits do not change what it shows. */
function OrderSetTPSLBody({ symbol, orderId, subaccountId }: { symbol: string; orderId: string; subaccountId: number | undefined }) {
  const found = useOrderByIdSuspense({ orderId, subaccountId }).data;
  // The state takes its initial value once and the setter is dropped, so later query data is
  // ignored. With 0.6 left at first, a further fill leaves 0.6 on display and in the return
  // figures.
  const [order] = useState(found);
  if (!order) return <OrderNotFound />;
  return <OrderSetTPSLContainer symbol={symbol} order={order} subaccountId={subaccountId} />;
}

export function OrderSetTPSLScreen(): ReactNode {
  // Route params are untyped at runtime and may be absent, hence the empty object and the check
  // below before the lookup is mounted.
  const { symbol, orderId } = (useRoute().params ?? {}) as { symbol?: string; orderId?: string };
  const subaccountId = useAtomValue(subaccountIdAtom);
  if (!symbol || !orderId) return <OrderNotFound />;
  return (
    <Suspense fallback={<OrderTPSLFormLoading />}>
      <OrderSetTPSLBody symbol={symbol} orderId={orderId} subaccountId={subaccountId} />
    </Suspense>
  );
}

/** The same for a subaccount chosen in the all-subaccounts views: the account comes from the route. */
export function AllSubaccountsOrderSetTPSLScreen(): ReactNode {
  // The session's subaccount is not consulted here, and a route without one passes undefined on to
  // the lookup and the save.
  const { symbol, orderId, subaccountId } = (useRoute().params ?? {}) as { symbol?: string; orderId?: string; subaccountId?: number };
  if (!symbol || !orderId) return <OrderNotFound />;
  return (
    <Suspense fallback={<OrderTPSLFormLoading />}>
      <OrderSetTPSLBody symbol={symbol} orderId={orderId} subaccountId={subaccountId} />
    </Suspense>
  );
}
