/*
 * Draws the order ticket for one market as a column: title, price and side, amount, TP/SL,
 * estimates and submit. The provider at the top takes the starting price and side, and everything
 * beneath it works on atoms keyed by the market's symbol. Inputs and switches send actions through
 * the provider's dispatch, and the parts read the resulting atoms back, so no part passes form
 * state to a sibling. The footer only derives figures from those atoms, the mark price and the
 * account. The maximum slippage is the exception: it is an app-wide preference and is written
 * directly, not through the dispatch.
 */
import { MarketType, OrderTypeEnum, Side } from "@zoroze/api-client";
import { QvPressable, QvSwitch, QvText } from "@zoroze/design-system";
import { useAtom, useAtomValue } from "jotai";
import { useMemo, useRef, type Ref } from "react";
import { View, type TextInput } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { maxSlippageAtom } from "../../shared/preferences/atoms";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { useMarkPrice } from "../markets/mark-price";
import { useMarketDetails } from "../markets/market-details";
import { QvDecimalInput } from "../order-form/fields/QvDecimalInput";
import { QvInput } from "../order-form/fields/QvInput";
import { FormQuantityType } from "../order-form/enums";
import { useEstLiquidationPrice } from "../order-form/stats/OrderRows";
import { estimatedPayout } from "../order-form/stats/upside";
import { useGetCurrentLeverage } from "../state/queries/account/account-hooks";
import { marketBySymbolAtom, useMarketPrecision } from "../state/queries/markets/market-atoms";
import { AmountDisplay, PriceDisplay, QuantityDisplay } from "../trade/numbers/displays";
import { LabelValue, Value } from "../trade/numbers/label-value";
import { formatUsd } from "../../shared/numbers";
import { getSideOptions } from "./quick-order-options";
import {
  qofBaseValueAtom,
  qofDisplayValueAtom,
  qofEffectivePriceAtom,
  qofOrderTypeAtom,
  qofPriceAtom,
  qofQuantityAtom,
  qofQuantityTypeAtom,
  qofSideAtom,
  qofStopLossAtom,
  qofTakeProfitAtom,
  qofTpslEnabledAtom,
} from "./quick-order-atoms";
import { formatQuickOrderUpside, nextMaxSlippage, quickOrderMarginRequired, quickOrderSlippageText } from "./quick-order-rules";
import { QuickOrderFormProvider, useQOFDispatch } from "./QuickOrderFormProvider";
import { QOF_SubmitSection } from "./QuickOrderSubmit";

export interface QuickOrderFormProps {
  /**
   * Selects the market and keys the form's atoms, so the parts must all be given the same symbol.
   */
  symbol: string;
  /** A non-empty price opens a limit order at it. */
  price?: string;
  /**
   * The starting side only; the side button changes it afterwards.
   */
  side?: Side;
  /**
   * Without a title the subtitle is not shown either.
   */
  title?: string;
  subtitle?: string;
  /**
   * Handed down unchanged to the submit section; nothing else in the ticket calls it.
   */
  onSuccess?: () => void;
}

/** A compact ticket for one market: a market or limit order, one side, one amount, optional TP/SL. */
export function QuickOrderForm({ symbol, price, side, title, subtitle, onSuccess }: QuickOrderFormProps) {
  // Price and side go to the provider alone. The content gets no copy of them and must read the
  // atoms, which hold the current values once the user has edited something.
  return (
    <QuickOrderFormProvider symbol={symbol} initialPrice={price} initialSide={side}>
      <QOF_ContentImpl symbol={symbol} title={title} subtitle={subtitle} onSuccess={onSuccess} />
    </QuickOrderFormProvider>
  );
}

/**
 * Reads no atom itself; each part subscribes to just the values it shows. It has to be rendered
 * inside the provider, because its parts ask for the dispatch.
 */
function QOF_ContentImpl({
  symbol,
  title,
  subtitle,
  onSuccess,
}: {
  symbol: string;
  title?: string;
  subtitle?: string;
  onSuccess?: () => void;
}) {
  return (
    <View testID="quick-order-form" style={{ gap: 12 }}>
      <QOF_Title title={title} subtitle={subtitle} />
      <QOF_PriceAndSideImpl symbol={symbol} />
      <QOF_AmountSection symbol={symbol} />
      <QOF_TpslSection symbol={symbol} />
      <QOF_Footer symbol={symbol} />
      <QOF_SubmitSection symbol={symbol} onSuccess={onSuccess} />
    </View>
  );
}

export function QOF_Title({ title, subtitle }: { title?: string; subtitle?: string }) {
  // An empty title counts as none, and the whole block goes, so no gap is left at the top of the
  // column.
  if (!title) return null;
  return (
    <View testID="qof-title" style={{ alignItems: "center", gap: 2 }}>
      <QvText size="$md" fontWeight="$semiBold" color="$baseTextHighEmphasis" ta="center" numberOfLines={1} ellipsizeMode="tail">
        {title}
      </QvText>
      {subtitle ? (
        <QvText testID="qof-subtitle" size="$sm" color="$baseTextMedEmphasis" ta="center" numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </QvText>
      ) : null}
    </View>
  );
}

function QOF_PriceAndSideImpl({ symbol }: { symbol: string }) {
  return (
    <View style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
      <View style={{ flex: 0.7 }}>
        <QOF_PriceInput symbol={symbol} />
      </View>
      <View style={{ flex: 0.3 }}>
        <QOF_SidePickerButton symbol={symbol} />
      </View>
    </View>
  );
}

/** The order type's switch at the price input's end: a press turns a market order into a limit order and back. */
function OrderTypeToggle({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const dispatch = useQOFDispatch();
  // The label names the type a press leads to, not the present one: a market order shows the word
  // for limit.
  const orderType = useAtomValue(qofOrderTypeAtom(symbol));
  return (
    <QvPressable testID="qof-order-type" accessibilityRole="button" hitSlop={8} onPress={() => dispatch({ type: "TOGGLE_ORDER_TYPE" })}>
      <QvText size="$xs" color="$accentBlue" fontWeight="$medium">
        {t(orderType === SelectedOrderType.Market ? "orderForm.type.limit" : "orderForm.type.market")}
      </QvText>
    </QvPressable>
  );
}

/**
 * A market order has no price to type, so it gets a read-only field with the fixed text "Market"
 * under the same test id. The hooks all run before that early return, which keeps their order the
 * same when the type is switched.
 */
export function QOF_PriceInput({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const dispatch = useQOFDispatch();
  const orderType = useAtomValue(qofOrderTypeAtom(symbol));
  const price = useAtomValue(qofPriceAtom(symbol));
  const { tickPrecision } = useMarketPrecision(symbol);
  // Built once for both branches: the read-only field needs it as much as the input does, or there
  // would be no way back to a limit order.
  const toggle = <OrderTypeToggle symbol={symbol} />;
  if (orderType === SelectedOrderType.Market)
    return <QvInput testID="qof-price" label={t("quickOrder.price")} value="Market" editable={false} after={toggle} />;
  // The price stays text from the input to the atom. Focusing an empty field also counts as
  // setting it: the empty text is stored, and a book price that arrives later does not fill it in.
  return (
    <QvDecimalInput
      testID="qof-price"
      label={t("quickOrder.price")}
      precision={tickPrecision}
      value={price}
      onChangeText={(text) => dispatch({ type: "SET_PRICE", payload: text })}
      // Focusing pins the price shown, so a later seed cannot replace it.
      onFocus={() => dispatch({ type: "SET_PRICE", payload: price })}
      after={toggle}
    />
  );
}

/**
 * With only two sides, one button is enough: it shows the current side and a press sends the other
 * one. The accessibility label names the side a press leads to, while the visible text names the
 * one in force.
 */
export function QOF_SidePickerButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const dispatch = useQOFDispatch();
  const side = useAtomValue(qofSideAtom(symbol));
  const { type } = useMarketDetails(symbol);
  // The options depend on whether the market is spot; a perpetual reads Long and Short. The order
  // matters here, as the first entry is taken as the buy side.
  const [buy, sell] = getSideOptions(type === "spot");
  const current = side === Side.Bid ? buy : sell;
  const other = side === Side.Bid ? sell : buy;
  return (
    <QvPressable
      testID="qof-side"
      accessibilityRole="button"
      accessibilityLabel={t(other.label)}
      onPress={() => dispatch({ type: "SET_SIDE", payload: other.value })}
      style={{
        height: 48,
        borderRadius: 8,
        alignItems: "center",
        justifyContent: "center",
        borderWidth: 1,
        borderColor: "rgba(127,127,127,0.3)",
      }}
    >
      <QvText size="$sm" fontWeight="$semiBold" color={side === Side.Bid ? "$greenText" : "$redText"}>
        {t(current.label)}
      </QvText>
    </QvPressable>
  );
}

/** The amount, with the switch of its unit at its end and its counter-value beside it. */
function QOF_AmountSection({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const dispatch = useQOFDispatch();
  // The amount is kept as typed, and its meaning comes from the unit beside it. Switching the unit
  // does not convert the text: 3 SOL becomes 3 USDC.
  const quantity = useAtomValue(qofQuantityAtom(symbol));
  const unit = useAtomValue(qofQuantityTypeAtom(symbol));
  // This precision fits amounts in the base asset only; an amount in the quote currency is held to
  // two decimals instead.
  const { stepPrecision } = useMarketPrecision(symbol);
  const { displayBaseAsset, displayQuoteSymbol } = useMarketDetails(symbol);
  return (
    <View style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
      <View style={{ flex: 1 }}>
        <QvDecimalInput
          testID="qof-quantity"
          label={t("quickOrder.amount")}
          precision={unit === FormQuantityType.Base ? stepPrecision : 2}
          value={quantity}
          onChangeText={(text) => dispatch({ type: "SET_QUANTITY", payload: text })}
          after={
            <QvPressable
              testID="qof-unit"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => dispatch({ type: "TOGGLE_QUANTITY_TYPE" })}
            >
              <QvText size="$xs" color="$accentBlue" fontWeight="$medium">
                {unit === FormQuantityType.Base ? displayBaseAsset : displayQuoteSymbol}
              </QvText>
            </QvPressable>
          }
        />
      </View>
      <QOF_OrderValueImpl symbol={symbol} />
    </View>
  );
}

/**
 * Shows the amount in the unit that was not typed. At a price of 50, typing 3 in the base asset
 * shows ≈ 150.00 USDC, and typing 3 in the quote currency shows 0.06 SOL.
 */
export function QOF_OrderValueImpl({ symbol }: { symbol: string }) {
  const unit = useAtomValue(qofQuantityTypeAtom(symbol));
  const value = useAtomValue(qofDisplayValueAtom(symbol));
  // `Number("")` is 0, so an empty value is turned into undefined first; otherwise a missing
  // amount would look like an order worth zero.
  const n = value === "" ? undefined : Number(value);
  return (
    <View testID="qof-order-value" style={{ minWidth: 120, justifyContent: "center", alignItems: "flex-end" }}>
      {unit === FormQuantityType.Base ? (
        <PriceDisplay testID="qof-order-value-text" price={n} symbol={symbol} prefix="≈" />
      ) : (
        <QuantityDisplay testID="qof-order-value-text" quantity={n} symbol={symbol} />
      )}
    </View>
  );
}

/** The take-profit and stop-loss switch and inputs, on perpetual markets. */
function QOF_TpslSection({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const dispatch = useQOFDispatch();
  const enabled = useAtomValue(qofTpslEnabledAtom(symbol));
  const { type } = useMarketDetails(symbol);
  // Held here and not in the input, because the switch has to focus an input that is mounted only
  // once the section is enabled.
  const takeProfitRef = useRef<TextInput>(null);
  // Stands after the hooks, so that a change of market from perpetual to spot does not change how
  // many of them run.
  if (type !== "futures") return null;
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("orderForm.option.tpsl")}
        </QvText>
        <QvSwitch
          testID="qof-tpsl"
          accessibilityLabel={t("orderForm.option.tpsl")}
          value={enabled}
          onValueChange={() => {
            // `enabled` still holds the value from before this press, so false means the section
            // is just being switched on. The input does not exist yet at that moment; the zero
            // timeout lets it mount and fill the ref, and the optional call covers a form closed
            // in between.
            dispatch({ type: "TOGGLE_TPSL" });
            // Switched on, the take-profit takes the typing at once.
            if (!enabled) setTimeout(() => takeProfitRef.current?.focus(), 0);
          }}
        />
      </View>
      {enabled ? (
        <View style={{ flexDirection: "row", gap: 8 }}>
          <QOF_TakeProfitInputImpl symbol={symbol} inputRef={takeProfitRef} />
          <QOF_StopLossInputImpl symbol={symbol} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A price in the market's quote, so it uses the tick precision, not the step precision of amounts.
 * The ref is optional and serves only to move the focus here.
 */
export function QOF_TakeProfitInputImpl({ symbol, inputRef }: { symbol: string; inputRef?: Ref<TextInput> }) {
  const t = useTranslate();
  const dispatch = useQOFDispatch();
  const value = useAtomValue(qofTakeProfitAtom(symbol));
  const { tickPrecision } = useMarketPrecision(symbol);
  return (
    <QvDecimalInput
      testID="qof-take-profit"
      ref={inputRef}
      label={t("quickOrder.takeProfit")}
      precision={tickPrecision}
      value={value}
      onChangeText={(text) => dispatch({ type: "SET_TAKE_PROFIT", payload: text })}
    />
  );
}

/**
 * Takes no ref, since switching the section on moves the focus to the take-profit alone.
 */
export function QOF_StopLossInputImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const dispatch = useQOFDispatch();
  const value = useAtomValue(qofStopLossAtom(symbol));
  const { tickPrecision } = useMarketPrecision(symbol);
  return (
    <QvDecimalInput
      testID="qof-stop-loss"
      label={t("quickOrder.stopLoss")}
      precision={tickPrecision}
      value={value}
      onChangeText={(text) => dispatch({ type: "SET_STOP_LOSS", payload: text })}
    />
  );
}

/** The market's type from its record; nothing before the markets load. */
function useMarketType(symbol: string): string | undefined {
  return useAtomValue(marketBySymbolAtom(symbol))?.marketType;
}

/** The price the estimate rows read: the mark price for a market order, the order's effective price otherwise ("" is 0). */
function useRowPrice(symbol: string): number | undefined {
  const orderType = useAtomValue(qofOrderTypeAtom(symbol));
  const effective = useAtomValue(qofEffectivePriceAtom(symbol));
  const mark = useMarkPrice(symbol);
  // An unknown mark price is passed on as undefined, while an empty limit price becomes 0, so the
  // rows receive different values for "not known yet" and "nothing typed".
  if (orderType === SelectedOrderType.Market) return mark;
  return effective === "" ? 0 : Number(effective);
}

/**
 * The market type decides the rows. A spot market keeps only slippage, and a prediction market
 * swaps liquidation price and slippage for payout and upside. Every other type gets the
 * perpetual's rows, and so does a market whose record has not loaded, because both flags are then
 * false.
 */
export function QOF_Footer({ symbol }: { symbol: string }) {
  const marketType = useMarketType(symbol);
  const spot = marketType === MarketType.SPOT;
  const prediction = marketType === MarketType.PREDICTION;
  return (
    <View testID="qof-footer" style={{ gap: 4 }}>
      {spot ? null : <QOF_MarginRequired symbol={symbol} />}
      {prediction ? <QOF_EstPayout symbol={symbol} /> : null}
      {prediction ? <QOF_Upside symbol={symbol} /> : null}
      {spot || prediction ? null : <QOF_EstLiqPrice symbol={symbol} />}
      {prediction ? null : <QOF_MaxSlippage symbol={symbol} />}
    </View>
  );
}

function QOF_MarginRequired({ symbol }: { symbol: string }) {
  const t = useTranslate();
  return (
    <LabelValue testID="qof-margin-required" label={t("account.marginRequired")}>
      <QOF_MarginRequiredContent symbol={symbol} />
    </LabelValue>
  );
}

/** The order's value over the account's leverage limit on a perpetual, its whole cost on a prediction market. */
function QOF_MarginRequiredContent({ symbol }: { symbol: string }) {
  // The order's size in the base asset, whichever unit was typed, so the margin needs no unit
  // handling of its own.
  const baseValue = useAtomValue(qofBaseValueAtom(symbol));
  const orderType = useAtomValue(qofOrderTypeAtom(symbol));
  const effective = useAtomValue(qofEffectivePriceAtom(symbol));
  const mark = useMarkPrice(symbol);
  // Undefined until the account query has data, and passed on like that to the margin rule.
  const leverage = useGetCurrentLeverage().data;
  const { type } = useMarketDetails(symbol);
  // A market order counts at the mark price, or at the book's best while no mark is known.
  const price = orderType === SelectedOrderType.Market && mark !== undefined ? mark : effective === "" ? undefined : Number(effective);
  // Unlike the payout and upside rows, an empty price arrives here as undefined and not as 0. The
  // last argument tells a perpetual, where leverage counts, from the other markets.
  const margin = quickOrderMarginRequired(baseValue, price, leverage, type === "futures");
  return <AmountDisplay testID="qof-margin-required-value" value={margin} currency="USD" allowMasking={false} />;
}

function QOF_EstPayout({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // Shares its price rule with the upside row, so both figures always rest on the same price.
  const price = useRowPrice(symbol);
  return (
    <LabelValue testID="qof-est-payout" label={t("orderForm.estPayout")}>
      <QOF_EstPayoutContent symbol={symbol} price={price} />
    </LabelValue>
  );
}

/** What the order pays out when its outcome comes true, at `price`. */
function QOF_EstPayoutContent({ symbol, price }: { symbol: string; price: number | undefined }) {
  const baseValue = useAtomValue(qofBaseValueAtom(symbol));
  const payout = estimatedPayout(baseValue, price);
  // A dash stands for two cases: no payout can be estimated, or the amount cannot be formatted.
  // The number format is fixed to en-US, whatever language the labels use.
  return <Value testID="qof-est-payout-value" value={payout === undefined ? "-" : (formatUsd(payout, "en-US") ?? "-")} />;
}

function QOF_Upside({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const price = useRowPrice(symbol);
  return (
    <LabelValue testID="qof-upside" label={t("orderForm.upside")}>
      <QOF_UpsideContent symbol={symbol} price={price} />
    </LabelValue>
  );
}

/**
 * Depends on side and price only, so the figure shows before an amount is typed. At 0.25 a buy
 * shows 4.00x and a sell 1.33x.
 */
function QOF_UpsideContent({ symbol, price }: { symbol: string; price: number | undefined }) {
  const side = useAtomValue(qofSideAtom(symbol));
  return <Value testID="qof-upside-value" value={formatQuickOrderUpside(side, price)} />;
}

function QOF_EstLiqPrice({ symbol }: { symbol: string }) {
  const t = useTranslate();
  return (
    <LabelValue testID="qof-est-liquidation" label={t("orderForm.estLiquidationPrice")}>
      <QOF_EstLiqPriceContent symbol={symbol} />
    </LabelValue>
  );
}

/** The exchange's estimate of the position's liquidation price once the order fills, shown even while amounts are hidden. */
function QOF_EstLiqPriceContent({ symbol }: { symbol: string }) {
  const side = useAtomValue(qofSideAtom(symbol));
  const orderType = useAtomValue(qofOrderTypeAtom(symbol));
  const baseValue = useAtomValue(qofBaseValueAtom(symbol));
  // The limit price as typed, not the effective price the other rows use, since this is what the
  // estimate request carries for a limit order.
  const limitPrice = useAtomValue(qofPriceAtom(symbol));
  // Memoized so the hook below gets the same object until one of the inputs changes, and not a new
  // one on every render.
  const params = useMemo(() => {
    const limit = orderType === SelectedOrderType.Limit;
    // No estimate is asked for without an amount, or for a limit order without a price above 0.
    // The negated comparison also catches text that parses to NaN, which `<= 0` would let through.
    // A market order needs the amount alone.
    if (baseValue === "" || (limit && !(Number(limitPrice) > 0))) return undefined;
    // The size is sent in the base asset even when the user typed a quote amount, and `limitPrice`
    // is left out entirely for a market order.
    return {
      symbol,
      side,
      orderType: limit ? OrderTypeEnum.Limit : OrderTypeEnum.Market,
      baseValue,
      ...(limit ? { limitPrice } : {}),
      margin: false,
      reduceOnly: false,
    };
  }, [symbol, side, orderType, baseValue, limitPrice]);
  // Called on every render, as a hook must be; undefined parameters stand for having nothing to
  // estimate.
  const estimate = useEstLiquidationPrice(params);
  return <AmountDisplay testID="qof-est-liquidation-value" value={estimate} currency="USD" allowMasking={false} />;
}

/** The app-wide maximum slippage of market orders; each press moves it to the next option. */
function QOF_MaxSlippage({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const orderType = useAtomValue(qofOrderTypeAtom(symbol));
  // This atom is shared, so a press here also changes the limit used by other market orders in the
  // app. Its setter returns a promise, which the press handler below drops with `void`.
  const [slippage, setSlippage] = useAtom(maxSlippageAtom);
  // Slippage plays no part in a limit order, so the row loses its press handler and its accent
  // colour, and the stored preference stays as it is.
  const limit = orderType === SelectedOrderType.Limit;
  return (
    <LabelValue
      testID="qof-max-slippage"
      label={t("orderForm.maxSlippage")}
      valueColor={limit ? "$baseTextHighEmphasis" : "$accentBlue"}
      size="$xs"
      onPress={limit ? undefined : () => void setSlippage(nextMaxSlippage(slippage))}
    >
      <QOF_MaxSlippageContent orderType={orderType} slippage={slippage} />
    </LabelValue>
  );
}

/**
 * Needs the order type as well as the value, because a limit order shows dashes whatever slippage
 * is stored. The preference itself may be null or undefined.
 */
function QOF_MaxSlippageContent({ orderType, slippage }: { orderType: SelectedOrderType; slippage: number | null | undefined }) {
  return <Value testID="qof-max-slippage-value" value={quickOrderSlippageText(orderType, slippage)} />;
}
