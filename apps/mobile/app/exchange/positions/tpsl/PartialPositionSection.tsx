/*
 * Shows, cancels and creates take-profit and stop-loss orders that cover only part of a position.
 * ListOrForm counts the symbol's partial orders and shows either their list or the form for a
 * first one. The form keeps an amount and two independent sections as typed text, derives the
 * trigger quantity on each render, and on confirm sends one order per side that has a trigger
 * price. The orders query is then invalidated, which is what brings new orders into the list.
 * Reference prices are looked up by trigger source, both for the sign shown in a row and for
 * judging typed triggers.
 */
import { buildPositionTpSlOrder, Side, TriggerByEnum, type OrderRequest } from "@zoroze/api-client";
import { QvButton, QvText } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useNavigation } from "@react-navigation/native";
import { useSetAtom } from "jotai";
import BigNumber from "bignumber.js";
import { useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useCancelOrder } from "../../activity/ActivityControls";
import { useMarkPriceData } from "../../markets/mark-price";
import { QvDecimalInput } from "../../order-form/fields/QvDecimalInput";
import { submissionFailureText, submitOrder } from "../../order-form/submit/submit-order";
import { getTriggerByText } from "../../order-form/tpsl/trigger-by";
import { TriggerByPressable } from "../../order-form/tpsl/PositionFormElements";
import { useMarketPrecision } from "../../state/queries/markets/market-atoms";
import type { StoreOrder } from "../../state/queries/orders/order-model";
import { getOrdersQueryKey } from "../../state/queries/orders/orders-query";
import { useOrdersBySymbol } from "../../state/queries/orders/orders-hooks";
import { useLastPriceFormatted } from "../../trade/chart/market-figures";
import { formatPrice, isTriggerPriceInvalid, referencePriceOf } from "./tpsl-helpers";
import {
  isLimitPriceValid,
  partialQuantityText,
  partialTriggerQuantity,
  partialTriggerSign,
  type PartialQuantityMode,
} from "./partial-rules";

/** A price at the market's tick precision, every decimal written; "-" for what is no price. */
const atTick = (price: string, tickPrecision: number) => {
  // Blank or unreadable text parses to NaN, which the next line turns into "-".
  const n = new BigNumber(price.trim());
  // The clamp matters because toFixed throws on a negative number of decimals. At precision 2,
  // "101.5" becomes "101.50" and "1.005" becomes "1.01".
  return n.isFinite() ? n.toFixed(Math.max(0, tickPrecision), BigNumber.ROUND_HALF_UP) : "-";
};

/**
 * An order without _meta counts as not partial.
 */
const isPartial = (order: StoreOrder) => order._meta?.positionScope === "partial";
/**
 * Shared by the list and by ListOrForm, so the count and the rows follow the same rule. Defined
 * outside the components, it also keeps one identity across renders.
 */
const selectPartial = (orders: StoreOrder[]) => orders.filter(isPartial);

function Cell({ label, value, testID, align = "left" }: { label: string; value: string; testID: string; align?: "left" | "right" }) {
  return (
    <View style={{ flex: 1, gap: 2, alignItems: align === "right" ? "flex-end" : "flex-start" }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText testID={testID} size="$sm">
        {value}
      </QvText>
    </View>
  );
}

export function TriggerPrice({
  triggerPrice,
  triggerBy,
  symbol,
  referencePrice,
  testID,
}: {
  triggerPrice: string | undefined;
  triggerBy: string | undefined;
  symbol: string;
  referencePrice: string | undefined;
  testID: string;
}) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  // Compares the raw trigger price, not the rounded text, with the reference price of the same
  // trigger source.
  const sign = partialTriggerSign(triggerPrice, referencePrice);
  // The result sits between the sign and the source in brackets; at tick precision 2 a trigger of
  // "95" reads as 95.00.
  const price = triggerPrice === undefined ? "-" : atTick(triggerPrice, tickPrecision);
  return <Cell testID={testID} label={t("partialTpsl.triggerPrice")} value={`${sign}${price} (${getTriggerByText(triggerBy)})`} />;
}

export function OrderPrice({ order, testID }: { order: StoreOrder; testID: string }) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(order.symbol);
  // A missing or empty price stays empty here and so falls through to the market label below.
  // Unreadable text gives "-", which is not empty and is shown as it is.
  const price = order.price ? atTick(order.price, tickPrecision) : "";
  return <Cell testID={testID} label={t("partialTpsl.orderPrice")} value={price || t("partialTpsl.market")} />;
}

export function Quantity({ symbol, triggerQuantity, testID }: { symbol: string; triggerQuantity: string | undefined; testID: string }) {
  const t = useTranslate();
  const { stepPrecision } = useMarketPrecision(symbol);
  const percent = partialQuantityText(triggerQuantity);
  // A share wins whenever partialQuantityText returns one. Otherwise the value is taken as a base
  // quantity at the market's step precision, or "-" when there is none.
  const value = percent ?? (triggerQuantity ? formatPrice(triggerQuantity, stepPrecision) : "-");
  return <Cell testID={testID} align="right" label={t("partialTpsl.quantity")} value={value} />;
}

export function FooterContent({ symbol, orderId, subaccountId }: { symbol: string; orderId: string; subaccountId: number | undefined }) {
  const t = useTranslate();
  // While the cancel is pending the button is disabled, so a second press cannot send the same
  // cancel again.
  const cancel = useCancelOrder(subaccountId);
  return (
    <QvButton
      testID={`partial-cancel-${orderId}`}
      variant="secondary"
      size={32}
      label={t("activity.cancelOrder")}
      loading={cancel.isPending}
      disabled={cancel.isPending}
      onPress={() => cancel.mutate({ symbol, orderId })}
    />
  );
}

/**
 * The order's trigger fields may be null, while the cells accept only undefined for a missing
 * value, hence the conversions on the way down.
 */
export function ListItem({
  order,
  referencePrice,
  subaccountId,
}: {
  order: StoreOrder;
  referencePrice: string | undefined;
  subaccountId: number | undefined;
}) {
  return (
    <View testID={`partial-order-${order.id}`} style={{ gap: 8, paddingVertical: 8 }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        <TriggerPrice
          testID={`partial-trigger-${order.id}`}
          triggerPrice={order.triggerPrice ?? undefined}
          triggerBy={order.triggerBy ?? undefined}
          symbol={order.symbol}
          referencePrice={referencePrice}
        />
        <OrderPrice testID={`partial-price-${order.id}`} order={order} />
        <Quantity testID={`partial-quantity-${order.id}`} symbol={order.symbol} triggerQuantity={order.triggerQuantity ?? undefined} />
      </View>
      <FooterContent symbol={order.symbol} orderId={order.id} subaccountId={subaccountId} />
    </View>
  );
}

/**
 * Returns a lookup function instead of one price, so the price hooks run once per component and
 * the lookup can then be called inside a loop over orders, where hooks are not allowed.
 */
function useReferencePrices(symbol: string) {
  const { rawPrice } = useLastPriceFormatted(symbol);
  const { markPrice, indexPrice } = useMarkPriceData(symbol);
  // The cast does no checking; whatever the order holds as its trigger source goes straight to
  // referencePriceOf.
  return (triggerBy: unknown) => referencePriceOf(triggerBy as TriggerByEnum | undefined, { lastPrice: rawPrice, markPrice, indexPrice });
}

export function PartialPositionList({ symbol, subaccountId }: { symbol: string; subaccountId: number | undefined }) {
  const t = useTranslate();
  // May be undefined, in which case pressing add does nothing.
  const root = useRootAppNavigation();
  // Until data is there the list is empty and only the add button shows.
  const orders = useOrdersBySymbol({ symbol, subaccountId }, { select: selectPartial }).data ?? [];
  const reference = useReferencePrices(symbol);
  return (
    <View testID="partial-position-list" style={{ gap: 4 }}>
      {orders.map((order) => (
        <ListItem key={order.id} order={order} referencePrice={reference(order.triggerBy)} subaccountId={subaccountId} />
      ))}
      <QvButton
        testID="partial-add"
        variant="secondary"
        label={t("partialTpsl.add")}
        onPress={() =>
          root?.navigate(HostRootStackRoutes.ExchangeModals, {
            screen: ExchangeScreenStackRoutes.PositionCreateTPSLPartialFormScreen,
            params: { symbol, subaccountId },
          })
        }
      />
    </View>
  );
}

/**
 * Prices stay as typed text. A blank trigger price means this side is not placed at all, and a
 * blank limit price means it executes at market.
 */
interface PartialSection {
  triggerPrice: string;
  triggerBy: TriggerByEnum;
  limitPrice: string;
}

/**
 * Both sides start from this one object and return to it after a success. That works because edits
 * build a new section and never change the old one.
 */
const EMPTY_SECTION: PartialSection = { triggerPrice: "", triggerBy: TriggerByEnum.LastPrice, limitPrice: "" };

export function PartialPositionSubmit({
  symbol,
  orderSide,
  loading,
  onPress,
  takeProfit,
  stopLoss,
  invalid: otherwiseInvalid = false,
}: {
  symbol: string;
  orderSide: Side;
  loading: boolean;
  onPress: () => void;
  takeProfit: Pick<PartialSection, "triggerPrice" | "triggerBy">;
  stopLoss: Pick<PartialSection, "triggerPrice" | "triggerBy">;
  /**
   * Lets the form add its own reasons to block, namely a bad amount or a bad limit price, which
   * this component does not see.
   */
  invalid?: boolean;
}) {
  const t = useTranslate();
  const reference = useReferencePrices(symbol);
  // Each trigger is judged against the price of its own source, so the two sides may use different
  // ones. At least one trigger must be filled in, since with both blank there would be nothing to
  // send.
  const invalid =
    otherwiseInvalid ||
    isTriggerPriceInvalid("takeProfit", orderSide, takeProfit.triggerPrice, reference(takeProfit.triggerBy)) ||
    isTriggerPriceInvalid("stopLoss", orderSide, stopLoss.triggerPrice, reference(stopLoss.triggerBy)) ||
    (takeProfit.triggerPrice.trim() === "" && stopLoss.triggerPrice.trim() === "");
  return (
    <QvButton
      testID="partial-confirm"
      label={t("tpsl.screen.confirm")}
      disabled={invalid || loading}
      loading={loading}
      fullWidth
      onPress={onPress}
    />
  );
}

function ErrorLine({ testID, text }: { testID: string; text: string | undefined }) {
  // Treats an empty string like undefined, so no blank line takes up space.
  if (!text) return null;
  return (
    <QvText testID={testID} size="$xs" color="$redText">
      {text}
    </QvText>
  );
}

/** One side of the form: its trigger price and source, and an optional limit price ("Market" when empty). */
function PartialSectionFields({
  fieldName,
  symbol,
  value,
  onChange,
}: {
  fieldName: "takeProfit" | "stopLoss";
  symbol: string;
  value: PartialSection;
  /**
   * Receives the whole section with one field replaced, so the parent can store it directly and
   * the other two fields survive each edit.
   */
  onChange: (next: PartialSection) => void;
}) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  const prefix = fieldName === "takeProfit" ? "partial-take-profit" : "partial-stop-loss";
  const label = fieldName === "takeProfit" ? "tpsl.takeProfit" : "tpsl.stopLoss";
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
        <QvText size="$md" fontWeight="$semiBold">
          {t(label)}
        </QvText>
        <TriggerByPressable
          testID={`${prefix}-trigger-by`}
          triggerBy={value.triggerBy}
          onTriggerByChange={(triggerBy) => onChange({ ...value, triggerBy })}
        />
      </View>
      <QvDecimalInput
        testID={prefix}
        label={t(label)}
        activeLabel={t(fieldName === "takeProfit" ? "tpsl.takeProfitActive" : "tpsl.stopLossActive", {
          source: getTriggerByText(value.triggerBy),
        })}
        precision={tickPrecision}
        value={value.triggerPrice}
        onChangeText={(triggerPrice) => onChange({ ...value, triggerPrice })}
      />
      <QvDecimalInput
        testID={`${prefix}-limit`}
        label={t("tpsl.limitPrice")}
        placeholder={t("partialTpsl.market")}
        precision={tickPrecision}
        value={value.limitPrice}
        onChangeText={(limitPrice) => onChange({ ...value, limitPrice })}
      />
      <ErrorLine
        testID={`${prefix}-limit-error`}
        text={isLimitPriceValid(value.limitPrice) ? undefined : t("partialTpsl.error.limitPrice")}
      />
    </View>
  );
}

/** One partial take-profit and stop-loss: the part of the position, as a share or a base quantity, and each side's trigger. */
export function PartialPositionForm({
  symbol,
  subaccountId,
  netQuantity,
  orderSide,
  onSuccess,
}: {
  symbol: string;
  subaccountId: number | undefined;
  /**
   * Feeds both the trigger quantity calculation and the order builder, so both work from the same
   * position size.
   */
  netQuantity: string;
  orderSide: Side;
  /**
   * Called only once every request has been accepted.
   */
  onSuccess?: () => void;
}) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const queryClient = useQueryClient();
  const { tickPrecision, stepPrecision } = useMarketPrecision(symbol);
  // Turns a count of decimals into a step: 2 gives "0.01", 1 gives "0.1", and 0 gives "1". The
  // guard also keeps repeat from getting a negative count, which would throw.
  const tickSize = tickPrecision > 0 ? `0.${"0".repeat(tickPrecision - 1)}1` : "1";
  const [mode, setMode] = useState<PartialQuantityMode>("percent");
  // The same text is a percentage or a base quantity depending on the mode, so the two must change
  // together.
  const [amount, setAmount] = useState("50");
  const [takeProfit, setTakeProfit] = useState<PartialSection>(EMPTY_SECTION);
  const [stopLoss, setStopLoss] = useState<PartialSection>(EMPTY_SECTION);
  const [submitting, setSubmitting] = useState(false);
  // Holds either an error or a triggerQuantity, never stored in state, so it cannot lag behind the
  // amount or the mode.
  const quantity = partialTriggerQuantity(mode, amount, netQuantity, stepPrecision);
  const quantityError =
    "error" in quantity ? t(quantity.error === "share" ? "partialTpsl.error.share" : "partialTpsl.error.quantity") : undefined;
  const limitsOk = isLimitPriceValid(takeProfit.limitPrice) && isLimitPriceValid(stopLoss.limitPrice);
  const switchMode = (next: PartialQuantityMode) => {
    // Pressing the active mode again keeps what was typed.
    if (next === mode) return;
    setMode(next);
    // The amount is reset because its meaning changes: 50 percent must not turn into 50 units of
    // the base asset.
    setAmount(next === "percent" ? "50" : "");
  };
  const submit = async () => {
    // Repeats what the disabled button already enforces, and narrows quantity so that
    // triggerQuantity can be read below.
    if ("error" in quantity || !limitsOk) return;
    // A side with a blank trigger is dropped: a take-profit at "120" and an empty stop-loss make
    // one request. The quantity fields come after the spread, so they win over whatever the
    // builder set under those names.
    const requests: OrderRequest[] = [takeProfit, stopLoss]
      .filter((section) => section.triggerPrice.trim() !== "")
      .map((section) => ({
        ...buildPositionTpSlOrder({
          symbol,
          netQuantity,
          triggerPrice: section.triggerPrice,
          tickSize,
          triggerBy: section.triggerBy,
          limitPrice: section.limitPrice.trim(),
        }),
        triggerQuantity: quantity.triggerQuantity,
        // A base quantity is also the order's own size; a share is sized by the venue when it fires.
        ...(mode === "quantity" ? { quantity: quantity.triggerQuantity } : {}),
      }));
    setSubmitting(true);
    try {
      // Sent one at a time, take-profit first; a rejection skips the rest and goes to the catch
      // block.
      for (const request of requests) await submitOrder(subaccountId, request);
      toast({ title: t("partialTpsl.placed"), tone: "success" });
      // Clearing happens only after all requests succeed, so a failure leaves the typed prices in
      // the form. The mode and the amount stay either way.
      setTakeProfit(EMPTY_SECTION);
      setStopLoss(EMPTY_SECTION);
      onSuccess?.();
    } catch (error) {
      toast({
        title: t("positionTpsl.failure", { step: t("partialTpsl.placeFailed"), reason: submissionFailureText(error) }),
        tone: "error",
      });
    } finally {
      setSubmitting(false);
      // Runs after a failure too, because the take-profit may already have been accepted when the
      // stop-loss is refused.
      void queryClient.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) });
    }
  };
  // A blank amount shows no error text, but the confirm button is given quantityError itself and
  // not the hidden line.
  return (
    <View testID="partial-position-form" style={{ gap: 12 }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        {(["percent", "quantity"] as const).map((option) => (
          <QvButton
            key={option}
            testID={`partial-mode-${option}`}
            size={32}
            variant={mode === option ? "primary" : "secondary"}
            label={t(option === "percent" ? "partialTpsl.modePercent" : "partialTpsl.modeQuantity")}
            onPress={() => switchMode(option)}
          />
        ))}
      </View>
      <QvDecimalInput
        testID="partial-share"
        label={t(mode === "percent" ? "partialTpsl.share" : "partialTpsl.baseQuantity")}
        precision={mode === "percent" ? 2 : stepPrecision}
        value={amount}
        onChangeText={setAmount}
      />
      <ErrorLine testID="partial-share-error" text={amount.trim() === "" ? undefined : quantityError} />
      <PartialSectionFields fieldName="takeProfit" symbol={symbol} value={takeProfit} onChange={setTakeProfit} />
      <PartialSectionFields fieldName="stopLoss" symbol={symbol} value={stopLoss} onChange={setStopLoss} />
      <PartialPositionSubmit
        symbol={symbol}
        orderSide={orderSide}
        loading={submitting}
        takeProfit={takeProfit}
        stopLoss={stopLoss}
        invalid={quantityError !== undefined || !limitsOk}
        onPress={() => void submit()}
      />
    </View>
  );
}

/** The partial scope of a position's screen: its partial orders, or the form for a first one. */
export function ListOrForm({
  symbol,
  subaccountId,
  netQuantity,
  orderSide,
}: {
  symbol: string;
  subaccountId: number | undefined;
  netQuantity: string;
  orderSide: Side;
}) {
  const t = useTranslate();
  // Missing data counts as zero, which selects the form. Once a refresh brings in a first partial
  // order, the list takes the form's place.
  const count = useOrdersBySymbol({ symbol, subaccountId }, { select: selectPartial }).data?.length ?? 0;
  return (
    <View testID="partial-section" style={{ gap: 8 }}>
      <QvText size="$sm" fontWeight="$semiBold">
        {t("partialTpsl.title")}
      </QvText>
      {count > 0 ? (
        <PartialPositionList symbol={symbol} subaccountId={subaccountId} />
      ) : (
        <PartialPositionForm symbol={symbol} subaccountId={subaccountId} netQuantity={netQuantity} orderSide={orderSide} />
      )}
    </View>
  );
}

export function useGoBack() {
  const navigation = useNavigation();
  // The check is made at the moment of the press, so the returned function does nothing when there
  // is no screen to go back to.
  return () => (navigation.canGoBack() ? navigation.goBack() : undefined);
}
