/*
 * Lets a person set take-profit and stop-loss triggers for an order still being entered, by
 * treating that order as if it were already an open position. A provider reads the symbol's
 * order-form atoms, adds the margin fraction when signed in, and publishes the figures through a
 * context, while the form's starting values go to its children as a function argument. The content
 * component builds one form over both groups and feeds the same figures to the input sections
 * shared with positions. Edits stay in that local form until the confirm button writes trigger
 * prices and sources back to the atoms and leaves the screen.
 */
import { Side } from "@zoroze/api-client";
import { QvButton, QvCheckbox, QvText } from "@zoroze/design-system";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import { Component, createContext, Suspense, useContext, useMemo, type ReactNode } from "react";
import { FormProvider, useForm, useFormContext, useWatch } from "react-hook-form";
import { ScrollView, View } from "react-native";
import { createLogger } from "@zoroze/common";
import { useTranslate } from "../../../shared/locale/i18n";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { usePositionEstLiquidationPrice } from "../../state/queries/positions";
import { useGetPositionImf } from "../stats/use-get-position-imf";
import { TriggerByEnum } from "../enums";
import {
  orderFormAtom,
  orderFormBaseValueAtom,
  orderFormEffectivePriceAtom,
  orderFormSLPriceAtom,
  orderFormSLTriggerByAtom,
  orderFormTPPriceAtom,
  orderFormTPTriggerByAtom,
} from "../order-form-atoms";
import { BadSLPriceHint, LimitPriceInput, TPSLInfo, type TPSLFormValues, type TPSLGroupValues } from "./PositionFormElements";
import type { TPSLFieldName } from "./tpsl-rules";
import { PositionTPSLFormProvider } from "../../positions/tpsl/PositionTPSLContext";
import { DecreaseInput, IncreaseInput, PnLInput, ROIInput, TPSLHint, TriggerPriceInput } from "../../positions/tpsl/PositionTPSLSections";
import { DecreaseSlider, IncreaseSlider, StopLossROISlider, TakeProfitROISlider } from "../../order-tpsl/TPSLSliders";
import { OrderTPSLFormLoading } from "../../order-tpsl/OrderSetTPSLScreen";

export interface OrderFormTPSLContextValue {
  symbol: string;
  /** The side of the take-profit and stop-loss orders: the opposite of the entered order's. */
  orderSide: Side;
  /**
   * The order form's effective price stands in for a position's entry price, and the trigger hints
   * use it as their reference.
   */
  entryPrice: string;
  quantity: string;
  /**
   * Negative for an entered sell, so the position inputs can read the direction from the quantity:
   * a sell of "2" is "-2" here, while quantity stays "2".
   */
  signedQuantity: string;
  /**
   * Undefined when signed out or when the leverage limit failed to load.
   */
  imf: string | undefined;
  netExposureNotional: string | undefined;
  estLiquidationPrice: string | undefined;
}

const log = createLogger("orderForm");

/**
 * The null default lets the hook tell a missing provider from a provided value.
 */
const OrderFormTPSLContext = createContext<OrderFormTPSLContextValue | null>(null);

export function useOrderFormTPSL(): OrderFormTPSLContextValue {
  const value = useContext(OrderFormTPSLContext);
  if (!value) throw new Error("useOrderFormTPSL must be used within an OrderFormTPSLProvider");
  return value;
}

/**
 * An empty price string from the order form becomes undefined, which stands for no trigger in this
 * form; the submit turns it back into an empty string. Only the trigger price and its source are
 * carried in, and the other fields start unset.
 */
const emptyGroup = (triggerBy: TriggerByEnum, triggerPrice: string): TPSLGroupValues => ({
  triggerPrice: triggerPrice || undefined,
  triggerBy,
  isLimit: false,
  limitPrice: undefined,
  increase: undefined,
  roi: undefined,
  pnl: undefined,
});

type TPSLProviderProps = { symbol: string; children: (defaults: TPSLFormValues) => ReactNode };

/** The margin fraction of the account's position in the symbol; suspends until the leverage limit is known. */
function WithPositionImf({ symbol, children }: { symbol: string; children: (imf: number | undefined) => ReactNode }) {
  // The hook sits in a component of its own so that its suspending and its errors happen below the
  // Suspense and the boundary that handle them, and so that it is not called at all when signed
  // out.
  return <>{children(useGetPositionImf(symbol))}</>;
}

/**
 * The entered order of a symbol as the position its take-profit and stop-loss would close, with the
 * form's defaults; signed in, its returns are taken on the margin fraction of the account's position.
 */
export function OrderFormTPSLProvider({ symbol, children }: TPSLProviderProps) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // Serves two cases: the whole result when signed out, and the boundary's fallback when the
  // margin fraction fails to load. Either way the children get the same context, only with no
  // margin fraction.
  const withoutImf = (
    <OrderFormTPSLValues symbol={symbol} imf={undefined}>
      {children}
    </OrderFormTPSLValues>
  );
  if (!signedIn) return withoutImf;
  // The boundary stands outside the Suspense: waiting shows the skeleton, while an error thrown
  // after the wait passes through the Suspense and reaches the boundary.
  return (
    <ImfBoundary fallback={withoutImf}>
      <Suspense fallback={<OrderFormTPSLLoading />}>
        <WithPositionImf symbol={symbol}>
          {(imf) => (
            <OrderFormTPSLValues symbol={symbol} imf={imf}>
              {children}
            </OrderFormTPSLValues>
          )}
        </WithPositionImf>
      </Suspense>
    </ImfBoundary>
  );
}

/** A leverage limit that cannot be loaded leaves the returns on the price change alone. */
class ImfBoundary extends Component<{ fallback: ReactNode; children?: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so after a failure the fallback stays until the boundary is
   * mounted anew, for instance when the screen is reopened.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Only logs; the switch to the fallback has already been made by the derived state.
   */
  override componentDidCatch(error: unknown) {
    log.warn("The account's leverage limit could not be loaded for the take-profit returns", undefined, error);
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function OrderFormTPSLValues({ symbol, imf, children }: TPSLProviderProps & { imf: number | undefined }) {
  const form = useAtomValue(orderFormAtom(symbol));
  const entryPrice = useAtomValue(orderFormEffectivePriceAtom(symbol));
  const quantity = useAtomValue(orderFormBaseValueAtom(symbol));
  const estLiquidationPrice = usePositionEstLiquidationPrice(symbol);
  // Memoized so that context readers re-render only when one of the figures changes, not on each
  // render of this component.
  const value = useMemo((): OrderFormTPSLContextValue => {
    const long = form.side === Side.Bid;
    // An empty or zero quantity is passed on without a sign, since a prefix would turn "" into "-"
    // and "0" into "-0". With a real amount, a buy of "1.5" stays "1.5" and a sell becomes "-1.5".
    const signed = quantity && Number(quantity) !== 0 ? (long ? quantity : `-${quantity}`) : quantity;
    return {
      symbol,
      orderSide: long ? Side.Ask : Side.Bid,
      entryPrice,
      quantity,
      signedQuantity: signed,
      imf: imf === undefined ? undefined : String(imf),
      netExposureNotional: undefined,
      estLiquidationPrice,
    };
  }, [symbol, form.side, entryPrice, quantity, estLiquidationPrice, imf]);
  // Rebuilt on each render from the current order form, yet the content component reads it only
  // when its form is first created. A trigger source not chosen yet falls back to the last price.
  const defaults: TPSLFormValues = {
    takeProfit: emptyGroup(form.takeProfitTriggerBy ?? TriggerByEnum.LastPrice, form.takeProfitPrice),
    stopLoss: emptyGroup(form.stopLossTriggerBy ?? TriggerByEnum.LastPrice, form.stopLossPrice),
  };
  return <OrderFormTPSLContext.Provider value={value}>{children(defaults)}</OrderFormTPSLContext.Provider>;
}

export const OrderFormTakeProfitForm = () => <GroupForm fieldName="takeProfit" />;
export const OrderFormStopLossForm = () => <GroupForm fieldName="stopLoss" />;
/** The skeleton while the provider gathers its values. */
export const OrderFormTPSLLoading = OrderTPSLFormLoading;

/**
 * Draws one group, take profit or stop loss, from the shared context and the surrounding form. The
 * field name picks the form path, the increase or decrease controls and the test ids, so both
 * groups share one layout; the liquidation hint appears for the stop loss alone.
 */
function GroupForm({ fieldName }: { fieldName: TPSLFieldName }) {
  const t = useTranslate();
  const context = useOrderFormTPSL();
  const { control, setValue } = useFormContext<TPSLFormValues>();
  // Watching just this group re-renders it when its trigger price or limit choice changes, which
  // the hints and the checkbox below depend on.
  const group = useWatch({ control, name: fieldName });
  const positionData = { entryPrice: context.entryPrice, signedQuantity: context.signedQuantity, imf: context.imf };
  // The context holds the closing side, so a closing sell means that the entered order is a buy,
  // hence long.
  const isLong = context.orderSide === Side.Ask;
  // The key named quantity carries the signed amount here, not the context's unsigned quantity.
  const figures = {
    entryPrice: context.entryPrice,
    quantity: context.signedQuantity,
    imf: context.imf,
    netExposureNotional: context.netExposureNotional,
    symbol: context.symbol,
  };
  // The sliders take a numeric margin fraction and a string exposure, so absent values become 0
  // and "". A fraction of "0.05" becomes 0.05, and one that does not parse also ends up as 0.
  const sliderFigures = {
    entryPrice: context.entryPrice,
    quantity: context.signedQuantity,
    imf: Number(context.imf ?? 0) || 0,
    netExposureNotional: context.netExposureNotional ?? "",
    symbol: context.symbol,
    isLong,
  };
  const takeProfit = fieldName === "takeProfit";
  return (
    <View testID={`${fieldName}-form`} style={{ gap: 8 }}>
      <TriggerPriceInput fieldName={fieldName} isLong={isLong} {...figures} />
      <TPSLHint
        fieldName={fieldName}
        orderSide={context.orderSide}
        triggerPrice={group.triggerPrice}
        referencePrice={context.entryPrice}
        referencePriceLabel={t("orderFormTpsl.referenceLabel")}
      />
      {takeProfit ? <IncreaseInput isLong={isLong} {...figures} /> : <DecreaseInput isLong={isLong} {...figures} />}
      {takeProfit ? <IncreaseSlider {...sliderFigures} /> : <DecreaseSlider {...sliderFigures} />}
      <PnLInput fieldName={fieldName} {...figures} />
      <ROIInput fieldName={fieldName} {...figures} />
      {takeProfit ? <TakeProfitROISlider {...sliderFigures} /> : <StopLossROISlider {...sliderFigures} />}
      <QvCheckbox
        testID={`${fieldName}-is-limit`}
        size="$xs"
        label={t("tpsl.screen.limitOrder")}
        value={group.isLimit}
        onPress={() => setValue(`${fieldName}.isLimit`, !group.isLimit)}
      />
      <LimitPriceInput fieldName={fieldName} symbol={context.symbol} positionData={positionData} />
      <TPSLInfo
        fieldName={fieldName}
        symbol={context.symbol}
        entryPrice={context.entryPrice}
        signedQuantity={context.signedQuantity}
        imf={context.imf}
      />
      {fieldName === "stopLoss" ? (
        <BadSLPriceHint
          triggerPrice={group.triggerPrice}
          estLiquidationPrice={context.estLiquidationPrice}
          isLong={context.orderSide === Side.Ask}
        />
      ) : null}
    </View>
  );
}

/** The confirm: the trigger prices and sources land in the symbol's order form, and the person is back on it. */
export function OrderFormTPSLSubmit({ onDone }: { onDone: () => void }) {
  const t = useTranslate();
  // The store is used directly because the atoms are only written on confirm; subscribing to them
  // here would re-render the button for nothing.
  const store = useStore();
  const { symbol } = useOrderFormTPSL();
  const { handleSubmit } = useFormContext<TPSLFormValues>();
  // The callback runs only once the form's validation passes, so a rejected form leaves the atoms
  // untouched and the screen open.
  const submit = handleSubmit((values) => {
    // A cleared trigger price is written as an empty string, which removes an earlier one from the
    // order form. The four writes come before onDone, so the order form already holds the new
    // values when it is shown again.
    store.set(orderFormTPPriceAtom(symbol), values.takeProfit.triggerPrice ?? "");
    store.set(orderFormSLPriceAtom(symbol), values.stopLoss.triggerPrice ?? "");
    store.set(orderFormTPTriggerByAtom(symbol), values.takeProfit.triggerBy);
    store.set(orderFormSLTriggerByAtom(symbol), values.stopLoss.triggerBy);
    onDone();
  });
  return <QvButton testID="tpsl-screen-confirm" label={t("tpsl.screen.confirm")} onPress={() => void submit()} fullWidth />;
}

/**
 * Must be rendered inside the provider, whose context it reads. It supplies both the form and the
 * position context that the shared inputs work with.
 */
export function OrderFormTPSLContent({ defaults, onDone }: { defaults: TPSLFormValues; onDone: () => void }) {
  // The defaults are taken once: later changes of the order form do not reset the screen's form.
  const methods = useForm<TPSLFormValues>({ defaultValues: defaults });
  const context = useOrderFormTPSL();
  // Holds what identifies the position, kept apart from the prices and amounts so that its
  // identity does not change when those move.
  const staticValue = useMemo(
    () => ({ symbol: context.symbol, isLong: context.orderSide === Side.Ask, orderSide: context.orderSide, subaccountId: undefined }),
    [context.symbol, context.orderSide],
  );
  // The figures that follow the order form while the screen is open; a new price or size reaches
  // the inputs through here even though the form's defaults stay fixed.
  const live = useMemo(
    () => ({
      entryPrice: context.entryPrice,
      imf: context.imf,
      netExposureNotional: context.netExposureNotional,
      netQuantity: context.signedQuantity,
    }),
    [context.entryPrice, context.imf, context.netExposureNotional, context.signedQuantity],
  );
  return (
    <FormProvider {...methods}>
      <PositionTPSLFormProvider staticValue={staticValue} live={live}>
        <View style={{ gap: 20 }}>
          <OrderFormTakeProfitForm />
          <OrderFormStopLossForm />
          <OrderFormTPSLSubmit onDone={onDone} />
        </View>
      </PositionTPSLFormProvider>
    </FormProvider>
  );
}

/** The advanced take-profit and stop-loss screen of a symbol's order form; confirming writes the choices back into it. */
export function OrderFormSetTPSLScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { symbol } = (useRoute().params ?? {}) as { symbol?: string };
  // Without a symbol in the route there is no order form to read, so nothing is drawn. The check
  // comes after the hooks, which must run in the same order on each render.
  if (!symbol) return null;
  // When the screen is the first in its stack there is nothing to go back to, so confirming writes
  // the values and stays here.
  const done = () => (navigation.canGoBack() ? navigation.goBack() : undefined);
  // With handled taps, pressing a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView testID="order-form-set-tpsl" keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("tpsl.screen.title")}
      </QvText>
      <OrderFormTPSLProvider symbol={symbol}>
        {(defaults) => <OrderFormTPSLContent defaults={defaults} onDone={done} />}
      </OrderFormTPSLProvider>
    </ScrollView>
  );
}

export default OrderFormSetTPSLScreen;
