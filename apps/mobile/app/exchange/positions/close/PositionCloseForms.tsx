/*
 * Shows the two forms that close a position, at market or at a limit price, and sends the
 * resulting order. The position's signed size gives the closing side, the largest quantity and the
 * form's defaults; the fields then share one react-hook-form instance through FormProvider, so
 * they read and write each other's values by name instead of through props. The quantity rules run
 * on each render to disable the button and once more on submit, after which an order is built,
 * sent through the mutation and, if that resolves, reported with onSuccess. Values stay text as
 * typed until a rule or a builder reads them.
 */
import { QUOTE_SYMBOL, Side, buildLimitCloseOrder, buildMarketCloseOrder } from "@zoroze/api-client";
import { MarketType } from "@zoroze/api-client/model/common";
import { QvButton, QvCheckbox, QvText } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import { useAtomValue } from "jotai";
import { memo, useEffect, useMemo, useRef } from "react";
import { FormProvider, useForm, useFormContext, useWatch, type DefaultValues, type FieldValues, type UseFormReturn } from "react-hook-form";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { parseDecimalNumber } from "../../../shared/numbers";
import { maxSlippageAtom, pnlTrackingBaseAtom } from "../../../shared/preferences/atoms";
import { PnLTrackingBase } from "../../../shared/preferences/enums";
import { DEFAULT_GLOBAL_PREFERENCES } from "../../../shared/preferences/global-preferences";
import { QvDecimalInput } from "../../order-form/fields/QvDecimalInput";
import { OrderFormSlider } from "../../order-form/quantity/OrderFormSlider";
import { SizeInput } from "../../order-form/quantity/SizeInput";
import { throttle } from "../../order-form/throttle";
import { marketBySymbolAtom, useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { usePositionBboPrice } from "../../state/queries/markets/bbo-atoms";
import { DEFAULT_STEP_SIZE } from "../../state/queries/markets/normalize-markets";
import { usePosition } from "../../state/queries/positions";
import { AmountDisplay } from "../../trade/numbers/displays";
import {
  closeQuantityError,
  closeSideOf,
  estimateClosePnl,
  maxCloseQuantity,
  orderValueError,
  quantityFromOrderValue,
  roundDownToStep,
  sliderCloseQuantity,
  toggleCloseOption,
  type CloseQuantityError,
} from "./close-rules";
import { useClosePosition, useLiveBookTickerData } from "./use-close-position";

const log = createLogger("positionClose");

export interface CloseFormProps {
  symbol: string;
  /** None: the main account. */
  subaccountId: number | undefined;
  /**
   * Runs after the order's mutation has resolved; a failed check or a refused order ends the
   * submit before it.
   */
  onSuccess?: () => void;
}

/**
 * The shared baseValue field is what lets BaseValueInput, typed on these values, work in the limit
 * form as well.
 */
interface MarketCloseValues {
  baseValue: string;
}

/**
 * Of these fields quoteValue is not part of the order: it serves to work out baseValue, and the
 * order is built from baseValue and limitPrice.
 */
interface LimitCloseValues extends MarketCloseValues {
  limitPrice: string;
  quoteValue: string;
  postOnly: boolean;
  ioc: boolean;
}

/**
 * Being a Record over the error codes, this table stops compiling when a code is added without a
 * message.
 */
const QUANTITY_MESSAGES: Record<CloseQuantityError["code"], MessageId> = {
  required: "positionClose.error.required",
  notPositive: "positionClose.error.notPositive",
  exceedsPosition: "positionClose.error.exceedsPosition",
  belowMinimum: "positionClose.error.belowMinimum",
};

/** The market's step, unit and type as the close forms read them. */
function useCloseMarket(symbol: string) {
  // Until the market is known the fallbacks apply: the default step, an empty symbol and no
  // prediction market. The returned object is new on each render, so it is no use as an effect or
  // memo dependency.
  const market = useAtomValue(marketBySymbolAtom(symbol));
  return {
    stepSize: market?.stepSize ?? DEFAULT_STEP_SIZE,
    baseSymbol: market?.baseSymbol ?? "",
    isPrediction: market?.marketType === MarketType.PREDICTION,
  };
}

/** The position's entry, size and break-even; a size that does not read as a decimal closes nothing. */
function useClosePositionValues(symbol: string, subaccountId: number | undefined) {
  const position = usePosition({ symbol, subaccountId }).data;
  const raw = position?.netQuantity;
  // The size is parsed only to test it; the original string is passed on, so no digits are lost by
  // going through a number. A position that hasn't arrived leaves raw undefined and also ends up
  // as "0", but without a warning.
  const readable = raw !== undefined && parseDecimalNumber(raw) !== undefined;
  // Kept in a ref so that the warning is logged once per mounted form, not on each render, and so
  // that setting it causes no render of its own.
  const reported = useRef(false);
  if (raw !== undefined && !readable && !reported.current) {
    reported.current = true;
    log.warn("The position's net quantity is unreadable; nothing can be closed", { symbol });
  }
  const netQuantity = readable ? raw : "0";
  // The sign of netQuantity carries the direction: "-2" is a short, closed by buying, and "3" is a
  // long, closed by selling. Callers must pass it on with its sign.
  return {
    entryPrice: position?.entryPrice ?? "0",
    netQuantity,
    breakEvenPrice: position?.breakEvenPrice,
    closeSide: closeSideOf(netQuantity),
  };
}

/** A position that arrives (or changes) after the form opened sets its defaults, until the person has typed. */
function useDefaultsUntilEdited<T extends FieldValues>(methods: UseFormReturn<T>, defaults: DefaultValues<T>): void {
  const { reset, formState } = methods;
  // Reading isDirty during render is what subscribes to it in react-hook-form; the form also
  // counts as clean again when its values return to the defaults.
  const dirty = formState.isDirty;
  // useForm takes defaultValues from the first render only, so a position that loads later has to
  // come in through reset. The effect compares defaults by identity: callers must memoize the
  // object, or each render would reset the form and cause another render.
  useEffect(() => {
    if (!dirty) reset(defaults);
    // Only a change of the defaults resets; typing marks the form dirty and keeps what was typed.
  }, [defaults, reset]);
}

// One throttle for every quantity field: a drag reaches the form at most once per window.
const sliderThrottle = throttle((apply: () => void) => apply(), 150);

/** The quantity to close, typed or set with the slider as a share of the position. */
const BaseValueInput = memo(function BaseValueInput({ symbol, netQuantity }: { symbol: string; netQuantity: number }) {
  const t = useTranslate();
  const { control, setValue } = useFormContext<MarketCloseValues>();
  const baseValue = useWatch({ control, name: "baseValue" });
  const { stepSize, baseSymbol } = useCloseMarket(symbol);
  // Used for the position line below the field: a precision of 2 gives 10 ** -2, a step of 0.01,
  // to which the size is rounded down.
  const { stepPrecision } = useMarketPrecision(symbol);
  // The sign is dropped because quantities are typed unsigned: a short of -2 allows up to 2.
  const maxQuantity = Math.abs(netQuantity);
  // The message is worked out here from the watched text, not through react-hook-form rules. No
  // field of these forms registers a rule, so handleSubmit doesn't stop a bad quantity by itself.
  const error = closeQuantityError(baseValue ?? "", { maxQuantity, stepSize, baseSymbol });
  // Typing and dragging both end here. shouldDirty marks the form as edited, which keeps
  // useDefaultsUntilEdited from overwriting the quantity when the position changes.
  const set = (text: string) => setValue("baseValue", text, { shouldDirty: true, shouldValidate: true });
  // Text field and slider are two views of the same baseValue: the slider's place comes from the
  // parsed text, with unreadable text counting as 0, and a drag writes back the quantity for its
  // fraction of maxQuantity.
  return (
    <View style={{ gap: 4 }}>
      <SizeInput
        testID="close-quantity"
        symbol={baseSymbol}
        label={t("positionClose.quantity")}
        placeholder={t("positionClose.quantity")}
        value={baseValue}
        onChangeText={set}
        inputSettings={{ inputMode: "decimal" }}
      />
      <OrderFormSlider
        testID="close-slider"
        quantity={parseDecimalNumber(baseValue) ?? 0}
        maxQuantity={maxQuantity}
        onChange={(fraction) => sliderThrottle(() => set(sliderCloseQuantity(fraction, maxQuantity, stepSize)))}
      />
      {error ? (
        <QvText testID="close-quantity-error" size="$xs" color="$redText">
          {t(QUANTITY_MESSAGES[error.code], error.values as Record<string, string | number> | undefined)}
        </QvText>
      ) : null}
      <QvText size="$2xs" color="$baseTextMedEmphasis">
        {t("positionClose.position", { quantity: roundDownToStep(maxQuantity, 10 ** -stepPrecision), symbol: baseSymbol })}
      </QvText>
    </View>
  );
});

/** The estimated PnL row: at the best price (market) or the limit price, from the entry or the break-even. */
const EstimatedPnl = memo(function EstimatedPnl({
  symbol,
  subaccountId,
  entryPrice,
  closeSide,
  breakEvenPrice,
  atLimit = false,
}: {
  symbol: string;
  subaccountId: number | undefined;
  entryPrice: string;
  /**
   * The side of the closing order, not of the position: Bid means that a short is being closed.
   */
  closeSide: Side;
  breakEvenPrice: string | undefined;
  atLimit?: boolean;
}) {
  const t = useTranslate();
  const { control } = useFormContext<LimitCloseValues>();
  const baseValue = useWatch({ control, name: "baseValue" });
  // The market form has no such field, so the value is undefined there; it is used just when
  // atLimit is set.
  const limitPrice = useWatch({ control, name: "limitPrice" });
  // A hook can't be called conditionally, so at a limit it still runs, but without a symbol, and
  // its price is ignored below.
  const best = usePositionBboPrice(atLimit ? undefined : symbol, closeSide);
  const base = useAtomValue(pnlTrackingBaseAtom);
  void subaccountId;
  // The person's preference picks the price the result is measured from. A missing break-even
  // price stays undefined; it is not replaced by the entry price.
  const basis = base === PnLTrackingBase.BreakEvenPrice ? breakEvenPrice : entryPrice;
  // All the numbers go in as text. A null result is turned into undefined for the display.
  const pnl = estimateClosePnl({ exitPrice: atLimit ? limitPrice : best, basis, quantity: baseValue, closeSide });
  return (
    <View testID="close-estimated-pnl" style={{ flexDirection: "row", justifyContent: "space-between" }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("positionClose.estimatedPnl")}
      </QvText>
      <AmountDisplay testID="close-estimated-pnl-value" value={pnl ?? undefined} currency="USD" size="$xs" colorize allowMasking={false} />
    </View>
  );
});

/** The close button: buy to close a short (green), sell to close a long (red). */
const BuyButton = memo(function BuyButton({
  closeSide,
  disabled,
  pending,
  onPress,
}: {
  closeSide: Side;
  disabled: boolean;
  /**
   * While an order is on its way the button is disabled as well as loading, so a second press
   * can't send the same close twice.
   */
  pending: boolean;
  onPress: () => void;
}) {
  const t = useTranslate();
  return (
    <QvButton
      testID="close-submit"
      label={t(closeSide === Side.Bid ? "positionClose.buyToClose" : "positionClose.sellToClose")}
      color={closeSide === Side.Bid ? "green" : "red"}
      disabled={disabled || pending}
      loading={pending}
      onPress={onPress}
      fullWidth
    />
  );
});

/** Closes a position, wholly or in part, with a reduce-only market order within the person's max slippage. */
export function PositionMarketCloseForm({ symbol, subaccountId, onSuccess }: CloseFormProps) {
  useLiveBookTickerData(symbol);
  const { entryPrice, netQuantity, breakEvenPrice, closeSide } = useClosePositionValues(symbol, subaccountId);
  // Memoized on the size alone: a position update that changes the entry price but not netQuantity
  // keeps the same object and doesn't reset the form. A short of "-2" gives a default of "2".
  const defaults = useMemo(() => ({ baseValue: String(maxCloseQuantity(netQuantity)) }), [netQuantity]);
  const methods = useForm<MarketCloseValues>({ defaultValues: defaults });
  useDefaultsUntilEdited(methods, defaults);
  const market = useCloseMarket(symbol);
  const maxSlippage = useAtomValue(maxSlippageAtom);
  const close = useClosePosition(subaccountId);
  const baseValue = useWatch({ control: methods.control, name: "baseValue" });
  // A null result means that the quantity passes. The text is watched, so the button follows each
  // keystroke as well as each change of the position.
  const invalid = closeQuantityError(baseValue ?? "", { maxQuantity: maxCloseQuantity(netQuantity), ...market }) !== null;
  const press = methods.handleSubmit(async ({ baseValue: quantity }) => {
    // Checked again on the values handed over at submit, since a disabled button is only how the
    // form looks, and handleSubmit has no rules to apply.
    if (closeQuantityError(quantity, { maxQuantity: maxCloseQuantity(netQuantity), ...market })) return;
    // netQuantity goes in with its sign and quantity without one. maxSlippage is a fraction, so
    // the last fallback of 0.01 is 1%; it applies when neither the person nor the global
    // preferences set a value.
    const data = buildMarketCloseOrder({
      symbol,
      netQuantity,
      quantity,
      stepSize: String(market.stepSize),
      isPrediction: market.isPrediction,
      maxSlippage: maxSlippage ?? DEFAULT_GLOBAL_PREFERENCES.maxSlippage ?? 0.01,
    });
    try {
      await close.mutateAsync({ data });
    } catch {
      // mutateAsync rejects when the order fails. Returning here skips onSuccess, and the form
      // isn't reset, so the same values can be sent again.
      return;
    }
    onSuccess?.();
  });
  return (
    <FormProvider {...methods}>
      <View testID="position-market-close-form" style={{ gap: 12 }}>
        <BaseValueInput symbol={symbol} netQuantity={Number(netQuantity)} />
        <EstimatedPnl
          symbol={symbol}
          subaccountId={subaccountId}
          entryPrice={entryPrice}
          closeSide={closeSide}
          breakEvenPrice={breakEvenPrice}
        />
        <BuyButton closeSide={closeSide} disabled={invalid} pending={close.isPending} onPress={() => void press()} />
      </View>
    </FormProvider>
  );
}

/** The limit price of a limit close; changing it recomputes the quantity from a typed order value. */
const LimitPriceInput = memo(function LimitPriceInput({ symbol }: { symbol: string; closeSide: Side }) {
  const t = useTranslate();
  const { control, setValue, getValues } = useFormContext<LimitCloseValues>();
  const limitPrice = useWatch({ control, name: "limitPrice" });
  const { tickPrecision } = useMarketPrecision(symbol);
  const { stepSize } = useCloseMarket(symbol);
  return (
    <QvDecimalInput
      testID="close-limit-price"
      label={t("positionClose.limitPrice")}
      placeholder={t("positionClose.limitPrice")}
      precision={tickPrecision}
      value={limitPrice}
      onChangeText={(text) => {
        // The new price is stored first, but the quantity below is computed from text directly and
        // doesn't depend on that write.
        setValue("limitPrice", text, { shouldDirty: true });
        const value = getValues("quoteValue");
        // A typed order value is held fixed and the quantity gives way: with a value of 60, going
        // from a price of 20 to 30 takes the quantity from 3 to 2. With no order value the
        // quantity is left as it is.
        if (value !== "") setValue("baseValue", quantityFromOrderValue(value, text, stepSize), { shouldDirty: true });
      }}
    />
  );
});

/** The order value in the quote asset; typing it sets the quantity it buys at the limit price. */
const OrderValueInput = memo(function OrderValueInput({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { control, setValue, getValues } = useFormContext<LimitCloseValues>();
  const quoteValue = useWatch({ control, name: "quoteValue" });
  const { stepSize } = useCloseMarket(symbol);
  // An empty order value shows no message, because the form opens that way, yet it still counts as
  // an error and keeps the button disabled.
  const error = orderValueError(quoteValue ?? "");
  return (
    <View style={{ gap: 4 }}>
      <SizeInput
        testID="close-order-value"
        symbol={QUOTE_SYMBOL}
        label={t("positionClose.orderValue")}
        placeholder={t("positionClose.orderValue")}
        value={quoteValue}
        inputSettings={{ inputMode: "decimal" }}
        onChangeText={(text) => {
          setValue("quoteValue", text, { shouldDirty: true });
          // With a step of 0.01, an order value of 100.5 at a price of 20 gives 5.025, rounded
          // down to 5.02. The result may exceed the position; the message under the quantity field
          // then says so.
          setValue("baseValue", quantityFromOrderValue(text, getValues("limitPrice"), stepSize), {
            shouldDirty: true,
            shouldValidate: true,
          });
        }}
      />
      {error && quoteValue !== "" ? (
        <QvText testID="close-order-value-error" size="$xs" color="$redText">
          {t("positionClose.error.orderValueRequired")}
        </QvText>
      ) : null}
    </View>
  );
});

/** Post-only and immediate-or-cancel: checking one unchecks the other. */
const OrderCheckboxes = memo(function OrderCheckboxes() {
  const t = useTranslate();
  const { control, setValue } = useFormContext<LimitCloseValues>();
  const postOnly = useWatch({ control, name: "postOnly" });
  const ioc = useWatch({ control, name: "ioc" });
  const toggle = (option: "postOnly" | "ioc") => {
    // The requested state is the opposite of the current one. With post-only on, ticking IOC gives
    // post-only off and IOC on, which is why both fields are written back and not just the one
    // pressed.
    const next = toggleCloseOption({ postOnly, ioc }, option, !(option === "postOnly" ? postOnly : ioc));
    setValue("postOnly", next.postOnly);
    setValue("ioc", next.ioc);
  };
  return (
    <View style={{ flexDirection: "row", gap: 16 }}>
      <QvCheckbox
        testID="close-post-only"
        size="$xs"
        label={t("orderForm.option.postOnly")}
        value={postOnly}
        onPress={() => toggle("postOnly")}
      />
      <QvCheckbox testID="close-ioc" size="$xs" label={t("orderForm.option.ioc")} value={ioc} onPress={() => toggle("ioc")} />
    </View>
  );
});

/** Closes a position, wholly or in part, with a reduce-only limit order, post-only or immediate-or-cancel. */
export function PositionLimitCloseForm({ symbol, subaccountId, onSuccess }: CloseFormProps) {
  useLiveBookTickerData(symbol);
  const { entryPrice, netQuantity, breakEvenPrice, closeSide } = useClosePositionValues(symbol, subaccountId);
  // The quantity starts at the whole position, but the price and the order value start empty, so
  // this form opens with its button disabled. The memo has the same role as in the market form.
  const defaults = useMemo(
    (): LimitCloseValues => ({
      limitPrice: "",
      baseValue: String(maxCloseQuantity(netQuantity)),
      quoteValue: "",
      postOnly: false,
      ioc: false,
    }),
    [netQuantity],
  );
  const methods = useForm<LimitCloseValues>({ defaultValues: defaults });
  useDefaultsUntilEdited(methods, defaults);
  const market = useCloseMarket(symbol);
  const close = useClosePosition(subaccountId);
  // The values come back in the order of the names, so the two lists must be kept in step.
  const [baseValue, quoteValue, limitPrice] = useWatch({ control: methods.control, name: ["baseValue", "quoteValue", "limitPrice"] });
  // One set of limits serves both the button and the submit, so the two can't disagree about the
  // same quantity.
  const rules = { maxQuantity: maxCloseQuantity(netQuantity), ...market };
  // Three things must hold: a valid quantity, a valid order value and a price above zero. An empty
  // or unreadable price counts as 0 and fails the last test.
  const invalid =
    closeQuantityError(baseValue ?? "", rules) !== null ||
    orderValueError(quoteValue ?? "") !== null ||
    !((parseDecimalNumber(limitPrice) ?? 0) > 0);
  const press = methods.handleSubmit(async (values) => {
    if (closeQuantityError(values.baseValue, rules) || orderValueError(values.quoteValue)) return;
    let data;
    // Building has its own try, apart from sending: if the builder throws on these values, no
    // request is made.
    try {
      data = buildLimitCloseOrder({
        symbol,
        netQuantity,
        quantity: values.baseValue,
        price: values.limitPrice,
        stepSize: String(market.stepSize),
        postOnly: values.postOnly,
        immediateOrCancel: values.ioc,
      });
    } catch {
      return;
    }
    try {
      await close.mutateAsync({ data });
    } catch {
      return;
    }
    // Reached when the order was both built and accepted by the mutation; each failure above has
    // already returned.
    onSuccess?.();
  });
  return (
    <FormProvider {...methods}>
      <View testID="position-limit-close-form" style={{ gap: 12 }}>
        <LimitPriceInput symbol={symbol} closeSide={closeSide} />
        <BaseValueInput symbol={symbol} netQuantity={Number(netQuantity)} />
        <OrderValueInput symbol={symbol} />
        <OrderCheckboxes />
        <EstimatedPnl
          symbol={symbol}
          subaccountId={subaccountId}
          entryPrice={entryPrice}
          closeSide={closeSide}
          breakEvenPrice={breakEvenPrice}
          atLimit
        />
        <BuyButton closeSide={closeSide} disabled={invalid} pending={close.isPending} onPress={() => void press()} />
      </View>
    </FormProvider>
  );
}
